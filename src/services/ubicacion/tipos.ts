import type { Cancelar } from '../../core/reloj';
import type { Punto } from '../../core/tipos';

/** Continuous updates: at most one every 10000 ms, and only after 25 m of movement. */
export const INTERVALO_UBICACION_MS = 10000;
export const DISTANCIA_MINIMA_M = 25;
/** The oldest last-known position that still counts as current. */
export const ANTIGUEDAD_MAXIMA_MS = 60000;
/** Radius, in degrees, of the circle the demo position goes round. */
export const RADIO_CIRCULO_DEMO = 0.002;

/** When the device cannot tell where it is. */
export const SIN_UBICACION =
  'No pudimos saber dónde estás. Revisá que la ubicación del celular esté prendida y probá de nuevo.';

/** What the app needs of the device's location service (or of the demo's stand-in). */
export interface Ubicador {
  pedirPermiso(): Promise<boolean>;
  actual(): Promise<Punto>;
  seguir(oyente: (punto: Punto) => void): Promise<Cancelar>;
}

// The device position, once or continuously while a screen is open. Demo mode never touches the
// device.

import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import type { Cancelar } from '../../core/reloj';
import type { Punto, PuntoDePartida } from '../../core/tipos';
import { implementacion } from '../implementacion';

export {
  ANTIGUEDAD_MAXIMA_MS,
  DISTANCIA_MINIMA_M,
  INTERVALO_UBICACION_MS,
  RADIO_CIRCULO_DEMO,
  SIN_UBICACION,
} from './tipos';

const ubicador = implementacion(
  () => import('./demo').then((m) => m.ubicadorDemo),
  () => import('./dispositivo').then((m) => m.ubicadorDelDispositivo),
);

/** Asks for foreground location permission; true when granted. */
export async function pedirPermisoUbicacion(): Promise<boolean> {
  return (await ubicador()).pedirPermiso();
}

/** The current position; fails with a sentence for the person when there is none. */
export async function ubicacionActual(): Promise<Punto> {
  return (await ubicador()).actual();
}

/** The device position, or the town's default one marked `aproximado`; never fails. */
export async function puntoDePartida(): Promise<PuntoDePartida> {
  try {
    if (await pedirPermisoUbicacion()) {
      const { lat, lng } = await ubicacionActual();
      return { lat, lng, aproximado: false };
    }
  } catch {
    // Falls back to the default point below.
  }
  return { lat: UBICACION_POR_DEFECTO.lat, lng: UBICACION_POR_DEFECTO.lng, aproximado: true };
}

/** Starts continuous updates (the caller asks for permission first); completes with their stop. */
export async function seguirUbicacion(oyente: (punto: Punto) => void): Promise<Cancelar> {
  return (await ubicador()).seguir(oyente);
}

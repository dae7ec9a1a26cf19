import { REMISERIA_ID } from '../../core/ajustes';
import type { Cancelar } from '../../core/reloj';
import type { Punto } from '../../core/tipos';

/** Largest distance, in km, of a driver shown to a passenger. */
export const RADIO_KM = 5;
/** Radius of the geohash ranges queried around the passenger. */
export const RADIO_CONSULTA_M = 5000;
/** A record whose last position is this old or older is not shown. */
export const ANTIGUEDAD_MAXIMA_MS = 180000;
/** The nearby list is recomputed this often even when nothing changes. */
export const REEVALUAR_CADA_MS = 30000;
/** The most records one geohash range of the nearby query asks for; the access rules refuse more. */
export const MAXIMO_POR_RANGO = 100;

export const COLECCION_DISPONIBLES = 'disponibles';

/**
 * The one shape in which the access rules let anybody read other drivers' records: this
 * remisería's free drivers by equality, ordered by the proximity key within a geohash range, at
 * most `MAXIMO_POR_RANGO` a range. firestore.indexes.json carries the index it needs.
 */
export const CONSULTA_CERCANOS = {
  iguales: [
    ['remiseria_id', REMISERIA_ID],
    ['ocupado', false],
  ],
  orden: 'clave_cercania',
  limite: MAXIMO_POR_RANGO,
} as const;

export const SIN_PERMISO_UBICACION =
  'Para recibir viajes la app necesita tu ubicación. Activala en los permisos del celular.';

export { SIN_UBICACION } from '../ubicacion/tipos';

export const SIN_PUBLICAR =
  'Tu jornada ya empezó, pero no se pudo mostrar tu ubicación a los pasajeros. Revisá tu internet y tocá "Ponerme disponible" de nuevo.';

/** The store's code for a write to a record that does not exist. */
export const NO_ENCONTRADO = 'not-found';

/** A failure with the store's error code, as the hosted store reports it. */
export function errorDelAlmacen(codigo: string, mensaje: string): Error & { code: string } {
  return Object.assign(new Error(mensaje), { code: codigo });
}

/** The store's error code of a failure, if it has one. */
export function codigoDelAlmacen(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/** True for the store's failure on a record that does not exist. */
export function esNoEncontrado(error: unknown): boolean {
  return codigoDelAlmacen(error) === NO_ENCONTRADO;
}

/** What availability needs of the store (hosted) or of the demo channel. */
export interface AlmacenDisponibles {
  /** The signed-in uid, or null. */
  uidActual(): string | null;
  /**
   * Merges a new position into the existing record; a missing one fails with `NO_ENCONTRADO`.
   * The server writes the rest of the record when the work day starts.
   */
  moverme(punto: Punto): Promise<void>;
  /** The driver's own record as stored (unchecked), or null. */
  ver(): Promise<unknown>;
  /** Deletes the driver's own record; nothing when nobody is signed in. */
  borrar(): Promise<void>;
  /**
   * The available drivers that may be near a point, as stored (unchecked), on every change: each
   * record with `uid` set to its key, in the order they first arrived. Listening errors are
   * ignored.
   */
  escuchar(punto: Punto, alCambiar: (registros: unknown[]) => void): Cancelar;
}

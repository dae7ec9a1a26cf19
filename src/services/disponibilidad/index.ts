// A driver is available exactly while the record `disponibles/{uid}` exists. Passengers listen
// to the records near them and see the free, fresh and close ones, nearest first.

import { llamarApi } from '../../core/api';
import { reloj, type Cancelar } from '../../core/reloj';
import type {
  ChoferCercano,
  DatosDisponible,
  Punto,
  RegistroDisponible,
  RespuestaJornada,
  Trabajo,
} from '../../core/tipos';
import { escucharDiferido, implementacion } from '../implementacion';
import { informarFalla } from '../informes';
import { pedirPermisoUbicacion, ubicacionActual } from '../ubicacion';
import { elegirCercanos } from './cercanos';
import { leerRegistroDisponible, registrosValidos } from './registro';
import {
  codigoDelAlmacen,
  esNoEncontrado,
  REEVALUAR_CADA_MS,
  SIN_PERMISO_UBICACION,
  SIN_PUBLICAR,
} from './tipos';

export { estimarMinutos } from './cercanos';
export {
  ANTIGUEDAD_MAXIMA_MS,
  esNoEncontrado,
  MAXIMO_POR_RANGO,
  RADIO_CONSULTA_M,
  RADIO_KM,
  REEVALUAR_CADA_MS,
  SIN_PERMISO_UBICACION,
  SIN_PUBLICAR,
  SIN_UBICACION,
} from './tipos';

const almacen = implementacion(
  () => import('./demo').then((m) => m.almacenDemo),
  () => import('./alojado').then((m) => m.crearAlmacenAlojado()),
);

export interface Disponibilidad {
  /** The server's sentence about the work day. */
  mensaje: string;
  /** The position published. */
  punto: Punto;
  disponible: DatosDisponible;
}

/** GET /choferes/yo/trabajo. */
export function verMiTrabajo(): Promise<Trabajo> {
  return llamarApi<Trabajo>('GET', '/choferes/yo/trabajo');
}

/**
 * Starts or resumes the work day with a vehicle and puts the driver on the map. The server writes
 * who the driver is and with which vehicle into the record; the app adds where the driver is.
 * Nothing is asked of the server without location permission or a position, and nothing is
 * written when it refuses. Every failure of the device or the store reads as a sentence; the
 * store's keeps its code.
 */
export async function ponermeDisponible(vehiculoId: number): Promise<Disponibilidad> {
  if (!(await pedirPermisoUbicacion())) throw new Error(SIN_PERMISO_UBICACION);
  // A position the device cannot give fails with its own sentence.
  const punto = await ubicacionActual();
  const { mensaje, disponible } = await llamarApi<RespuestaJornada>(
    'POST',
    '/choferes/yo/jornada',
    { vehiculo_id: vehiculoId },
  );
  try {
    await (await almacen()).moverme(punto);
  } catch (falla) {
    const codigo = codigoDelAlmacen(falla);
    const error = new Error(SIN_PUBLICAR, { cause: falla });
    throw typeof codigo === 'string' ? Object.assign(error, { code: codigo }) : error;
  }
  return { mensaje, punto, disponible };
}

/** Moves the driver's own record to a point; never creates it. Fails as the store does. */
export async function guardarMiUbicacion(punto: Punto): Promise<void> {
  await (await almacen()).moverme(punto);
}

/** The same as `guardarMiUbicacion`, without waiting; a lost position is replaced by the next. */
export function actualizarMiUbicacion(punto: Punto): void {
  guardarMiUbicacion(punto).catch((falla: unknown) => {
    // A record that is gone means the driver stopped being available, not a fault.
    if (!esNoEncontrado(falla)) informarFalla('actualizarMiUbicacion', falla);
  });
}

/** The driver's own record, or null (also when nobody is signed in or it is not well formed). */
export async function verMiDisponible(): Promise<RegistroDisponible | null> {
  return leerRegistroDisponible(await (await almacen()).ver());
}

/** Deletes the driver's own record; failures reach the caller. */
export async function dejarDeEstarDisponible(): Promise<void> {
  await (await almacen()).borrar();
}

/**
 * The available drivers near a passenger's point, nearest first, on every change and again
 * every 30000 ms so that records whose position went stale drop out.
 */
export function escucharCercanos(
  punto: Punto,
  oyente: (cercanos: ChoferCercano[]) => void,
): Cancelar {
  return escucharDiferido(almacen, (a) => {
    let registros: RegistroDisponible[] | null = null;
    const evaluar = () => {
      if (registros) oyente(elegirCercanos(registros, punto, a.uidActual(), reloj.ahora()));
    };
    const detenerReloj = reloj.cada(REEVALUAR_CADA_MS, evaluar);
    const detenerAlmacen = a.escuchar(punto, (nuevos) => {
      registros = registrosValidos(nuevos);
      evaluar();
    });
    return () => {
      detenerReloj();
      detenerAlmacen();
    };
  });
}

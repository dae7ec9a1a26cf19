// The task "ubicacion-del-chofer": defined when the app's code loads, so the background task
// runner finds it also when the system starts the app only to deliver locations.

import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { MODO_DEMO } from '../../core/ajustes';
import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { esNoEncontrado, estimarMinutos, guardarMiUbicacion } from '../disponibilidad';
import { informarFalla } from '../informes';
import { avisarUbicacionEnViaje } from '../viajes';
import { cuentaRestaurada } from './cuenta';
import { detenerUbicacionEnFondo, estado } from './estado';
import { DISTANCIA_GUARDADO_M, ESPERA_GUARDADO_MS, METROS_POR_GRADO, NOMBRE_TAREA } from './tipos';

interface LoteDeUbicaciones {
  locations?: LocationObject[];
}

/** Metres between two nearby points on a flat approximation, good enough for a few hundred. */
function distanciaPlanaM(desde: Punto, hasta: Punto): number {
  const norte = (hasta.lat - desde.lat) * METROS_POR_GRADO;
  const este = (hasta.lng - desde.lng) * METROS_POR_GRADO * Math.cos((hasta.lat * Math.PI) / 180);
  return Math.sqrt(norte ** 2 + este ** 2);
}

function hayQueGuardar(punto: Punto, ahora: number): boolean {
  const ultimo = estado.ultimoGuardado;
  return (
    ultimo === null ||
    ahora - ultimo.cuando >= ESPERA_GUARDADO_MS ||
    distanciaPlanaM(ultimo.punto, punto) >= DISTANCIA_GUARDADO_M
  );
}

/** The task's handler: one batch of locations from the background task runner. */
async function manejarPosiciones({
  data,
  error,
}: Pick<TaskManager.TaskManagerTaskBody<LoteDeUbicaciones>, 'data' | 'error'>): Promise<void> {
  const ubicaciones = data?.locations;
  if (error || !ubicaciones || ubicaciones.length === 0) return;
  const { latitude, longitude } = ubicaciones[ubicaciones.length - 1].coords;
  const punto: Punto = { lat: latitude, lng: longitude };

  for (const oyente of [...estado.oyentes]) oyente(punto);

  // Nothing is decided before the account is known: a record of nobody's reads as a gone one.
  await cuentaRestaurada();

  // The passenger follows the driver on a map: every position goes into the trip.
  const viaje = estado.viaje;
  if (viaje) avisarUbicacionEnViaje(viaje.viajeId, punto, estimarMinutos(punto, viaje.destino()));

  const ahora = reloj.ahora();
  if (!hayQueGuardar(punto, ahora)) return;
  // Recorded before the write, so a batch arriving during a slow write does not write again.
  estado.ultimoGuardado = { punto, cuando: ahora };
  try {
    await guardarMiUbicacion(punto);
  } catch (falla) {
    // The record is gone: the driver is no longer available, so nothing more is sent.
    if (esNoEncontrado(falla)) await detenerUbicacionEnFondo();
    else informarFalla('guardarUbicacionEnFondo', falla);
  }
}

if (!MODO_DEMO) TaskManager.defineTask<LoteDeUbicaciones>(NOMBRE_TAREA, manejarPosiciones);

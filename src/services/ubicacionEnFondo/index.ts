// Keeps an available driver visible while the app is in the background or the screen is locked:
// the task refreshes the availability record, throttled, and the trip's driver position while a
// trip runs. It stops itself when the availability record is gone. Demo mode never starts it.

import type { Cancelar } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { dispositivo, estado, preguntar, ubicacionEnFondoActiva } from './estado';
import './tarea';

export { detenerUbicacionEnFondo, ubicacionEnFondoActiva } from './estado';
export { NOMBRE_TAREA } from './tipos';

/** True when background location ("allow all the time") is granted. */
export function tengoPermisoDeFondo(): Promise<boolean> {
  return preguntar((d) => d.tengoPermiso());
}

/** Asks for background location; true when granted. */
export function pedirPermisoDeFondo(): Promise<boolean> {
  return preguntar((d) => d.pedirPermiso());
}

/**
 * Starts the task; true once it runs, false without background permission. A failure of the
 * location service reaches the caller.
 */
export async function empezarUbicacionEnFondo(): Promise<boolean> {
  if (!(await tengoPermisoDeFondo())) return false;
  if (await ubicacionEnFondoActiva()) return true;
  // The first background position after a start is always saved.
  estado.ultimoGuardado = null;
  await (await dispositivo()).empezar();
  return true;
}

/** Hears every background position; the returned function stops hearing. */
export function escucharUbicacionEnFondo(oyente: (punto: Punto) => void): Cancelar {
  // Wrapped, so the same function added twice is two listeners with two stops.
  const propio = (punto: Punto) => oyente(punto);
  estado.oyentes.add(propio);
  return () => {
    estado.oyentes.delete(propio);
  };
}

/** Sets the trip whose document gets every background position, or clears it without an id. */
export function avisarViajeEnFondo(
  viajeId: number | null | undefined,
  destino?: () => Punto,
): void {
  estado.viaje = viajeId != null && destino ? { viajeId, destino } : null;
}

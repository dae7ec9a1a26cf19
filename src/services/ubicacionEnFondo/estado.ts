// The background tracking state of this process (lost when it ends) and the stop, which both the
// operations and the task itself use.

import type { Punto } from '../../core/tipos';
import { implementacion } from '../implementacion';
import type { DispositivoDeFondo, ViajeEnFondo } from './tipos';

export const dispositivo = implementacion(
  () => import('./demo').then((m) => m.dispositivoDemo),
  () => import('./dispositivo').then((m) => m.dispositivoDeFondo),
);

export const estado: {
  oyentes: Set<(punto: Punto) => void>;
  viaje: ViajeEnFondo | null;
  ultimoGuardado: { punto: Punto; cuando: number } | null;
} = { oyentes: new Set(), viaje: null, ultimoGuardado: null };

/** The device's answer to a yes-or-no question; no on any error (and always in demo mode). */
export async function preguntar(
  pregunta: (d: DispositivoDeFondo) => Promise<boolean>,
): Promise<boolean> {
  try {
    return (await pregunta(await dispositivo())) === true;
  } catch {
    return false;
  }
}

/** True when the task's updates are running. */
export function ubicacionEnFondoActiva(): Promise<boolean> {
  return preguntar((d) => d.activa());
}

/** Stops the task and forgets the current trip and the last save; never fails. */
export async function detenerUbicacionEnFondo(): Promise<void> {
  estado.viaje = null;
  estado.ultimoGuardado = null;
  try {
    const d = await dispositivo();
    if (await d.activa()) await d.detener();
  } catch {
    // Nothing left to stop, or nothing that can be stopped: either way the task is not ours now.
  }
}

// Device notifications: registering this device for the server's push notices, forgetting it at
// sign-out, and the data of tapped and arriving notifications for the navigation to route.

import { MODO_DEMO } from '../../core/ajustes';
import type { Cancelar } from '../../core/reloj';
import { escucharDiferido, implementacion } from '../implementacion';
import { informandoFalla } from '../informes';
import type { Notificaciones, OyenteNotificacion } from './tipos';

export type { OyenteNotificacion } from './tipos';

const cargar = implementacion<Notificaciones>(
  async () => (await import('./demo')).notificaciones,
  async () => (await import('./alojado')).notificaciones,
);

// Loaded at start, so that a notification arriving before anyone listens is already shown.
if (!MODO_DEMO) cargar().catch(() => undefined);

/**
 * Registers the device (POST /dispositivos); the token, or null without permission or in the demo.
 * The session ignores a failure, so it is reported here; the next profile load (at the latest, the
 * next start) registers again.
 */
export function registrarEsteCelular(): Promise<string | null> {
  return informandoFalla(
    'registrarEsteCelular',
    cargar().then((n) => n.registrarEsteCelular()),
  );
}

/** Sends DELETE /dispositivos with the token registered in this run, if there is one. */
export function olvidarEsteCelular(): Promise<void> {
  return informandoFalla(
    'olvidarEsteCelular',
    cargar().then((n) => n.olvidarEsteCelular()),
  );
}

/**
 * Calls `oyente` with the data of each notification the user taps, starting with the one whose
 * tap opened the app. Each notification is handed on once per run of the app, however many times
 * listening starts again.
 */
export function escucharToques(oyente: OyenteNotificacion): Cancelar {
  return escucharDiferido(cargar, (n) => n.escucharToques(oyente));
}

/** Calls `oyente` with the data of each notification that arrives while the app is in front. */
export function escucharLlegadas(oyente: OyenteNotificacion): Cancelar {
  return escucharDiferido(cargar, (n) => n.escucharLlegadas(oyente));
}

// The system may start the app only to hand the task a batch of locations. The identity service is
// then still restoring the saved account, and "nobody signed in" only means "not known yet".

import { implementacion } from '../implementacion';

const esperar = implementacion<() => Promise<void>>(
  // The demo never runs the task, and its identity is known from the start.
  async () => async () => undefined,
  async () => {
    const { obtenerAuth } = await import('../../core/firebase');
    return () => obtenerAuth().authStateReady();
  },
);

/** Completes once the identity service has restored the saved account, or found there is none. */
export async function cuentaRestaurada(): Promise<void> {
  await (
    await esperar()
  )();
}

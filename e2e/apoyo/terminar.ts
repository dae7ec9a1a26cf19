/*
 * Closes the server preparar left on globalThis; without one, it finishes at once.
 */
import type { Server } from 'node:http';

export default async function terminar(): Promise<void> {
  const servidor = (globalThis as { servidorE2e?: Server }).servidorE2e;
  await new Promise<void>((listo) => (servidor ? servidor.close(() => listo()) : listo()));
}

// Each service picks its demo or hosted implementation in one line with `implementacion`. Both are
// loaded on first use through a dynamic import, so a demo build never loads the hosted SDKs and a
// hosted build never loads the demo server.

import { MODO_DEMO } from '../core/ajustes';
import type { Cancelar } from '../core/reloj';

/** The implementation for this build, loaded once on first use. */
export function implementacion<T>(
  demo: () => Promise<T>,
  alojado: () => Promise<T>,
): () => Promise<T> {
  let cargada: Promise<T> | null = null;
  return () => {
    cargada ??= MODO_DEMO ? demo() : alojado();
    return cargada;
  };
}

/**
 * Starts a listener that lives in a module still being loaded, and hands back its stop function
 * at once: stopping before the module arrives means the listener never starts. A failed load
 * starts nothing (listening errors are ignored by every listener of the app).
 */
export function escucharDiferido<T>(
  cargar: () => Promise<T>,
  escuchar: (m: T) => Cancelar,
): Cancelar {
  let detenido = false;
  let detener: Cancelar | null = null;
  cargar().then(
    (modulo) => {
      if (!detenido) detener = escuchar(modulo);
    },
    () => undefined,
  );
  return () => {
    detenido = true;
    detener?.();
    detener = null;
  };
}

// Empties the database's outbox of realtime-store writes: after each committed request (the
// answer waits for it, so the screens see the change as soon as the caller does), at start, and
// every few seconds, so that a write a crash or an unreachable store left behind goes out later.

import type { FastifyBaseLogger } from 'fastify';

import { reloj, type Cancelar } from '../src/core/reloj';
import type { Datos, Pendiente } from './datos';

export type AplicarPendiente = (pendiente: Pendiente) => Promise<void>;

export interface Vaciador {
  /**
   * Applies every write pending now. Resolves once they went out or failed (a failure is logged,
   * and the write waits for the next round); never rejects. Waits at most `limiteMs`.
   */
  vaciar(): Promise<void>;
  /** Empties the outbox every `cadaMs` on the server's clock; gives the function that stops. */
  repetir(cadaMs: number): Cancelar;
}

/** A request answers after this long even when the store has not taken its writes yet. */
export const LIMITE_VACIADO_MS = 5000;
/**
 * A write the store has not confirmed by then counts as failed and waits for the next round, so
 * that a hung store never holds the outbox. Far above the store's usual answer: a write that
 * still lands later repeats what its retry wrote (trip documents keep the newest version).
 */
export const LIMITE_ESCRITURA_MS = 30_000;

/** `trabajo`, or a failure once `ms` pass on the server's clock. */
function conLimite<T>(trabajo: Promise<T>, ms: number): Promise<T> {
  let cancelar: Cancelar = () => undefined;
  const vencido = new Promise<never>((_listo, fallar) => {
    cancelar = reloj.despues(ms, () => fallar(new Error(`No answer in ${ms} ms`)));
  });
  return Promise.race([trabajo, vencido]).finally(() => cancelar());
}

export function crearVaciador(
  datos: Datos,
  aplicar: AplicarPendiente,
  log: Pick<FastifyBaseLogger, 'error' | 'warn' | 'debug'>,
  limiteMs = LIMITE_VACIADO_MS,
): Vaciador {
  let enCurso: Promise<void> | null = null;
  let siguiente: Promise<void> | null = null;

  async function unaVuelta(): Promise<void> {
    try {
      const aplicados = await datos.vaciarPendientes(async (pendiente) => {
        try {
          await conLimite(aplicar(pendiente), LIMITE_ESCRITURA_MS);
        } catch (error) {
          log.error({ err: error, pendiente: pendiente.id, tipo: pendiente.tipo }, 'almacén');
          throw error;
        }
      });
      if (aplicados > 0) log.debug({ aplicados }, 'almacén al día');
    } catch (error) {
      log.warn({ err: error }, 'quedan escrituras del almacén para la próxima vuelta');
    }
  }

  // One round at a time in this process. A caller that arrives during a round gets the round
  // after it, which sees the writes its own transaction committed.
  function vuelta(): Promise<void> {
    if (!enCurso) {
      enCurso = unaVuelta().finally(() => {
        enCurso = null;
      });
      return enCurso;
    }
    if (!siguiente) {
      siguiente = enCurso.then(() => {
        siguiente = null;
        return vuelta();
      });
    }
    return siguiente;
  }

  return {
    vaciar() {
      return conLimite(vuelta(), limiteMs).catch(() => {
        log.warn('el almacén tarda: la respuesta sale sin esperarlo');
      });
    },
    repetir(cadaMs) {
      return reloj.cada(cadaMs, () => {
        void vuelta();
      });
    },
  };
}

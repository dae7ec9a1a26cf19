// A clock that stands still until a test moves it: `usarReloj(crearRelojManual(t))`, then
// `await reloj.avanzar(ms)` runs the timers that fall due, with promises settled in between.

import type { Cancelar, Reloj } from '../src/core/reloj';

interface Pendiente {
  id: number;
  cuando: number;
  fn: () => void;
  cada: number | null;
}

export interface RelojManual extends Reloj {
  /** Moves time forward, running every timer that falls due, in order, with promises settled in between. */
  avanzar(ms: number): Promise<void>;
  /** Moves time to an instant without running anything (for fixing "today" before a test). */
  fijar(instante: number): void;
  /** How many timers are waiting. */
  pendientes(): number;
}

const otraVuelta: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise((r) => setImmediate(r))
    : () => new Promise((r) => setTimeout(r, 0));

async function asentar(): Promise<void> {
  for (let i = 0; i < 5; i++) await otraVuelta();
}

/** A clock that stands still until a test moves it. */
export function crearRelojManual(inicio: number): RelojManual {
  let ahora = inicio;
  let siguienteId = 1;
  const pendientes = new Map<number, Pendiente>();

  function programar(ms: number, fn: () => void, cada: number | null): Cancelar {
    const id = siguienteId++;
    pendientes.set(id, { id, cuando: ahora + Math.max(0, ms), fn, cada });
    return () => {
      pendientes.delete(id);
    };
  }

  function proximo(hasta: number): Pendiente | undefined {
    let elegido: Pendiente | undefined;
    for (const p of pendientes.values()) {
      if (p.cuando > hasta) continue;
      if (
        !elegido ||
        p.cuando < elegido.cuando ||
        (p.cuando === elegido.cuando && p.id < elegido.id)
      ) {
        elegido = p;
      }
    }
    return elegido;
  }

  return {
    ahora: () => ahora,
    despues: (ms, fn) => programar(ms, fn, null),
    cada: (ms, fn) => programar(ms, fn, Math.max(1, ms)),
    fijar(instante) {
      ahora = instante;
    },
    pendientes: () => pendientes.size,
    async avanzar(ms) {
      const hasta = ahora + ms;
      await asentar();
      for (;;) {
        const p = proximo(hasta);
        if (!p) break;
        // A timer left behind by `fijar` runs late, at the current time: time never goes back.
        ahora = Math.max(ahora, p.cuando);
        if (p.cada === null) pendientes.delete(p.id);
        else p.cuando += p.cada;
        p.fn();
        await asentar();
      }
      ahora = hasta;
      await asentar();
    },
  };
}

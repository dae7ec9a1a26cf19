// Following a promise without awaiting it, so a test can look at it between clock moves, and
// waiting in real time for something a real socket delivers.

export interface Seguida<T> {
  listo: boolean;
  valor?: T;
  error?: unknown;
}

export function seguir<T>(promesa: Promise<T>): Seguida<T> {
  const estado: Seguida<T> = { listo: false };
  promesa.then(
    (valor) => Object.assign(estado, { listo: true, valor }),
    (error: unknown) => Object.assign(estado, { listo: true, error }),
  );
  return estado;
}

/** Polls every 5 ms, for at most 2 s, until the condition holds. */
export async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condicion(); i++) await new Promise((r) => setTimeout(r, 5));
}

interface RelojQueAvanza {
  avanzar(ms: number): Promise<void>;
}

/**
 * Moves a manual clock in steps of `pasoMs` until the promise settles (at most `topeMs`), then
 * gives its outcome: for demo-mode calls, which wait on the app's clock.
 */
export async function completar<T>(
  promesa: Promise<T>,
  reloj: RelojQueAvanza,
  pasoMs = 100,
  topeMs = 120000,
): Promise<T> {
  const estado = seguir(promesa);
  for (let ms = 0; !estado.listo && ms < topeMs; ms += pasoMs) await reloj.avanzar(pasoMs);
  return promesa;
}

// The app's one clock. Everything that reads the time or waits goes through `reloj`, so a test can
// swap in a clock it moves by hand (see relojManual.ts) and nothing waits in real time.

export type Cancelar = () => void;

export interface Reloj {
  /** Milliseconds since the epoch. */
  ahora(): number;
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  despues(ms: number, fn: () => void): Cancelar;
  /** Runs `fn` every `ms`; the returned function stops it. */
  cada(ms: number, fn: () => void): Cancelar;
}

export const relojDelSistema: Reloj = {
  ahora: () => Date.now(),
  despues(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  cada(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

let actual: Reloj = relojDelSistema;

export const reloj: Reloj = {
  ahora: () => actual.ahora(),
  despues: (ms, fn) => actual.despues(ms, fn),
  cada: (ms, fn) => actual.cada(ms, fn),
};

/** Tests only: makes `reloj` follow another clock; the returned function restores the system clock. */
export function usarReloj(otro: Reloj): () => void {
  actual = otro;
  return () => {
    actual = relojDelSistema;
  };
}

/** Completes after `ms` on the app's clock. */
export function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => {
    reloj.despues(ms, resolve);
  });
}

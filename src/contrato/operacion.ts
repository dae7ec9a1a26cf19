// The contract's rules are written once and run against two stores: the demo server's tables in
// memory, which answer at once, and the API server's database, which answers later. Each rule is
// a generator that yields the store calls it needs (`yield* ctx.bd.viaje(id)`) and gets their
// answers back; a runner carries the calls to a store, synchronously or awaiting each answer.

/** One call to the store: the method's name and its arguments. */
export interface Paso {
  metodo: string;
  argumentos: unknown[];
}

/** A piece of the contract that reads or writes the store and ends with a `T`. */
export type Operacion<T> = Generator<Paso, T, unknown>;

/** Each method of a store as an operation: `yield*` it to get what the store answers. */
export type Operaciones<A> = {
  [K in keyof A]: A[K] extends (...argumentos: infer P) => infer R
    ? (...argumentos: P) => Operacion<Awaited<R>>
    : never;
};

/** The operations of a store interface; which methods exist is the store's business. */
export function operaciones<A extends object>(): Operaciones<A> {
  return new Proxy({} as Operaciones<A>, {
    get: (_destino, metodo) =>
      function* (...argumentos: unknown[]): Operacion<unknown> {
        return yield { metodo: String(metodo), argumentos };
      },
  });
}

function llamar(almacen: object, paso: Paso): unknown {
  const metodo = (almacen as Record<string, unknown>)[paso.metodo];
  if (typeof metodo !== 'function') throw new Error(`The store has no ${paso.metodo}`);
  return (metodo as (...argumentos: unknown[]) => unknown).apply(almacen, paso.argumentos);
}

/**
 * Runs an operation against a store that answers at once. A store error is thrown into the
 * operation, where it surfaces as the failure of that call.
 */
export function correrSincronico<T>(operacion: Operacion<T>, almacen: object): T {
  let paso = operacion.next();
  while (!paso.done) {
    let valor: unknown;
    let error: unknown;
    let fallo = false;
    try {
      valor = llamar(almacen, paso.value);
      if (valor instanceof Promise) throw new Error(`${paso.value.metodo} answered later`);
    } catch (e) {
      fallo = true;
      error = e;
    }
    paso = fallo ? operacion.throw(error) : operacion.next(valor);
  }
  return paso.value;
}

/** Runs an operation against a store whose answers may come later, waiting for each. */
export async function correrAsincronico<T>(operacion: Operacion<T>, almacen: object): Promise<T> {
  let paso = operacion.next();
  while (!paso.done) {
    let valor: unknown;
    let error: unknown;
    let fallo = false;
    try {
      valor = await llamar(almacen, paso.value);
    } catch (e) {
      fallo = true;
      error = e;
    }
    paso = fallo ? operacion.throw(error) : operacion.next(valor);
  }
  return paso.value;
}

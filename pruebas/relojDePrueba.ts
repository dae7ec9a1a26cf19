// Hooks for tests on a clock they move by hand: each test gets a fresh manual clock that the app's
// clock follows; the system clock comes back after. Nothing here reads the build settings, so a
// test may still set them before it loads the code under test.

import { usarReloj } from '../src/core/reloj';
import { crearRelojManual, type RelojManual } from './relojManual';

/** A local noon on a day with no calendar edge near it. */
export const MEDIODIA = Date.parse('2027-06-15T12:00:00-03:00');

export interface EnReloj {
  reloj: RelojManual;
}

/** Call at the top or inside a describe: the returned record holds the current test's clock. */
export function relojEnCadaPrueba(instante = MEDIODIA): EnReloj {
  const escena = {} as EnReloj;
  let restaurar: () => void = () => undefined;
  beforeEach(() => {
    escena.reloj = crearRelojManual(instante);
    restaurar = usarReloj(escena.reloj);
  });
  afterEach(() => restaurar());
  return escena;
}

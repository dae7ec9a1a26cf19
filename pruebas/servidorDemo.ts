// A fresh demo server with a seed account signed in, and the refusals every endpoint shares.

import type { Metodo } from '../src/core/api';
import { crearRelojManual } from '../src/core/relojManual';
import { CORREOS_DEMO } from '../src/demo/semilla';
import { crearServidorDemo } from '../src/demo/servidor';

/** A local noon on a day with no calendar edge near it. */
export const MEDIODIA = Date.parse('2027-06-15T12:00:00-03:00');

export function servidorCon(correo: string | null, instante = MEDIODIA) {
  const servidor = crearServidorDemo({ reloj: crearRelojManual(instante) });
  if (correo !== null) servidor.ingresarDemo(correo);
  return servidor;
}

/** An API refusal with its sentence and code, for `toThrow`. */
export function rechazo(mensaje: string, codigo: number) {
  return expect.objectContaining({ message: mensaje, codigo });
}

/** The route refuses a caller who is not signed in. */
export function esperarQuePidaIngresar(metodo: Metodo, ruta: string): void {
  expect(() => servidorCon(null).respuestaDemo(metodo, ruta, {})).toThrow(
    rechazo('Tenés que ingresar', 401),
  );
}

/** The route refuses a passenger, and a caller who is not signed in. */
export function esperarSoloChoferes(metodo: Metodo, ruta: string): void {
  expect(() => servidorCon(CORREOS_DEMO.pasajero).respuestaDemo(metodo, ruta, {})).toThrow(
    rechazo('Esta opción es solo para choferes', 403),
  );
  esperarQuePidaIngresar(metodo, ruta);
}

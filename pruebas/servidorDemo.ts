// A fresh demo server with a seed account signed in, and the refusals every endpoint shares.

import type { Metodo } from '../src/core/api';
import { crearRelojManual } from './relojManual';
import type { Punto, RespuestaJornada } from '../src/core/tipos';
import { CORREOS_DEMO } from '../src/demo/semilla';
import { crearServidorDemo, type ServidorDemo } from '../src/demo/servidor';
import { MEDIODIA } from './relojDePrueba';
import { viajeDemo } from './viajeDemo';

export { MEDIODIA };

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

/**
 * The signed-in driver starts (or resumes) the day with a vehicle and the app writes where it
 * stands, as "Ponerme disponible" leaves it.
 */
export function ponerDisponible(
  srv: ServidorDemo,
  vehiculoId: number,
  punto: Punto = { lat: -23.13, lng: -64.32 },
): RespuestaJornada {
  const respuesta = srv.respuestaDemo('POST', '/choferes/yo/jornada', {
    vehiculo_id: vehiculoId,
  }) as RespuestaJornada;
  srv.guardarDisponibleDemo({ lat: punto.lat, lng: punto.lng });
  return respuesta;
}

export const NUEVA = 'nora@demo.com';
export const CERRADA = 'cerrada@demo.com';
export const SIN_PERFIL = 'sinperfil@demo.com';

/**
 * A server with something in every table: driver 1 published with today's work day, trips in
 * each state (100 accepted, 101 offered to driver 2, 102 finished and owed by Mercado Pago, 103
 * cancelled while requested, 104 under way for the new user 9, 105 finished, rated and complained
 * about by passenger 7), a chat, one photo of each kind, user 9 with three contacts, a closed
 * account and an account without profile.
 */
export function servidorPoblado() {
  const srv = crearServidorDemo({ reloj: crearRelojManual(MEDIODIA) });
  const { ctx } = srv;
  const llamar = (correo: string, metodo: Metodo, ruta: string, cuerpo?: unknown) => {
    srv.ingresarDemo(correo);
    return srv.respuestaDemo(metodo, ruta, cuerpo);
  };
  const persona = { nombre: 'Nora', apellido: 'Paz', telefono: '3878 111222' };
  llamar(NUEVA, 'POST', '/usuarios', persona);
  llamar(CERRADA, 'POST', '/usuarios', { ...persona, nombre: 'Clara' });
  const cerrada = ctx.tablas.usuarios.find((u) => u.nombre === 'Clara');
  if (cerrada) cerrada.activo = 0;
  srv.ingresarDemo(SIN_PERFIL);
  for (const telefono of ['3878 100001', '3878 100002', '3878 100003']) {
    llamar(NUEVA, 'POST', '/contactos', { nombre: 'Tía Ana', telefono });
  }

  srv.ingresarDemo(CORREOS_DEMO.chofer1);
  ponerDisponible(srv, 3);
  // A photo only counts in a record of whoever uploaded it: driver 1 uploads the papers and the
  // car, passenger 7 (who may apply to drive) the face.
  const fotos = {
    vehiculo: srv.subirFotoDemo('file:///auto.jpg', 'vehiculo').ruta,
    documento: srv.subirFotoDemo('file:///papel.jpg', 'documento').ruta,
    chofer: '',
  };
  srv.ingresarDemo(CORREOS_DEMO.pasajero);
  fotos.chofer = srv.subirFotoDemo('file:///cara.jpg', 'chofer').ruta;

  viajeDemo(ctx, { estado: 'aceptado' });
  viajeDemo(ctx, { pasajero_id: 8, chofer_id: 2, estado: 'pedido' });
  viajeDemo(ctx, { chofer_id: 3, forma_pago: 'mercado_pago' });
  viajeDemo(ctx, { pasajero_id: 8, estado: 'cancelado' });
  viajeDemo(ctx, { pasajero_id: 9, chofer_id: 3, estado: 'en_viaje' });
  viajeDemo(ctx, { chofer_id: 2 });
  llamar(CORREOS_DEMO.pasajero, 'POST', '/viajes/105/calificacion', { puntaje: 5 });
  llamar(CORREOS_DEMO.pasajero, 'POST', '/reclamos', { viaje_id: 105, motivo: 'Demoró mucho' });
  llamar(CORREOS_DEMO.pasajero, 'POST', '/dispositivos', { token: 'ExponentPushToken[abc]' });
  srv.enviarMensajeDemo(100, 'Ya bajo');
  return { srv, fotos };
}

// Paying a finished trip: the passenger's Mercado Pago payment, its state, the driver's switch to
// cash, and the payment a passenger still owes.

import { errorConCodigo } from '../core/errores';
import type { EstadoPago, PagoEnEfectivo, PagoIniciado, PagoPendiente } from '../core/tipos';
import type { Contexto } from './contexto';
import { publicarViaje } from './documentoViaje';
import type { FilaViaje } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { exigirViajeDelUsuario } from './viajesPropios';

const NO_ENCONTRADO = 'No encontramos ese viaje';

export function pagoPendiente(viaje: Pick<FilaViaje, 'forma_pago' | 'pago_estado'>): boolean {
  return viaje.forma_pago === 'mercado_pago' && viaje.pago_estado === 'pendiente';
}

function* empezarPago(ctx: Contexto, id: number | null): Operacion<PagoIniciado> {
  const usuario = yield* usuarioActual(ctx);
  const viaje = yield* exigirViajeDelUsuario(ctx, id, usuario, 'pasajero', NO_ENCONTRADO);
  if (viaje.pago_estado === 'aprobado') throw errorConCodigo('Este viaje ya está pagado', 409);
  if (!pagoPendiente(viaje)) {
    throw errorConCodigo('Este viaje se paga en efectivo al chofer', 409);
  }
  if (viaje.estado !== 'terminado') {
    throw errorConCodigo('Vas a poder pagar cuando termine el viaje', 409);
  }
  const url = yield* ctx.bd.paginaDePago({
    remiseria_id: ctx.remiseriaId,
    viaje_id: viaje.id,
    monto: viaje.precio,
    titulo: `Viaje a ${viaje.destino.direccion}`,
  });
  ctx.simulacion.alEmpezarPago(viaje.id);
  return { url, monto: viaje.precio };
}

/**
 * A Mercado Pago payment of the trip's price came in: the trip is paid, unless it was switched to
 * cash meanwhile or the payment does not cover its price. Gives whether it is paid now.
 */
export function* aprobarPago(ctx: Contexto, viajeId: number, monto: number): Operacion<boolean> {
  const viaje = yield* ctx.bd.viaje(viajeId);
  if (!viaje || !pagoPendiente(viaje) || monto < viaje.precio) return false;
  yield* ctx.bd.cambiarViaje(viaje.id, { pago_estado: 'aprobado' });
  yield* publicarViaje(ctx, { ...viaje, pago_estado: 'aprobado' }, null);
  return true;
}

function* verPago(ctx: Contexto, id: number | null): Operacion<EstadoPago> {
  const usuario = yield* usuarioActual(ctx);
  const viaje = yield* exigirViajeDelUsuario(ctx, id, usuario, 'cualquiera', NO_ENCONTRADO);
  const mensaje =
    viaje.pago_estado === 'aprobado'
      ? 'El viaje está pagado'
      : viaje.forma_pago !== 'efectivo'
        ? 'Todavía no entró el pago'
        : 'El viaje se pagó en efectivo';
  return { pago_estado: viaje.pago_estado ?? null, forma_pago: viaje.forma_pago, mensaje };
}

function* cobrarEnEfectivo(ctx: Contexto, id: number | null): Operacion<PagoEnEfectivo> {
  const usuario = yield* usuarioActual(ctx);
  const viaje = yield* exigirViajeDelUsuario(ctx, id, usuario, 'chofer');
  if (!pagoPendiente(viaje)) {
    throw errorConCodigo(
      viaje.pago_estado === 'aprobado'
        ? 'El pasajero ya pagó con Mercado Pago: no le cobres'
        : 'Este viaje ya era en efectivo',
      409,
    );
  }
  if (viaje.estado !== 'terminado') throw errorConCodigo('Primero terminá el viaje', 409);
  const cambios = { forma_pago: 'efectivo', pago_estado: null } as const;
  yield* ctx.bd.cambiarViaje(viaje.id, cambios);
  return {
    viaje: yield* publicarViaje(ctx, { ...viaje, ...cambios }, null),
    mensaje: 'Listo: el viaje quedó pagado en efectivo',
  };
}

function* verPagoPendiente(ctx: Contexto): Operacion<PagoPendiente> {
  const usuario = yield* usuarioActual(ctx);
  const viaje = yield* ctx.bd.ultimoPagoPendiente(usuario.id);
  if (!viaje) return { viaje: null };
  return {
    viaje: {
      id: viaje.id,
      precio: viaje.precio,
      destino: viaje.destino.direccion,
      fecha: ctx.horaDemo(),
    },
  };
}

export const rutasPagos: Ruta[] = [
  {
    fila: 24,
    metodo: 'POST',
    patron: '/viajes/{id}/pago',
    atender: (ctx, p) => empezarPago(ctx, p.id),
  },
  {
    fila: 25,
    metodo: 'GET',
    patron: '/viajes/{id}/pago',
    atender: (ctx, p) => verPago(ctx, p.id),
  },
  {
    fila: 26,
    metodo: 'PUT',
    patron: '/viajes/{id}/pago/efectivo',
    atender: (ctx, p) => cobrarEnEfectivo(ctx, p.id),
  },
  {
    fila: 27,
    metodo: 'GET',
    patron: '/pagos/pendiente',
    atender: (ctx) => verPagoPendiente(ctx),
  },
];

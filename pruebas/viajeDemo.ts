// A trip row put straight into a demo server's trip table, for tests that need a trip in some
// state without driving it there through the trip endpoints.

import type { FilaViaje } from '../src/contrato/filas';
import type { ContextoDemo } from '../src/demo/contexto';
import { HOSPITAL, PLAZA } from '../src/demo/semilla';

const PASAJERO = 7;
const CHOFER = 1;

/**
 * Appends a trip row (by default passenger 7 with driver 1 on the seed vehicle of that driver,
 * finished, cash, from the square to the hospital), publishes it and returns the stored row.
 * Rows that were accepted get `aceptado_en`; pass it as null for a trip cancelled while requested.
 */
export function viajeDemo(ctx: ContextoDemo, campos: Partial<FilaViaje> = {}): FilaViaje {
  const estado = campos.estado ?? 'terminado';
  const choferId = campos.chofer_id === undefined ? CHOFER : campos.chofer_id;
  const formaPago = campos.forma_pago ?? 'efectivo';
  const ahora = ctx.horaDemo();
  const vehiculo =
    ctx.tablas.disponiblesSemilla.find((d) => d.chofer_id === choferId)?.vehiculo ?? null;
  const fila: FilaViaje = {
    id: 100 + ctx.tablas.viajes.length,
    pasajero_id: PASAJERO,
    chofer_id: choferId,
    estado,
    vehiculo: vehiculo && { ...vehiculo },
    origen: { ...PLAZA },
    destino: { ...HOSPITAL },
    km: 1.6,
    minutos: 6,
    precio_base: 980,
    descuento: 0,
    precio: 980,
    promocion_id: null,
    promocion: null,
    forma_pago: formaPago,
    pago_estado: formaPago === 'mercado_pago' ? 'pendiente' : null,
    ofrecido_en: choferId === null ? null : ctx.ahora(),
    pedido_en: ahora,
    aceptado_en: estado === 'pedido' || estado === 'cancelado' ? null : ahora,
    llegado_en: null,
    cancelado_por: estado === 'cancelado' ? 'pasajero' : null,
    motivo_cancelacion: null,
    ...campos,
  };
  ctx.tablas.viajes.push(fila);
  ctx.publicarViaje(fila, null);
  return fila;
}

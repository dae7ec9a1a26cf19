// The trip history of either role, and for the driver the totals of a date range.

import { errorConCodigo } from '../core/errores';
import { redondear } from '../core/numeros';
import type { FilaHistorial, Historial, Rol, TotalesChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import type { DiaTrabajado, FiltroHistorial } from './filas';
import { exigirChofer, usuarioActual, type Pedido, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { nombreCorto } from './reglas';

export const LIMITE_PASAJERO = 50;
export const LIMITE_CHOFER = 500;

function* puntajeDe(ctx: Contexto, viajeId: number, rol: Rol): Operacion<number | null> {
  return (yield* ctx.bd.calificacion(viajeId, rol))?.puntaje ?? null;
}

function* nombreDe(ctx: Contexto, id: number | null): Operacion<string | null> {
  const usuario = id === null ? null : yield* ctx.bd.usuarioPorId(id);
  return usuario ? nombreCorto(usuario) : null;
}

/** Past trips, then the finished or cancelled trips of the app, newest first, as `rol` sees them. */
function* filasDe(ctx: Contexto, rol: Rol, filtro: FiltroHistorial): Operacion<FilaHistorial[]> {
  const filas: FilaHistorial[] = [];
  for (const v of yield* ctx.bd.viajesPasados(filtro)) {
    const otro =
      rol === 'pasajero'
        ? yield* nombreDe(ctx, v.chofer_id)
        : ((yield* nombreDe(ctx, v.pasajero_id)) ?? v.pasajero_nombre);
    filas.push({
      id: v.id,
      estado: v.estado,
      fecha: v.fecha,
      origen: v.origen,
      destino: v.destino,
      destino_lat: v.lat,
      destino_lng: v.lng,
      km: v.km,
      precio: v.precio,
      forma_pago: v.forma_pago,
      asignacion: v.asignacion,
      otro,
      vehiculo: v.vehiculo,
      mi_puntaje: yield* puntajeDe(ctx, v.id, rol),
      cancelado_por: v.cancelado_por,
      motivo_cancelacion: v.motivo_cancelacion,
    });
  }
  for (const v of yield* ctx.bd.viajesCerrados(filtro)) {
    if (v.estado !== 'terminado' && v.estado !== 'cancelado') continue;
    filas.push({
      id: v.id,
      estado: v.estado,
      fecha: v.pedido_en,
      origen: v.origen.direccion,
      destino: v.destino.direccion,
      destino_lat: v.destino.lat,
      destino_lng: v.destino.lng,
      km: v.km,
      precio: v.precio,
      forma_pago: v.forma_pago,
      asignacion: 'app',
      otro: yield* nombreDe(ctx, rol === 'pasajero' ? v.chofer_id : v.pasajero_id),
      vehiculo: v.vehiculo ? `${v.vehiculo.descripcion} ${v.vehiculo.patente}` : null,
      mi_puntaje: yield* puntajeDe(ctx, v.id, rol),
      cancelado_por: v.cancelado_por,
      motivo_cancelacion: v.motivo_cancelacion,
    });
  }
  // Rows of the same second keep the later one first.
  return filas
    .map((fila, orden) => ({ fila, orden }))
    .sort((a, b) =>
      a.fila.fecha === b.fila.fecha ? b.orden - a.orden : a.fila.fecha < b.fila.fecha ? 1 : -1,
    )
    .map(({ fila }) => fila);
}

function leerRol(consulta: URLSearchParams): Rol {
  const rol = consulta.get('rol') || 'pasajero';
  if (rol !== 'pasajero' && rol !== 'chofer') {
    throw errorConCodigo('El rol tiene que ser pasajero o chofer', 400);
  }
  return rol;
}

const entre = (fecha: string, desde: string, hasta: string) => desde <= fecha && fecha <= hasta;

function totales(filas: FilaHistorial[], dias: DiaTrabajado[]): TotalesChofer {
  const terminados = filas.filter((f) => f.estado === 'terminado');
  const suma = (lista: FilaHistorial[]) => lista.reduce((total, f) => total + f.precio, 0);
  return {
    terminados: terminados.length,
    cancelados: filas.length - terminados.length,
    km: redondear(
      terminados.reduce((total, f) => total + f.km, 0),
      2,
    ),
    total: suma(terminados),
    efectivo: suma(terminados.filter((f) => f.forma_pago === 'efectivo')),
    en_app: suma(terminados.filter((f) => f.forma_pago === 'mercado_pago')),
    dias_trabajados: dias.length,
    cuotas: dias.reduce((total, d) => total + d.monto_cuota, 0),
  };
}

function* verHistorial(ctx: Contexto, pedido: Pedido): Operacion<Historial> {
  const rol = leerRol(pedido.consulta);
  const usuario = yield* usuarioActual(ctx);
  if (rol === 'pasajero') {
    const viajes = (yield* filasDe(ctx, rol, { pasajero_id: usuario.id })).slice(
      0,
      LIMITE_PASAJERO,
    );
    return { viajes };
  }
  exigirChofer(usuario);
  const hasta = pedido.consulta.get('hasta') || ctx.hoy();
  const desde = pedido.consulta.get('desde') || hasta;
  if (desde > hasta) {
    throw errorConCodigo('La fecha "desde" tiene que ser anterior a "hasta"', 400);
  }
  const filas = (yield* filasDe(ctx, rol, { chofer_id: usuario.id, desde, hasta })).filter((f) =>
    entre(f.fecha.slice(0, 10), desde, hasta),
  );
  const dias = (yield* ctx.bd.diasTrabajados(usuario.id, desde, hasta)).filter((d) =>
    entre(d.fecha, desde, hasta),
  );
  return {
    desde,
    hasta,
    viajes: filas.slice(0, LIMITE_CHOFER),
    totales: totales(filas, dias),
  };
}

export const rutasHistorial: Ruta[] = [
  {
    fila: 32,
    metodo: 'GET',
    patron: '/viajes',
    atender: (ctx, p) => verHistorial(ctx, p),
  },
];

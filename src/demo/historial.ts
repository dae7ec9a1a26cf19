// The trip history of either role, and for the driver the totals of a date range.

import { errorConCodigo } from '../core/errores';
import { redondear } from '../core/numeros';
import type { FilaHistorial, Historial, Rol, TotalesChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import { sumarDias } from './fechas';
import { exigirChofer, usuarioActual, type Pedido, type Ruta } from './manejador';
import { nombreCorto, usuarioPorId } from './reglas';

export const LIMITE_PASAJERO = 50;
export const LIMITE_CHOFER = 500;
/** Days before today that the past daily fees cover. */
const DIAS_DE_CUOTAS_PASADAS = 30;

/** A history row before it is kept for one user. */
interface Candidato {
  pasajeroId: number | null;
  choferId: number | null;
  fila: FilaHistorial;
}

function puntajeDe(ctx: Contexto, viajeId: number, rol: Rol): number | null {
  return (
    ctx.tablas.calificaciones.find((c) => c.viaje_id === viajeId && c.autor === rol)?.puntaje ??
    null
  );
}

function nombreDe(ctx: Contexto, id: number | null): string | null {
  const usuario = usuarioPorId(ctx, id);
  return usuario ? nombreCorto(usuario) : null;
}

/** Past trips and the finished or cancelled trips of this run, newest first, as seen by `rol`. */
function candidatos(ctx: Contexto, rol: Rol): Candidato[] {
  const hoy = ctx.hoy();
  const pasados: Candidato[] = ctx.tablas.viajesPasados.map((v) => ({
    pasajeroId: v.pasajero_id,
    choferId: v.chofer_id,
    fila: {
      id: v.id,
      estado: v.estado,
      fecha: `${sumarDias(hoy, -v.dias)} ${v.hora}:00`,
      origen: v.origen,
      destino: v.destino,
      destino_lat: v.lat,
      destino_lng: v.lng,
      km: v.km,
      precio: v.precio,
      forma_pago: v.forma_pago,
      asignacion: v.asignacion ?? 'app',
      otro:
        rol === 'pasajero'
          ? nombreDe(ctx, v.chofer_id)
          : (nombreDe(ctx, v.pasajero_id) ?? v.pasajero_nombre ?? null),
      vehiculo:
        v.vehiculo_id === null
          ? null
          : (ctx.tablas.etiquetasVehiculosPasados[v.vehiculo_id] ?? null),
      mi_puntaje: puntajeDe(ctx, v.id, rol),
      cancelado_por: v.cancelado_por ?? null,
      motivo_cancelacion: v.motivo_cancelacion ?? null,
    },
  }));
  const deEstaVez: Candidato[] = [];
  for (const v of ctx.tablas.viajes) {
    if (v.estado !== 'terminado' && v.estado !== 'cancelado') continue;
    deEstaVez.push({
      pasajeroId: v.pasajero_id,
      choferId: v.chofer_id,
      fila: {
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
        otro: nombreDe(ctx, rol === 'pasajero' ? v.chofer_id : v.pasajero_id),
        vehiculo: v.vehiculo ? `${v.vehiculo.descripcion} ${v.vehiculo.patente}` : null,
        mi_puntaje: puntajeDe(ctx, v.id, rol),
        cancelado_por: v.cancelado_por,
        motivo_cancelacion: v.motivo_cancelacion,
      },
    });
  }
  // Rows of the same second keep the later one first.
  return [...pasados, ...deEstaVez]
    .map((c, orden) => ({ c, orden }))
    .sort((a, b) =>
      a.c.fila.fecha === b.c.fila.fecha
        ? b.orden - a.orden
        : a.c.fila.fecha < b.c.fila.fecha
          ? 1
          : -1,
    )
    .map(({ c }) => c);
}

function leerRol(consulta: URLSearchParams): Rol {
  const rol = consulta.get('rol') || 'pasajero';
  if (rol !== 'pasajero' && rol !== 'chofer') {
    throw errorConCodigo('El rol tiene que ser pasajero o chofer', 400);
  }
  return rol;
}

const entre = (fecha: string, desde: string, hasta: string) => desde <= fecha && fecha <= hasta;

function totales(
  ctx: Contexto,
  choferId: number,
  filas: FilaHistorial[],
  desde: string,
  hasta: string,
): TotalesChofer {
  const terminados = filas.filter((f) => f.estado === 'terminado');
  const suma = (lista: FilaHistorial[]) => lista.reduce((total, f) => total + f.precio, 0);
  let dias = 0;
  let cuotas = 0;
  const cuotaPasada = ctx.tablas.cuotasPasadas[choferId];
  if (cuotaPasada !== undefined) {
    const hoy = ctx.hoy();
    for (let atras = 1; atras <= DIAS_DE_CUOTAS_PASADAS; atras++) {
      if (!entre(sumarDias(hoy, -atras), desde, hasta)) continue;
      dias += 1;
      cuotas += cuotaPasada;
    }
  }
  for (const jornada of ctx.tablas.jornadas) {
    if (jornada.chofer_id !== choferId || !entre(jornada.fecha, desde, hasta)) continue;
    dias += 1;
    cuotas += jornada.monto_cuota;
  }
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
    dias_trabajados: dias,
    cuotas,
  };
}

function verHistorial(ctx: Contexto, pedido: Pedido): Historial {
  const rol = leerRol(pedido.consulta);
  const usuario = usuarioActual(ctx);
  if (rol === 'pasajero') {
    const viajes = candidatos(ctx, rol)
      .filter((c) => c.pasajeroId === usuario.id)
      .slice(0, LIMITE_PASAJERO)
      .map((c) => c.fila);
    return { viajes };
  }
  exigirChofer(usuario);
  const hasta = pedido.consulta.get('hasta') || ctx.hoy();
  const desde = pedido.consulta.get('desde') || hasta;
  if (desde > hasta) {
    throw errorConCodigo('La fecha "desde" tiene que ser anterior a "hasta"', 400);
  }
  const filas = candidatos(ctx, rol)
    .filter((c) => c.choferId === usuario.id && entre(c.fila.fecha.slice(0, 10), desde, hasta))
    .map((c) => c.fila);
  return {
    desde,
    hasta,
    viajes: filas.slice(0, LIMITE_CHOFER),
    totales: totales(ctx, usuario.id, filas, desde, hasta),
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

// The driver's work record and the start of a work day: who may work, with which vehicles and
// fees, and the daily fee charged once per date.

import { errorConCodigo } from '../core/errores';
import { fechaIsoATexto, textoMonto } from '../core/formatos';
import type {
  DatosDisponible,
  JornadaHoy,
  RespuestaJornada,
  Trabajo,
  VehiculoDeTrabajo,
  VehiculoDisponible,
} from '../core/tipos';
import type { Contexto } from './contexto';
import type { FilaUsuario, FilaVehiculo, TablaCuotas } from './filas';
import { choferActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import {
  direccionFoto,
  estaOcupado,
  idDe,
  listaDocumentos,
  nombreCorto,
  requeridos,
  type Cuerpo,
} from './reglas';

const NO_HABILITADO = 'Todavía no estás habilitado para trabajar';
const SIN_VEHICULO =
  'No tenés ningún vehículo habilitado. Pedile a la remisería que te asigne uno.';

/** A fleet number as a number; vehicles whose number does not read as one sort after the rest. */
function claveMovil(vehiculo: FilaVehiculo): number {
  const n = Number(vehiculo.numero_movil);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** Fleet numbers first, ascending as numbers; ties and vehicles without one by plate. */
function compararVehiculos(a: FilaVehiculo, b: FilaVehiculo): number {
  const conA = a.numero_movil !== null;
  const conB = b.numero_movil !== null;
  if (conA !== conB) return conA ? -1 : 1;
  if (conA) {
    const [ma, mb] = [claveMovil(a), claveMovil(b)];
    if (ma !== mb) return ma < mb ? -1 : 1;
  }
  if (a.patente === b.patente) return 0;
  return a.patente < b.patente ? -1 : 1;
}

function cuotaDe(cuotas: TablaCuotas, vehiculo: FilaVehiculo): number {
  // A type without a fee row is not charged.
  return cuotas[vehiculo.tipo_vehiculo_id]?.[vehiculo.titular] ?? 0;
}

function* vehiculosDeTrabajo(ctx: Contexto, chofer: FilaUsuario): Operacion<VehiculoDeTrabajo[]> {
  const tipos = yield* ctx.bd.tiposVehiculo(chofer.remiseria_id);
  const cuotas = yield* ctx.bd.cuotas(chofer.remiseria_id);
  const habilitados = (yield* ctx.bd.vehiculosVinculados(chofer.id))
    .filter((v) => v.estado === 'habilitado' && v.remiseria_id === chofer.remiseria_id)
    .sort(compararVehiculos);
  const lista: VehiculoDeTrabajo[] = [];
  for (const v of habilitados) {
    lista.push({
      id: v.id,
      tipo_vehiculo_id: v.tipo_vehiculo_id,
      tipo: tipos.find((t) => t.id === v.tipo_vehiculo_id)?.nombre ?? '',
      marca: v.marca,
      modelo: v.modelo,
      patente: v.patente,
      numero_movil: v.numero_movil,
      color: v.color,
      foto_url: yield* direccionFoto(ctx, v.foto),
      titular: v.titular,
      cuota: cuotaDe(cuotas, v),
    });
  }
  return lista;
}

function* suspendidoHasta(ctx: Contexto, choferId: number): Operacion<string | null> {
  const hoy = ctx.hoy();
  return (yield* ctx.bd.suspensionesDe(choferId))
    .filter((hasta) => hasta >= hoy)
    .reduce<string | null>(
      (ultima, hasta) => (ultima === null || hasta > ultima ? hasta : ultima),
      null,
    );
}

function motivoDe(
  chofer: FilaUsuario,
  suspension: string | null,
  vehiculos: VehiculoDeTrabajo[],
): string | null {
  if (chofer.estado_chofer === 'deshabilitado') {
    return 'Estás deshabilitado. Comunicate con la remisería.';
  }
  if (chofer.estado_chofer !== 'habilitado') return NO_HABILITADO;
  if (suspension !== null)
    return `Estás suspendido hasta el ${fechaIsoATexto(suspension)} inclusive`;
  if (vehiculos.length === 0) return SIN_VEHICULO;
  return null;
}

/** "venció el DD/MM/YYYY" or "vence el DD/MM/YYYY" for the documents that call for a warning. */
function* avisosDe(
  ctx: Contexto,
  clase: 'chofer' | 'vehiculo',
  duenoId: number,
  prefijo: (tipo: string) => string,
): Operacion<string[]> {
  const avisos: string[] = [];
  for (const entrada of yield* listaDocumentos(ctx, clase, duenoId)) {
    const doc = entrada.documento;
    if (!doc?.fecha_vencimiento) continue;
    const fecha = fechaIsoATexto(doc.fecha_vencimiento);
    if (doc.estado_vencimiento === 'vencido')
      avisos.push(`${prefijo(entrada.tipo)}venció el ${fecha}`);
    if (doc.estado_vencimiento === 'por_vencer')
      avisos.push(`${prefijo(entrada.tipo)}vence el ${fecha}`);
  }
  return avisos;
}

function* jornadaDeHoy(ctx: Contexto, choferId: number): Operacion<JornadaHoy | null> {
  const fila = yield* ctx.bd.jornadaDe(choferId, ctx.hoy());
  return fila
    ? { id: fila.id, vehiculo_id: fila.vehiculo_id, monto_cuota: fila.monto_cuota }
    : null;
}

export function* trabajoDe(ctx: Contexto, chofer: FilaUsuario): Operacion<Trabajo> {
  const vehiculos = yield* vehiculosDeTrabajo(ctx, chofer);
  const suspension = yield* suspendidoHasta(ctx, chofer.id);
  const motivo = motivoDe(chofer, suspension, vehiculos);
  const avisos = yield* avisosDe(ctx, 'chofer', chofer.id, (tipo) => `Tu ${tipo} `);
  for (const v of vehiculos) {
    const prefijo = (tipo: string) => `${tipo} de ${v.marca} ${v.modelo} ${v.patente}: `;
    avisos.push(...(yield* avisosDe(ctx, 'vehiculo', v.id, prefijo)));
  }
  return {
    puede_trabajar: motivo === null,
    motivo,
    suspendido_hasta: suspension,
    chofer: {
      id: chofer.id,
      nombre: chofer.nombre,
      apellido: chofer.apellido,
      foto_url: yield* direccionFoto(ctx, chofer.foto),
      calificacion: chofer.calificacion_promedio,
    },
    vehiculos,
    jornada_hoy: yield* jornadaDeHoy(ctx, chofer.id),
    avisos,
  };
}

/** The vehicle as passengers see it: type, "make model colour", plate and fleet number. */
export function vehiculoPublico(vehiculo: VehiculoDeTrabajo): VehiculoDisponible {
  const color = vehiculo.color ? ` ${vehiculo.color.toLowerCase()}` : '';
  return {
    id: vehiculo.id,
    tipo_vehiculo_id: vehiculo.tipo_vehiculo_id,
    tipo: vehiculo.tipo,
    descripcion: `${vehiculo.marca} ${vehiculo.modelo}${color}`,
    patente: vehiculo.patente,
    numero_movil: vehiculo.numero_movil,
    foto_url: vehiculo.foto_url,
  };
}

function disponibleDe(
  chofer: FilaUsuario,
  trabajo: Trabajo,
  vehiculo: VehiculoDeTrabajo,
): DatosDisponible {
  return {
    remiseria_id: chofer.remiseria_id,
    chofer_id: chofer.id,
    nombre: nombreCorto(chofer),
    foto_url: trabajo.chofer.foto_url,
    calificacion: trabajo.chofer.calificacion,
    vehiculo: vehiculoPublico(vehiculo),
  };
}

function mensajeDeJornada(nueva: boolean, cuota: number): string {
  if (!nueva) return 'Estás disponible otra vez';
  return cuota > 0 ? `Empezaste tu día. Cuota de hoy: ${textoMonto(cuota)}` : 'Empezaste tu día';
}

function* empezarJornada(ctx: Contexto, cuerpo: Cuerpo): Operacion<RespuestaJornada> {
  const chofer = yield* choferActual(ctx);
  const trabajo = yield* trabajoDe(ctx, chofer);
  if (trabajo.motivo !== null) throw errorConCodigo(trabajo.motivo, 403);
  requeridos(cuerpo, ['vehiculo_id']);
  const vehiculoId = idDe(cuerpo.vehiculo_id);
  const vehiculo = trabajo.vehiculos.find((v) => v.id === vehiculoId);
  if (!vehiculo) throw errorConCodigo('Ese vehículo no está habilitado para vos. Elegí otro.', 400);

  // The fee is charged with the first vehicle of the day; later starts keep that day as it was,
  // but the trips they get are offered with the vehicle just chosen.
  const existente = yield* ctx.bd.jornadaDe(chofer.id, ctx.hoy());
  let jornada: JornadaHoy;
  if (existente) {
    yield* ctx.bd.cambiarVehiculoEnUso(existente.id, vehiculo.id);
    jornada = {
      id: existente.id,
      vehiculo_id: existente.vehiculo_id,
      monto_cuota: existente.monto_cuota,
    };
  } else {
    const nueva = {
      chofer_id: chofer.id,
      vehiculo_id: vehiculo.id,
      fecha: ctx.hoy(),
      monto_cuota: vehiculo.cuota,
      vehiculo_en_uso_id: vehiculo.id,
    };
    const id = yield* ctx.bd.agregarJornada(nueva);
    jornada = { id, vehiculo_id: nueva.vehiculo_id, monto_cuota: nueva.monto_cuota };
  }

  const disponible = disponibleDe(chofer, trabajo, vehiculo);
  yield* ctx.bd.publicarDisponible(chofer.uid, {
    ...disponible,
    ocupado: yield* estaEnUnViaje(ctx, chofer.id),
  });
  ctx.simulacion.alEmpezarJornada(chofer.id, { ...disponible.vehiculo });
  return {
    nueva: !existente,
    mensaje: mensajeDeJornada(!existente, jornada.monto_cuota),
    jornada,
    disponible,
  };
}

/** Whether the driver holds a trip accepted or under way (a live offer is not busy). */
function* estaEnUnViaje(ctx: Contexto, choferId: number): Operacion<boolean> {
  const viajes = yield* ctx.bd.viajesActivosDeChofer(choferId);
  return viajes.some((v) => estaOcupado(v.estado));
}

function* verTrabajo(ctx: Contexto): Operacion<Trabajo> {
  return yield* trabajoDe(ctx, yield* choferActual(ctx));
}

export const rutasTrabajo: Ruta[] = [
  { fila: 14, metodo: 'GET', patron: '/choferes/yo/trabajo', atender: (ctx) => verTrabajo(ctx) },
  {
    fila: 15,
    metodo: 'POST',
    patron: '/choferes/yo/jornada',
    atender: (ctx, p) => empezarJornada(ctx, p.cuerpo),
  },
];

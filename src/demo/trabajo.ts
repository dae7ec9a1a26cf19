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
import { choferActual, type Ruta } from './manejador';
import {
  direccionFoto,
  idDe,
  listaDocumentos,
  nombreCorto,
  requeridos,
  type Cuerpo,
} from './reglas';
import type { FilaUsuario, FilaVehiculo } from './tablas';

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

function cuotaDe(ctx: Contexto, vehiculo: FilaVehiculo): number {
  // A type without a fee row is not charged.
  return ctx.tablas.cuotas[vehiculo.tipo_vehiculo_id]?.[vehiculo.titular] ?? 0;
}

function vehiculosDeTrabajo(ctx: Contexto, chofer: FilaUsuario): VehiculoDeTrabajo[] {
  return ctx.tablas.vinculos
    .filter((v) => v.chofer_id === chofer.id && v.activo === 1)
    .map((v) => ctx.tablas.vehiculos.find((x) => x.id === v.vehiculo_id))
    .filter(
      (v): v is FilaVehiculo =>
        v !== undefined && v.estado === 'habilitado' && v.remiseria_id === chofer.remiseria_id,
    )
    .sort(compararVehiculos)
    .map((v) => ({
      id: v.id,
      tipo_vehiculo_id: v.tipo_vehiculo_id,
      tipo: ctx.tablas.tiposVehiculo.find((t) => t.id === v.tipo_vehiculo_id)?.nombre ?? '',
      marca: v.marca,
      modelo: v.modelo,
      patente: v.patente,
      numero_movil: v.numero_movil,
      color: v.color,
      foto_url: direccionFoto(ctx, v.foto),
      titular: v.titular,
      cuota: cuotaDe(ctx, v),
    }));
}

function suspendidoHasta(ctx: Contexto, choferId: number): string | null {
  const hoy = ctx.hoy();
  return ctx.tablas.suspensiones
    .filter((s) => s.chofer_id === choferId && s.hasta >= hoy)
    .reduce<string | null>(
      (ultima, s) => (ultima === null || s.hasta > ultima ? s.hasta : ultima),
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
function avisosDe(
  ctx: Contexto,
  clase: 'chofer' | 'vehiculo',
  duenoId: number,
  prefijo: (tipo: string) => string,
) {
  const avisos: string[] = [];
  for (const entrada of listaDocumentos(ctx, clase, duenoId)) {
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

function jornadaDeHoy(ctx: Contexto, choferId: number): JornadaHoy | null {
  const hoy = ctx.hoy();
  const fila = ctx.tablas.jornadas.find((j) => j.chofer_id === choferId && j.fecha === hoy);
  return fila
    ? { id: fila.id, vehiculo_id: fila.vehiculo_id, monto_cuota: fila.monto_cuota }
    : null;
}

export function trabajoDe(ctx: Contexto, chofer: FilaUsuario): Trabajo {
  const vehiculos = vehiculosDeTrabajo(ctx, chofer);
  const suspension = suspendidoHasta(ctx, chofer.id);
  const motivo = motivoDe(chofer, suspension, vehiculos);
  return {
    puede_trabajar: motivo === null,
    motivo,
    suspendido_hasta: suspension,
    chofer: {
      id: chofer.id,
      nombre: chofer.nombre,
      apellido: chofer.apellido,
      foto_url: direccionFoto(ctx, chofer.foto),
      calificacion: chofer.calificacion_promedio,
    },
    vehiculos,
    jornada_hoy: jornadaDeHoy(ctx, chofer.id),
    avisos: [
      ...avisosDe(ctx, 'chofer', chofer.id, (tipo) => `Tu ${tipo} `),
      ...vehiculos.flatMap((v) =>
        avisosDe(
          ctx,
          'vehiculo',
          v.id,
          (tipo) => `${tipo} de ${v.marca} ${v.modelo} ${v.patente}: `,
        ),
      ),
    ],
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

/**
 * The vehicle a driver works with today: the one of the day's latest start. The seed's available
 * drivers are simulated drivers already on the road, each with the vehicle of its seed record.
 */
export function vehiculoDeHoy(ctx: Contexto, chofer: FilaUsuario): number | null {
  const hoy = ctx.hoy();
  const jornada = ctx.tablas.jornadas.find((j) => j.chofer_id === chofer.id && j.fecha === hoy);
  if (jornada) return jornada.vehiculo_en_uso_id;
  const semilla = ctx.tablas.disponiblesSemilla.find(
    (d) => d.uid === chofer.uid && d.remiseria_id === chofer.remiseria_id,
  );
  return semilla?.vehiculo.id ?? null;
}

function mensajeDeJornada(nueva: boolean, cuota: number): string {
  if (!nueva) return 'Estás disponible otra vez';
  return cuota > 0 ? `Empezaste tu día. Cuota de hoy: ${textoMonto(cuota)}` : 'Empezaste tu día';
}

function empezarJornada(ctx: Contexto, cuerpo: Cuerpo): RespuestaJornada {
  const chofer = choferActual(ctx);
  const trabajo = trabajoDe(ctx, chofer);
  if (trabajo.motivo !== null) throw errorConCodigo(trabajo.motivo, 403);
  requeridos(cuerpo, ['vehiculo_id']);
  const vehiculoId = idDe(cuerpo.vehiculo_id);
  const vehiculo = trabajo.vehiculos.find((v) => v.id === vehiculoId);
  if (!vehiculo) throw errorConCodigo('Ese vehículo no está habilitado para vos. Elegí otro.', 400);

  // The fee is charged with the first vehicle of the day; later starts keep that day as it was,
  // but the trips they get are offered with the vehicle just chosen.
  const existente = trabajo.jornada_hoy;
  const jornada = existente ?? {
    id: 1000 + ctx.tablas.jornadas.length,
    vehiculo_id: vehiculo.id,
    monto_cuota: vehiculo.cuota,
  };
  const hoy = ctx.hoy();
  const fila = ctx.tablas.jornadas.find((j) => j.chofer_id === chofer.id && j.fecha === hoy);
  if (fila) fila.vehiculo_en_uso_id = vehiculo.id;
  else {
    ctx.tablas.jornadas.push({
      ...jornada,
      chofer_id: chofer.id,
      fecha: hoy,
      vehiculo_en_uso_id: vehiculo.id,
    });
  }

  const disponible = disponibleDe(chofer, trabajo, vehiculo);
  ctx.publicarDisponible(chofer.uid, disponible);
  ctx.simulacion.alEmpezarJornada(chofer.id, { ...disponible.vehiculo });
  return {
    nueva: !existente,
    mensaje: mensajeDeJornada(!existente, jornada.monto_cuota),
    jornada,
    disponible,
  };
}

export const rutasTrabajo: Ruta[] = [
  {
    fila: 14,
    metodo: 'GET',
    patron: '/choferes/yo/trabajo',
    atender: (ctx) => trabajoDe(ctx, choferActual(ctx)),
  },
  {
    fila: 15,
    metodo: 'POST',
    patron: '/choferes/yo/jornada',
    atender: (ctx, p) => empezarJornada(ctx, p.cuerpo),
  },
];

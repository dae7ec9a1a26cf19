// Complaints about the other party of a trip the driver accepted, and the user's own list.

import { errorConCodigo } from '../core/errores';
import type { Reclamo, ReclamoRecibido } from '../core/tipos';
import type { Contexto } from './contexto';
import { haceDias } from './fechas';
import { usuarioActual, type Ruta } from './manejador';
import { idDe, nombreCorto, requeridos, textoDe, usuarioPorId, type Cuerpo } from './reglas';
import type { FilaReclamo } from './tablas';
import { exigirViajeDelUsuario } from './viajesPropios';

export const LARGO_MOTIVO = 100;
export const LARGO_DESCRIPCION = 1000;

const largo = (texto: string) => [...texto].length;

function reclamar(ctx: Contexto, cuerpo: Cuerpo): ReclamoRecibido {
  const usuario = usuarioActual(ctx);
  requeridos(cuerpo, ['viaje_id', 'motivo']);
  const motivo = textoDe(cuerpo.motivo);
  if (motivo === '' || largo(motivo) > LARGO_MOTIVO) {
    throw errorConCodigo('Elegí o escribí el motivo del reclamo (hasta 100 letras)', 400);
  }
  const descripcion = textoDe(cuerpo.descripcion);
  if (largo(descripcion) > LARGO_DESCRIPCION) {
    throw errorConCodigo('Lo que pasó puede tener hasta 1000 letras', 400);
  }
  const viaje = exigirViajeDelUsuario(ctx, idDe(cuerpo.viaje_id), usuario, 'cualquiera');
  if (viaje.estado === 'pedido' || viaje.chofer_id === null || viaje.aceptado_en === null) {
    throw errorConCodigo('Solo se puede reclamar por un viaje que el chofer aceptó', 409);
  }
  const reclamos = ctx.tablas.reclamos;
  if (reclamos.some((r) => r.autor_id === usuario.id && r.viaje_id === viaje.id)) {
    throw errorConCodigo(
      'Ya hiciste un reclamo por este viaje. La remisería lo está revisando.',
      409,
    );
  }
  const fila: FilaReclamo = {
    id: 100 + reclamos.length,
    viaje_id: viaje.id,
    autor_id: usuario.id,
    denunciado_id: viaje.chofer_id === usuario.id ? viaje.pasajero_id : viaje.chofer_id,
    motivo,
    descripcion: descripcion === '' ? null : descripcion,
    estado: 'pendiente',
    resolucion: null,
    creado_hace: 0,
    resuelto_hace: null,
    viaje_hace: 0,
    origen: viaje.origen.direccion,
    destino: viaje.destino.direccion,
  };
  reclamos.push(fila);
  return {
    id: fila.id,
    mensaje: 'Recibimos tu reclamo. La remisería lo va a revisar y te avisamos.',
  };
}

function registroDe(ctx: Contexto, fila: FilaReclamo): Reclamo {
  const ahora = ctx.ahora();
  const denunciado = usuarioPorId(ctx, fila.denunciado_id);
  return {
    id: fila.id,
    viaje_id: fila.viaje_id,
    motivo: fila.motivo,
    descripcion: fila.descripcion,
    estado: fila.estado,
    resolucion: fila.resolucion,
    creado_en: haceDias(ahora, fila.creado_hace),
    resuelto_en: fila.resuelto_hace === null ? null : haceDias(ahora, fila.resuelto_hace),
    sobre: denunciado ? nombreCorto(denunciado) : null,
    viaje_fecha: haceDias(ahora, fila.viaje_hace),
    origen: fila.origen,
    destino: fila.destino,
  };
}

function verReclamos(ctx: Contexto): { reclamos: Reclamo[] } {
  const usuario = usuarioActual(ctx);
  const reclamos = ctx.tablas.reclamos
    .filter((r) => r.autor_id === usuario.id)
    .map((r) => registroDe(ctx, r))
    // Complaints of the same day share their date-time: the one filed later comes first.
    .sort((a, b) =>
      a.creado_en === b.creado_en ? b.id - a.id : a.creado_en < b.creado_en ? 1 : -1,
    );
  return { reclamos };
}

export const rutasReclamos: Ruta[] = [
  {
    fila: 29,
    metodo: 'POST',
    patron: '/reclamos',
    atender: (ctx, p) => reclamar(ctx, p.cuerpo),
  },
  {
    fila: 30,
    metodo: 'GET',
    patron: '/reclamos',
    atender: (ctx) => verReclamos(ctx),
  },
];

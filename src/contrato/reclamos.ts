// Complaints about the other party of a trip the driver accepted, and the user's own list.

import { errorConCodigo } from '../core/errores';
import type { Reclamo, ReclamoRecibido } from '../core/tipos';
import type { Contexto } from './contexto';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { idDe, largo, nombreCorto, requeridos, textoVisible, type Cuerpo } from './reglas';
import { exigirViajeDelUsuario } from './viajesPropios';

export const LARGO_MOTIVO = 100;
export const LARGO_DESCRIPCION = 1000;

function* reclamar(ctx: Contexto, cuerpo: Cuerpo): Operacion<ReclamoRecibido> {
  const usuario = yield* usuarioActual(ctx);
  requeridos(cuerpo, ['viaje_id', 'motivo']);
  const motivo = textoVisible(cuerpo.motivo);
  if (motivo === '' || largo(motivo) > LARGO_MOTIVO) {
    throw errorConCodigo('Elegí o escribí el motivo del reclamo (hasta 100 letras)', 400);
  }
  const descripcion = textoVisible(cuerpo.descripcion, true);
  if (largo(descripcion) > LARGO_DESCRIPCION) {
    throw errorConCodigo('Lo que pasó puede tener hasta 1000 letras', 400);
  }
  const viaje = yield* exigirViajeDelUsuario(ctx, idDe(cuerpo.viaje_id), usuario, 'cualquiera');
  if (viaje.estado === 'pedido' || viaje.chofer_id === null || viaje.aceptado_en === null) {
    throw errorConCodigo('Solo se puede reclamar por un viaje que el chofer aceptó', 409);
  }
  // One complaint per person and trip: the remisería reads each of them.
  if (yield* ctx.bd.hayReclamo(usuario.id, viaje.id)) {
    throw errorConCodigo(
      'Ya hiciste un reclamo por este viaje. La remisería lo está revisando.',
      409,
    );
  }
  const ahora = ctx.horaDemo();
  const id = yield* ctx.bd.agregarReclamo({
    viaje_id: viaje.id,
    autor_id: usuario.id,
    denunciado_id: viaje.chofer_id === usuario.id ? viaje.pasajero_id : viaje.chofer_id,
    motivo,
    descripcion: descripcion === '' ? null : descripcion,
    estado: 'pendiente',
    resolucion: null,
    creado_en: ahora,
    resuelto_en: null,
    viaje_fecha: ahora,
    origen: viaje.origen.direccion,
    destino: viaje.destino.direccion,
  });
  return { id, mensaje: 'Recibimos tu reclamo. La remisería lo va a revisar y te avisamos.' };
}

function* verReclamos(ctx: Contexto): Operacion<{ reclamos: Reclamo[] }> {
  const usuario = yield* usuarioActual(ctx);
  const reclamos: Reclamo[] = [];
  for (const fila of yield* ctx.bd.reclamosDe(usuario.id)) {
    const denunciado =
      fila.denunciado_id === null ? null : yield* ctx.bd.usuarioPorId(fila.denunciado_id);
    reclamos.push({
      id: fila.id,
      viaje_id: fila.viaje_id,
      motivo: fila.motivo,
      descripcion: fila.descripcion,
      estado: fila.estado,
      resolucion: fila.resolucion,
      creado_en: fila.creado_en,
      resuelto_en: fila.resuelto_en,
      sobre: denunciado ? nombreCorto(denunciado) : null,
      viaje_fecha: fila.viaje_fecha,
      origen: fila.origen,
      destino: fila.destino,
    });
  }
  // Complaints of the same day share their date-time: the one filed later comes first.
  reclamos.sort((a, b) =>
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

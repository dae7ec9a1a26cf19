// The live document of a trip, built from its row: what both parties' screens follow, and what
// the trip endpoints answer as `viaje`.

import { redondear } from '../core/numeros';
import type { DocumentoViaje, Lugar } from '../core/tipos';
import type { Contexto } from './contexto';
import { sello } from './fechas';
import type { FilaViaje } from './filas';
import type { Operacion } from './operacion';
import { direccionFoto, estaActivo, estaOcupado, nombreCorto, PLAZO_RESPUESTA_MS } from './reglas';

function lugar({ lat, lng, direccion }: Lugar): Lugar {
  return { lat, lng, direccion };
}

function* promedioDelPasajero(ctx: Contexto, pasajeroId: number): Operacion<number> {
  const puntajes = yield* ctx.bd.puntajesDelPasajero(pasajeroId);
  if (puntajes.length === 0) return 0;
  return redondear(puntajes.reduce((suma, p) => suma + p, 0) / puntajes.length, 1);
}

/** The server's fields of a trip's live document. */
export function* documentoViaje(ctx: Contexto, viaje: FilaViaje): Operacion<DocumentoViaje> {
  const pasajero = yield* ctx.bd.usuarioPorId(viaje.pasajero_id);
  const chofer = viaje.chofer_id === null ? null : yield* ctx.bd.usuarioPorId(viaje.chofer_id);
  const aceptado = estaOcupado(viaje.estado);
  return {
    viaje_id: viaje.id,
    remiseria_id: ctx.remiseriaId,
    estado: viaje.estado,
    activo: estaActivo(viaje),
    pasajero_uid: pasajero?.uid ?? null,
    chofer_uid: chofer?.uid ?? null,
    pasajero: {
      nombre: pasajero ? nombreCorto(pasajero) : '',
      telefono: aceptado && pasajero ? pasajero.telefono : null,
      calificacion: pasajero ? yield* promedioDelPasajero(ctx, pasajero.id) : 0,
    },
    chofer: chofer
      ? {
          nombre: nombreCorto(chofer),
          foto_url: yield* direccionFoto(ctx, chofer.foto),
          calificacion: chofer.calificacion_promedio,
          telefono: aceptado ? chofer.telefono : null,
        }
      : null,
    vehiculo: viaje.vehiculo
      ? {
          tipo: viaje.vehiculo.tipo,
          descripcion: viaje.vehiculo.descripcion,
          patente: viaje.vehiculo.patente,
          numero_movil: viaje.vehiculo.numero_movil,
          foto_url: viaje.vehiculo.foto_url ?? null,
        }
      : null,
    origen: lugar(viaje.origen),
    destino: lugar(viaje.destino),
    km: viaje.km,
    minutos: viaje.minutos,
    precio: viaje.precio,
    precio_base: viaje.precio_base || viaje.precio,
    descuento: viaje.descuento || 0,
    promocion: viaje.promocion ?? null,
    forma_pago: viaje.forma_pago,
    pago_estado: viaje.pago_estado ?? null,
    asignacion: 'app',
    vence_en:
      viaje.estado === 'pedido' && viaje.chofer_id !== null && viaje.ofrecido_en !== null
        ? sello(viaje.ofrecido_en + PLAZO_RESPUESTA_MS)
        : null,
    cancelado_por: viaje.cancelado_por ?? null,
  };
}

/** Publishes the trip's live document with a reason for the other party; gives the document. */
export function* publicarViaje(
  ctx: Contexto,
  viaje: FilaViaje,
  motivo: string | null,
): Operacion<DocumentoViaje> {
  const documento = yield* documentoViaje(ctx, viaje);
  yield* ctx.bd.publicarViaje(viaje.id, documento, motivo);
  return documento;
}

/** The trip as it is stored now: the row read again after a change. */
export function* viajeGuardado(ctx: Contexto, id: number): Operacion<FilaViaje> {
  const viaje = yield* ctx.bd.viaje(id);
  if (!viaje) throw new Error(`The trip ${id} is gone`);
  return viaje;
}

// Rating the other party of a finished trip, and the driver's running mean that follows.

import { errorConCodigo } from '../core/errores';
import { leerNumero, redondear } from '../core/numeros';
import type { Aviso } from '../core/tipos';
import type { Contexto } from './contexto';
import type { FilaUsuario } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { largo, nombreCorto, requeridos, textoVisible, type Cuerpo } from './reglas';
import { exigirViajeDelUsuario } from './viajesPropios';

export const LARGO_COMENTARIO = 255;

function leerPuntaje(valor: unknown): number {
  const puntaje = leerNumero(valor);
  if (puntaje === null || !Number.isInteger(puntaje) || puntaje < 1 || puntaje > 5) {
    throw errorConCodigo('Elegí de 1 a 5 estrellas', 400);
  }
  return puntaje;
}

/** The driver's mean over one rating more; the available-driver record shows it too. */
function* sumarAlPromedio(ctx: Contexto, chofer: FilaUsuario, puntaje: number): Operacion<void> {
  const cantidad = chofer.cantidad_calificaciones + 1;
  const promedio = redondear(
    (chofer.calificacion_promedio * chofer.cantidad_calificaciones + puntaje) / cantidad,
    2,
  );
  yield* ctx.bd.cambiarUsuario(chofer.id, {
    cantidad_calificaciones: cantidad,
    calificacion_promedio: promedio,
  });
  yield* ctx.bd.publicarCalificacion(chofer.uid, promedio);
}

function textoEstrellas(puntaje: number): string {
  return puntaje === 1 ? '1 estrella' : `${puntaje} estrellas`;
}

function* calificar(ctx: Contexto, id: number | null, cuerpo: Cuerpo): Operacion<Aviso> {
  const usuario = yield* usuarioActual(ctx);
  requeridos(cuerpo, ['puntaje']);
  const puntaje = leerPuntaje(cuerpo.puntaje);
  const comentario = textoVisible(cuerpo.comentario, true);
  if (largo(comentario) > LARGO_COMENTARIO) {
    throw errorConCodigo('El comentario puede tener hasta 255 letras', 400);
  }
  const viaje = yield* exigirViajeDelUsuario(ctx, id, usuario, 'cualquiera');
  if (viaje.estado !== 'terminado') {
    throw errorConCodigo('Solo se califica un viaje terminado', 409);
  }
  const autor = viaje.chofer_id === usuario.id ? 'chofer' : 'pasajero';
  if (yield* ctx.bd.calificacion(viaje.id, autor)) {
    throw errorConCodigo('Ya calificaste este viaje', 409);
  }
  const calificadoId = autor === 'chofer' ? viaje.pasajero_id : viaje.chofer_id;
  const calificado = calificadoId === null ? null : yield* ctx.bd.usuarioPorId(calificadoId);
  // A finished trip always had its driver; without one there is nobody to rate.
  if (!calificado) throw errorConCodigo('Solo se califica un viaje terminado', 409);

  yield* ctx.bd.agregarCalificacion({
    viaje_id: viaje.id,
    autor,
    calificado_id: calificado.id,
    puntaje,
    comentario: comentario === '' ? null : comentario,
  });
  // The passenger's mean is worked out from the ratings whenever a trip document is built.
  if (autor === 'pasajero') yield* sumarAlPromedio(ctx, calificado, puntaje);
  return {
    mensaje: `¡Gracias! Le pusiste ${textoEstrellas(puntaje)} a ${nombreCorto(calificado)}`,
  };
}

export const rutasCalificaciones: Ruta[] = [
  {
    fila: 28,
    metodo: 'POST',
    patron: '/viajes/{id}/calificacion',
    atender: (ctx, p) => calificar(ctx, p.id, p.cuerpo),
  },
];

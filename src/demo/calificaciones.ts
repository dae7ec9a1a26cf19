// Rating the other party of a finished trip, and the driver's running mean that follows.

import { errorConCodigo } from '../core/errores';
import { leerNumero, redondear } from '../core/numeros';
import type { Aviso } from '../core/tipos';
import type { Contexto } from './contexto';
import { usuarioActual, type Ruta } from './manejador';
import { nombreCorto, requeridos, textoDe, usuarioPorId, type Cuerpo } from './reglas';
import type { FilaUsuario } from './tablas';
import { exigirViajeDelUsuario } from './viajesPropios';

export const LARGO_COMENTARIO = 255;

function leerPuntaje(valor: unknown): number {
  const puntaje = leerNumero(valor);
  if (puntaje === null || !Number.isInteger(puntaje) || puntaje < 1 || puntaje > 5) {
    throw errorConCodigo('Elegí de 1 a 5 estrellas', 400);
  }
  return puntaje;
}

/** The driver's mean over one rating more; the available-driver records show it too. */
function sumarAlPromedio(ctx: Contexto, chofer: FilaUsuario, puntaje: number): void {
  const cantidad = chofer.cantidad_calificaciones + 1;
  const promedio = redondear(
    (chofer.calificacion_promedio * chofer.cantidad_calificaciones + puntaje) / cantidad,
    2,
  );
  chofer.cantidad_calificaciones = cantidad;
  chofer.calificacion_promedio = promedio;
  for (const semilla of ctx.tablas.disponiblesSemilla) {
    if (semilla.uid === chofer.uid) semilla.calificacion = promedio;
  }
  const publicado = ctx.tablas.disponibles.get(chofer.uid);
  if (publicado) publicado.calificacion = promedio;
}

function textoEstrellas(puntaje: number): string {
  return puntaje === 1 ? '1 estrella' : `${puntaje} estrellas`;
}

function calificar(ctx: Contexto, id: number | null, cuerpo: Cuerpo): Aviso {
  const usuario = usuarioActual(ctx);
  requeridos(cuerpo, ['puntaje']);
  const puntaje = leerPuntaje(cuerpo.puntaje);
  const comentario = textoDe(cuerpo.comentario);
  if ([...comentario].length > LARGO_COMENTARIO) {
    throw errorConCodigo('El comentario puede tener hasta 255 letras', 400);
  }
  const viaje = exigirViajeDelUsuario(ctx, id, usuario, 'cualquiera');
  if (viaje.estado !== 'terminado') {
    throw errorConCodigo('Solo se califica un viaje terminado', 409);
  }
  const autor = viaje.chofer_id === usuario.id ? 'chofer' : 'pasajero';
  if (ctx.tablas.calificaciones.some((c) => c.viaje_id === viaje.id && c.autor === autor)) {
    throw errorConCodigo('Ya calificaste este viaje', 409);
  }
  const calificado = usuarioPorId(ctx, autor === 'chofer' ? viaje.pasajero_id : viaje.chofer_id);
  // A finished trip always had its driver; without one there is nobody to rate.
  if (!calificado) throw errorConCodigo('Solo se califica un viaje terminado', 409);

  ctx.tablas.calificaciones.push({
    viaje_id: viaje.id,
    autor,
    calificado_id: calificado.id,
    puntaje,
    comentario: comentario === '' ? null : comentario,
  });
  // The passenger's mean is worked out from the ratings whenever a trip document is built.
  if (autor === 'pasajero') sumarAlPromedio(ctx, calificado, puntaje);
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

// The demo photo upload: keeps the picked image's address under a new photo path of the kind's
// folder, which the registration writes then accept as the photo of that use.

import { errorConCodigo } from '../core/errores';
import type { FotoSubida, TipoFoto } from '../core/tipos';
import type { Contexto } from './contexto';
import { CARPETAS_FOTO } from './tablas';

function esTipoFoto(tipo: unknown): tipo is TipoFoto {
  // Own keys only: "constructor" and the like are no photo kind.
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(CARPETAS_FOTO, tipo);
}

export function subirFotoDemo(ctx: Contexto, direccionImagen: string, tipo: string): FotoSubida {
  const identidad = ctx.quienLlama();
  if (!identidad) throw errorConCodigo('Tenés que ingresar', 401);
  if (!esTipoFoto(tipo)) {
    throw errorConCodigo('El tipo de foto tiene que ser: chofer, vehiculo o documento', 400);
  }
  const ruta = `${ctx.remiseriaId}/${CARPETAS_FOTO[tipo]}/demo${ctx.tablas.fotos.size + 1}.jpg`;
  ctx.tablas.fotos.set(ruta, { url: direccionImagen, uid: identidad.uid });
  return { ruta, url: direccionImagen };
}

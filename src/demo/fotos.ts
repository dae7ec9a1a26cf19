// The demo photo upload: keeps the picked image's address under a new photo path of the kind's
// folder, which the registration writes then accept as the photo of that use.

import { errorConCodigo } from '../core/errores';
import type { FotoSubida } from '../core/tipos';
import { leerTipoDeFoto } from '../contrato/alta';
import { CARPETAS_FOTO } from '../contrato/filas';
import type { ContextoDemo } from './contexto';

export function subirFotoDemo(
  ctx: ContextoDemo,
  direccionImagen: string,
  tipo: string,
): FotoSubida {
  const identidad = ctx.quienLlama();
  if (!identidad) throw errorConCodigo('Tenés que ingresar', 401);
  const carpeta = CARPETAS_FOTO[leerTipoDeFoto(tipo)];
  const ruta = `${ctx.remiseriaId}/${carpeta}/demo${ctx.tablas.fotos.size + 1}.jpg`;
  ctx.tablas.fotos.set(ruta, { url: direccionImagen, uid: identidad.uid });
  return { ruta, url: direccionImagen };
}

// The API's answers, read before a caller sees them: an answer that does not have the shape the
// app expects is a failure with a sentence, never a record with holes.

import { llamarApi, type Metodo } from '../core/api';
import { errorConCodigo } from '../core/errores';
import { leerOFallar, type Lector } from '../core/lectura';

export const RESPUESTA_ILEGIBLE = 'No entendimos la respuesta del servidor. Probá de nuevo.';

/** The failure of an answer that came but cannot be used: as if no usable answer had come. */
export function respuestaIlegible(): Error {
  return errorConCodigo(RESPUESTA_ILEGIBLE, 0);
}

/** `llamarApi`, with the answer read by `lector`. */
export async function pedirYLeer<T>(
  lector: Lector<T>,
  metodo: Metodo,
  ruta: string,
  cuerpo?: unknown,
): Promise<T> {
  const respuesta = await llamarApi<unknown>(metodo, ruta, cuerpo);
  return leerOFallar(lector, respuesta, respuestaIlegible);
}

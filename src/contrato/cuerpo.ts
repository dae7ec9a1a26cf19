// Reading a request's body before any rule sees it.

import { errorConCodigo } from '../core/errores';
import type { Cuerpo } from './reglas';

/** No request of the app nests deeper than a few levels nor comes near this size as JSON. */
export const PROFUNDIDAD_MAXIMA_CUERPO = 16;
export const LARGO_MAXIMO_CUERPO = 64 * 1024;
export const CUERPO_ILEGIBLE =
  'No pudimos leer los datos que mandaste. Revisalos y probá de nuevo.';

/** True when no value inside nests deeper than the limit (a cycle counts as too deep). */
function profundidadAdmitida(valor: unknown): boolean {
  const pendientes: [unknown, number][] = [[valor, 0]];
  while (pendientes.length > 0) {
    const [actual, nivel] = pendientes.pop() as [unknown, number];
    if (actual === null || typeof actual !== 'object') continue;
    if (nivel >= PROFUNDIDAD_MAXIMA_CUERPO) return false;
    for (const hijo of Object.values(actual)) pendientes.push([hijo, nivel + 1]);
  }
  return true;
}

/**
 * The body of a request as the endpoints read it: a copy that shares nothing with the caller, an
 * empty record for anything that is not a record. A body too deep or too big to read is refused
 * before any endpoint sees it.
 */
export function leerCuerpo(cuerpo: unknown): Cuerpo {
  if (cuerpo === undefined) return {};
  if (!profundidadAdmitida(cuerpo)) throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  let texto: string | undefined;
  try {
    texto = JSON.stringify(cuerpo);
  } catch {
    throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  }
  if (texto !== undefined && texto.length > LARGO_MAXIMO_CUERPO) {
    throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  }
  const leido: unknown = texto === undefined ? undefined : JSON.parse(texto);
  return leido !== null && typeof leido === 'object' && !Array.isArray(leido)
    ? (leido as Cuerpo)
    : {};
}

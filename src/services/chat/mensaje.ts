// What a chat message must be: on the way out, a text that shows; on the way in, a record of the
// right shape (a message of any other shape is left out of the list).

import type { MensajeChat } from '../../core/tipos';

export { tieneTextoVisible } from '../../core/textoVisible';

/** The message with exactly the fields the app knows, or null when one has the wrong type. */
export function leerMensaje(valor: unknown): MensajeChat | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { id, autor_uid, texto, enviado_en } = valor as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  if (autor_uid !== null && typeof autor_uid !== 'string') return null;
  if (typeof texto !== 'string') return null;
  if (typeof enviado_en !== 'number' || !Number.isFinite(enviado_en)) return null;
  return { id, autor_uid, texto, enviado_en };
}

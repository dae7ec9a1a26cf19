// What a chat message must be: on the way out, a text that shows; on the way in, a record of the
// right shape (a message of any other shape is left out of the list).

import type { MensajeChat } from '../../core/tipos';

/**
 * A character that shows: not a blank, a control character, or one of the invisible ones
 * (zero-width spaces and joiners, word joiner, byte order mark, direction marks, fillers,
 * variation selectors, tags). The store's access rules refuse a message without one, with the
 * same set.
 */
const VISIBLE =
  /[^\u0000-\u0020\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180B-\u180F\u2000-\u200F\u2028-\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{1D173}-\u{1D17A}\u{E0000}-\u{E007F}\u{E0100}-\u{E01EF}]/u;

export function tieneTextoVisible(texto: string): boolean {
  return VISIBLE.test(texto);
}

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

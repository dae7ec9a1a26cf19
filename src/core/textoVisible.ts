// What a chat message must show: at least one character a person can see. The store's access
// rules refuse a message without one, with the same set of characters.

/**
 * A character that shows: not a blank, a control character, or one of the invisible ones
 * (zero-width spaces and joiners, word joiner, byte order mark, direction marks, fillers,
 * variation selectors, tags).
 */
const VISIBLE =
  /[^\u0000-\u0020\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180B-\u180F\u2000-\u200F\u2028-\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{1D173}-\u{1D17A}\u{E0000}-\u{E007F}\u{E0100}-\u{E01EF}]/u;

export function tieneTextoVisible(texto: string): boolean {
  return VISIBLE.test(texto);
}

export const MENSAJE_SIN_TEXTO = 'El mensaje está vacío. Escribí algo antes de mandarlo.';

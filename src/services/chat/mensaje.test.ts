import { leerMensaje, tieneTextoVisible } from './mensaje';

describe('a text that shows', () => {
  test.each([
    ['a word', 'Hola', true],
    ['one letter', 'a', true],
    ['a full stop', '.', true],
    ['an emoji', '🚕', true],
    ['a word among zero-width spaces', '\u200BYa bajo\u200B', true],
    ['a combining accent alone', '\u0301', true],
    ['nothing', '', false],
    ['blanks and line breaks', ' \t\n\r ', false],
    ['zero-width space', '\u200B', false],
    ['zero-width joiner and non-joiner', '\u200D\u200C', false],
    ['word joiner', '\u2060', false],
    ['byte order mark', '\uFEFF', false],
    ['no-break spaces', '\u00A0\u202F', false],
    ['ideographic space', '\u3000', false],
    ['direction marks and overrides', '\u200E\u202E\u2066', false],
    ['soft hyphen', '\u00AD', false],
    ['Hangul fillers', '\u3164\u115F\uFFA0', false],
    ['braille blank', '\u2800', false],
    ['variation selectors', '\uFE0F\u{E0100}', false],
    ['tag characters', '\u{E0041}\u{E007F}', false],
    ['control characters', '\u0000\u0007\u009F', false],
  ])('%s', (_caso, texto, visible) => {
    expect(tieneTextoVisible(texto)).toBe(visible);
  });
});

describe('a message read from the store or the demo channel', () => {
  const BUENO = { id: 'm1', autor_uid: 'uid_lucia', texto: 'Ya bajo', enviado_en: 1000 };

  test.each<[string, unknown, unknown]>([
    ['a whole message, without extra fields', { ...BUENO, leido: true }, BUENO],
    [
      'one sent while nobody was signed in (demo)',
      { ...BUENO, autor_uid: null },
      { ...BUENO, autor_uid: null },
    ],
    ['not a record', 'Ya bajo', null],
    ['null', null, null],
    ['without an id', { ...BUENO, id: undefined }, null],
    ['an author that is a number', { ...BUENO, autor_uid: 5 }, null],
    ['a text that is a record', { ...BUENO, texto: { valor: 'Ya bajo' } }, null],
    ['without a text', { ...BUENO, texto: undefined }, null],
    ['without a time', { ...BUENO, enviado_en: undefined }, null],
    ['a time that is text', { ...BUENO, enviado_en: '12:00' }, null],
    ['a time that is NaN', { ...BUENO, enviado_en: Number.NaN }, null],
  ])('%s', (_caso, valor, esperado) => {
    expect(leerMensaje(valor)).toEqual(esperado);
  });
});

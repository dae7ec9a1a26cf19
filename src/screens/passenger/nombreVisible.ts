// How an account's display name (a Google name) is split into first name and surname.

import type { DatosPersonales } from '../../core/tipos';

/** The last word is the surname; the words before it, joined by single blanks, the first name. */
export function partirNombre(
  nombreVisible: string | null | undefined,
): Pick<DatosPersonales, 'nombre' | 'apellido'> {
  const palabras = (nombreVisible ?? '').trim().split(/\s+/).filter(Boolean);
  if (palabras.length === 0) return { nombre: '', apellido: '' };
  if (palabras.length === 1) return { nombre: palabras[0], apellido: '' };
  return { nombre: palabras.slice(0, -1).join(' '), apellido: palabras[palabras.length - 1] };
}

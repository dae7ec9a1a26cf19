// What every part of the SQL store shares: the transaction and remisería it works in, and the
// small rules for values that cross into the database.

import { sql, type Kysely, type Transaction } from 'kysely';
import type { LectorDisponibles, PasarelaDePago } from '../../datos';
import type { Esquema } from '../esquema';

export interface Alcance {
  /** The request's transaction (or the database, outside one). */
  bd: Kysely<Esquema> | Transaction<Esquema>;
  /** The remisería of the request: rows of other remiserías are never read nor written. */
  remiseriaId: number;
  disponibles: LectorDisponibles;
  /** Where payment pages are made; none in a deployment without a Mercado Pago account. */
  pagos?: PasarelaDePago;
}

/**
 * True for a number an id column can hold. Ids come from paths and bodies: one beyond the column's
 * range names no row, and is answered so without asking the database (which would refuse it).
 */
export function esId(n: number | null | undefined): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= -2147483648 && n <= 2147483647;
}

/** A text the database can hold: PostgreSQL keeps no NUL character in a text. */
export function esTextoGuardable(texto: string): boolean {
  return !texto.includes('\u0000');
}

/** The value with every NUL character taken out of its texts, at any depth. */
export function sinNulos<T>(valor: T): T {
  if (typeof valor === 'string') return valor.replace(/\u0000/g, '') as T;
  if (Array.isArray(valor)) return valor.map(sinNulos) as T;
  if (valor !== null && typeof valor === 'object') {
    return Object.fromEntries(Object.entries(valor).map(([clave, v]) => [clave, sinNulos(v)])) as T;
  }
  return valor;
}

/**
 * The fields of a record type, each named once: a field the contract adds to its rows and the
 * store does not write fails to compile here.
 */
export function todosLosCampos<T extends object>(campos: { [K in keyof Required<T>]: true }) {
  return Object.keys(campos) as (keyof T)[];
}

/** The fields of a change that it carries (an absent field is no change), free of NULs. */
export function soloCampos<C extends object>(cambios: C, campos: readonly (keyof C)[]): Partial<C> {
  const elegidos: Partial<C> = {};
  for (const campo of campos) {
    if (cambios[campo] !== undefined) elegidos[campo] = sinNulos(cambios[campo]);
  }
  return elegidos;
}

/** JSON text for a jsonb column. */
export function json(valor: unknown): string {
  return JSON.stringify(sinNulos(valor));
}

/** The highest id of a table plus 1, and at least `desde`: an insert-only table's next id. */
export async function siguienteId(
  bd: Alcance['bd'],
  tabla: 'usuarios' | 'vehiculos' | 'documentos' | 'destinos' | 'viajes' | 'jornadas' | 'alertas',
  desde = 1,
): Promise<number> {
  const fila = await bd
    .selectFrom(tabla)
    .select(sql<number>`greatest(coalesce(max(id), 0) + 1, ${desde}::integer)`.as('id'))
    .executeTakeFirstOrThrow();
  return fila.id;
}

/**
 * The day of a date or date-time column as 'YYYY-MM-DD' text in code-point order: a range given by
 * a caller is compared as text, whatever it holds, as the contract compares it.
 */
export function diaComoTexto(columna: string) {
  return sql<string>`(left(${sql.ref(columna)}::text, 10) collate "C")`;
}

/** How many rows a write changed. */
export function cambiadas(resultado: { numUpdatedRows?: bigint; numDeletedRows?: bigint }): number {
  return Number(resultado.numUpdatedRows ?? resultado.numDeletedRows ?? 0);
}

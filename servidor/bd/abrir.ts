// Opens the server's database: a PostgreSQL server when `DATABASE_URL` names one, otherwise an
// embedded PostgreSQL (PGlite) in a data folder, or in memory for tests. Both engines hand rows
// over alike: dates and local date-times as the text they were written with, counts and big
// integers as numbers, JSON as its text, instants as Dates.

import { resolve } from 'node:path';
import { Kysely, PostgresDialect, type PostgresPool } from 'kysely';
import pg from 'pg';
import type { Esquema } from './esquema';
import { crearPoolPglite } from './pglite';

/** PostgreSQL type oids whose text the rows take as it comes, or as a number. */
const OID = {
  int8: 20,
  json: 114,
  date: 1082,
  timestamp: 1114,
  numeric: 1700,
  jsonb: 3802,
} as const;

const comoTexto = (texto: string) => texto;

/** The same readers for both engines: what a value becomes in a row. */
export const LECTORES: Record<number, (texto: string) => unknown> = {
  [OID.int8]: Number,
  [OID.numeric]: Number,
  [OID.json]: comoTexto,
  [OID.jsonb]: comoTexto,
  [OID.date]: comoTexto,
  [OID.timestamp]: comoTexto,
};

export type OpcionesBase =
  /** A PostgreSQL server. */
  | { url: string; conexiones?: number }
  /** PGlite keeping its files in a folder. */
  | { carpeta: string }
  /** PGlite in memory: gone when closed. */
  | { enMemoria: true };

/** Where the embedded database lives when no folder is given: under the repository's root. */
export const CARPETA_POR_DEFECTO = resolve(__dirname, '../../.datos/servidor');

/**
 * The engine the settings ask for: `DATABASE_URL` (postgres://…) for a PostgreSQL server, else
 * PGlite in `CARPETA_BD` or the default folder.
 */
export function opcionesDelEntorno(
  entorno: Record<string, string | undefined> = process.env,
): OpcionesBase {
  const url = entorno.DATABASE_URL?.trim();
  if (url) return { url };
  return { carpeta: entorno.CARPETA_BD?.trim() || CARPETA_POR_DEFECTO };
}

function poolPg(url: string, conexiones: number): PostgresPool {
  const pool = new pg.Pool({
    connectionString: url,
    max: conexiones,
    // Dates and date-times leave the server in ISO form, whatever its own settings.
    options: '-c DateStyle=ISO,YMD',
    types: {
      getTypeParser: ((oid: number, formato?: string) =>
        LECTORES[oid] ??
        pg.types.getTypeParser(oid, formato as 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that breaks while idle is dropped by the pool; the next query opens another.
  pool.on('error', () => undefined);
  return pool;
}

export function abrirBaseDeDatos(opciones: OpcionesBase): Kysely<Esquema> {
  const pool =
    'url' in opciones
      ? poolPg(opciones.url, opciones.conexiones ?? 10)
      : crearPoolPglite({
          carpeta: 'carpeta' in opciones ? opciones.carpeta : undefined,
          parsers: LECTORES,
        });
  return new Kysely<Esquema>({ dialect: new PostgresDialect({ pool }) });
}

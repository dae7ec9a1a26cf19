// A database for a test file: PGlite in memory, or, with BD_PRUEBAS_URL (a postgres:// address
// whose user may create databases), a database of its own on that PostgreSQL server, dropped at
// the end. Either one is migrated; `reiniciar` brings it back to the freshly seeded world.

import { randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { abrirBaseDeDatos } from '../abrir';
import { TABLAS, type Esquema } from '../esquema';
import { migrar } from '../migraciones';
import { sembrar } from '../semilla';

export interface BaseDePrueba {
  db: Kysely<Esquema>;
  motor: 'pglite' | 'postgresql';
  /** Empties every table and seeds the demo world as of `ahora`. */
  reiniciar(ahora: number): Promise<void>;
  cerrar(): Promise<void>;
}

export const URL_PRUEBAS = process.env.BD_PRUEBAS_URL?.trim() || null;

/** The same address with another database name. */
function conBase(url: string, nombre: string): string {
  const direccion = new URL(url);
  direccion.pathname = `/${nombre}`;
  return direccion.toString();
}

async function enServidor(url: string, orden: string): Promise<void> {
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    await cliente.query(orden);
  } finally {
    await cliente.end();
  }
}

/** An empty database (no seed), migrated unless told. */
export async function abrirBaseDePrueba(
  opciones: { conexiones?: number; migrada?: boolean } = {},
): Promise<BaseDePrueba> {
  let db: Kysely<Esquema>;
  let borrar = async (): Promise<void> => undefined;
  if (URL_PRUEBAS) {
    const nombre = `prueba_${randomBytes(6).toString('hex')}`;
    await enServidor(URL_PRUEBAS, `create database ${nombre}`);
    db = abrirBaseDeDatos({ url: conBase(URL_PRUEBAS, nombre), conexiones: opciones.conexiones });
    borrar = () => enServidor(URL_PRUEBAS, `drop database if exists ${nombre} with (force)`);
  } else {
    db = abrirBaseDeDatos({ enMemoria: true });
  }
  if (opciones.migrada !== false) await migrar(db);
  return {
    db,
    motor: URL_PRUEBAS ? 'postgresql' : 'pglite',
    async reiniciar(ahora) {
      await sql`truncate ${sql.join(TABLAS.map((t) => sql.table(t)))} restart identity cascade`.execute(
        db,
      );
      await sembrar(db, { ahora });
    },
    async cerrar() {
      await db.destroy();
      await borrar();
    },
  };
}

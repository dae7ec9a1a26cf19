// PGlite (PostgreSQL compiled to WebAssembly) behind the pool that Kysely's PostgreSQL dialect
// asks for. PGlite is one connection: the pool hands it to one client at a time, and the next
// `connect` waits until that client is released, so concurrent transactions queue one after the
// other instead of interleaving their statements in one session.

import { mkdirSync } from 'node:fs';
import { PGlite, type ParserOptions } from '@electric-sql/pglite';
import type { PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';

type Comando = PostgresQueryResult<unknown>['command'];

export interface OpcionesPglite {
  /** A folder that keeps the database between runs; none keeps it in memory. */
  carpeta?: string;
  parsers: ParserOptions;
}

export function crearPoolPglite({ carpeta, parsers }: OpcionesPglite): PostgresPool {
  if (carpeta) mkdirSync(carpeta, { recursive: true });
  const base = PGlite.create({ dataDir: carpeta, parsers });
  // Clients in the order they asked; each waits for the one before to be released.
  let turno: Promise<void> = Promise.resolve();
  let cerrada = false;

  return {
    async connect(): Promise<PostgresPoolClient> {
      if (cerrada) throw new Error('The database is closed');
      let soltar!: () => void;
      const anterior = turno;
      turno = new Promise<void>((listo) => (soltar = listo));
      await anterior;
      const pg = await base.catch((error: unknown) => {
        soltar();
        throw error;
      });
      let suelto = false;
      const cliente = {
        async query(texto: string, parametros: readonly unknown[]) {
          if (suelto) throw new Error('This client was released');
          const resultado = await pg.query<unknown>(texto, [...parametros]);
          return {
            command: (resultado.command ?? 'SELECT') as Comando,
            rowCount: resultado.rowCount ?? resultado.affectedRows ?? resultado.rows.length,
            rows: resultado.rows,
          };
        },
        release(descartar?: boolean) {
          if (suelto) return;
          suelto = true;
          // A client given up in the middle of a failed rollback may leave its transaction
          // open: the next one must not find itself inside it.
          if (descartar)
            pg.query('rollback').then(
              () => soltar(),
              () => soltar(),
            );
          else soltar();
        },
      };
      return cliente as PostgresPoolClient;
    },

    async end(): Promise<void> {
      if (cerrada) return;
      cerrada = true;
      // Whoever holds the connection finishes first.
      await turno;
      await (await base).close();
    },
  };
}

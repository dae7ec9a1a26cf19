// The server's storage over the database: one serializable transaction per request, run again
// when it loses a race; the outbox of realtime-store writes; the uploaded photos.

import type { Kysely, Selectable } from 'kysely';
import type { Almacen } from '../../src/contrato/almacen';
import type { Datos, LectorDisponibles, PasarelaDePago, Pendiente } from '../datos';
import { esTextoGuardable } from './almacen/comun';
import { crearAlmacenSql } from './almacenSql';
import type { Esquema, TablaPendientes } from './esquema';
import {
  conReintentos,
  perdioUnaCarrera,
  REINTENTOS_POR_DEFECTO,
  type PoliticaDeReintentos,
} from './reintentos';

/** Pending writes taken at a time by one server. */
const LOTE_DE_PENDIENTES = 100;

export interface OpcionesDatosSql {
  db: Kysely<Esquema>;
  disponibles: LectorDisponibles;
  /** Where payment pages are made, when the deployment has a Mercado Pago account. */
  pagos?: PasarelaDePago;
  reintentos?: PoliticaDeReintentos;
  /** Told of a pending write that could not be applied (it stays, with those after it). */
  alFallarPendiente?: (pendiente: Pendiente, error: unknown) => void;
}

function pendienteDe(fila: Selectable<TablaPendientes>): Pendiente {
  return {
    id: fila.id,
    tipo: fila.tipo,
    clave: fila.clave,
    datos: JSON.parse(fila.datos),
  } as Pendiente;
}

/**
 * The store with every failure of its calls noted: a rule may catch a failed call and go on, but
 * the transaction behind it is lost (and was perhaps lost to a race).
 */
function vigilado(almacen: Almacen, fallos: unknown[]): Almacen {
  const envuelto: Record<string, unknown> = {};
  for (const [nombre, metodo] of Object.entries(almacen)) {
    envuelto[nombre] = async (...argumentos: unknown[]) => {
      try {
        return await (metodo as (...a: unknown[]) => unknown)(...argumentos);
      } catch (error) {
        fallos.push(error);
        throw error;
      }
    };
  }
  return envuelto as unknown as Almacen;
}

export function crearDatosSql({
  db,
  disponibles,
  pagos,
  reintentos = REINTENTOS_POR_DEFECTO,
  alFallarPendiente,
}: OpcionesDatosSql): Datos {
  return {
    async transaccion(remiseriaId, trabajo) {
      let fallos: unknown[] = [];
      return conReintentos(
        () => {
          fallos = [];
          return db
            .transaction()
            .setIsolationLevel('serializable')
            .execute(async (trx) => {
              const almacen = vigilado(
                crearAlmacenSql({ bd: trx, remiseriaId, disponibles, pagos }),
                fallos,
              );
              const resultado = await trabajo(almacen);
              // A store call failed and the work went on regardless: nothing of it may stay.
              if (fallos.length > 0) throw fallos[0];
              return resultado;
            });
        },
        reintentos,
        (error) => perdioUnaCarrera(error) || fallos.some(perdioUnaCarrera),
      );
    },

    // The rows stay locked while `aplicar` runs: on PGlite, which is one connection, `aplicar` must
    // not wait for another transaction of this database.
    async vaciarPendientes(aplicar) {
      let total = 0;
      for (;;) {
        const { aplicados, seguir } = await db.transaction().execute(async (trx) => {
          // Rows another server holds are skipped: each write goes to one server.
          const filas = await trx
            .selectFrom('pendientes')
            .selectAll()
            .orderBy('id')
            .limit(LOTE_DE_PENDIENTES)
            .forUpdate()
            .skipLocked()
            .execute();
          const hechos: number[] = [];
          let fallo = false;
          for (const fila of filas) {
            const pendiente = pendienteDe(fila);
            try {
              await aplicar(pendiente);
            } catch (error) {
              fallo = true;
              alFallarPendiente?.(pendiente, error);
              break;
            }
            hechos.push(fila.id);
          }
          if (hechos.length > 0) {
            await trx.deleteFrom('pendientes').where('id', 'in', hechos).execute();
          }
          return {
            aplicados: hechos.length,
            seguir: !fallo && filas.length === LOTE_DE_PENDIENTES,
          };
        });
        total += aplicados;
        if (!seguir) return total;
      }
    },

    async guardarFoto(foto) {
      await db
        .insertInto('fotos')
        .values({ ruta: foto.ruta, remiseria_id: foto.remiseria_id, url: foto.url, uid: foto.uid })
        .execute();
    },
    async foto(ruta) {
      if (!esTextoGuardable(ruta)) return null;
      const fila = await db
        .selectFrom('fotos')
        .select(['url', 'uid', 'ruta', 'remiseria_id'])
        .where('ruta', '=', ruta)
        .executeTakeFirst();
      return fila ?? null;
    },

    async cerrar() {
      await db.destroy();
    },
  };
}

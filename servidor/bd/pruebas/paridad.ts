// Two servers on one seeded world and one clock: the demo's contract over its tables in memory,
// and the same contract over the SQL store in a database. Every step runs on both; the answers,
// the refusals and the trip documents each one published must be the same. On the SQL side a
// refused request must also leave every table as it was.

import { sql, type Kysely } from 'kysely';
import type { Metodo } from '../../../src/core/api';
import { tieneCodigo } from '../../../src/core/errores';
import { crearRelojManual } from '../../../pruebas/relojManual';
import type { Punto } from '../../../src/core/tipos';
import type { Almacen } from '../../../src/contrato/almacen';
import type { Identidad } from '../../../src/contrato/contexto';
import { leerCuerpo } from '../../../src/contrato/cuerpo';
import type { TipoDeFoto } from '../../../src/contrato/filas';
import { crearDespachador, type Ruta } from '../../../src/contrato/manejador';
import { correrSincronico } from '../../../src/contrato/operacion';
import { copiar } from '../../../src/contrato/reglas';
import { rutas } from '../../../src/contrato/rutas';
import { CORREOS_DEMO } from '../../../src/demo/semilla';
import { crearServidorDemo } from '../../../src/demo/servidor';
import type { Tablas } from '../../../src/demo/tablas';
import { crearDatosSql } from '../datosSql';
import { TABLAS, type Esquema } from '../esquema';
import type { BaseDePrueba } from './baseDePrueba';
import { crearClienteSql } from './clienteSql';
import { crearTiendaFalsa, type TiendaFalsa } from './tiendaFalsa';

export const {
  pasajero: P7,
  pasajero2: P8,
  chofer1: C1,
  chofer2: C2,
  chofer3: C3,
  chofer4: C4,
} = CORREOS_DEMO;

/** A request: who asks (null: nobody signed in), what, and the refusal code it must get, if any. */
export interface Pedido {
  quien: string | null;
  metodo: Metodo;
  ruta: string;
  cuerpo?: unknown;
  rechazo?: number;
}

export type Paso =
  | Pedido
  /** The clock moves on. */
  | { avanzar: number }
  /** The driver's app writes where it stands into its published record. */
  | { posicion: string; punto: Punto }
  /** The account uploads a photo; the demo names its path (1/<folder>/demo<n>.jpg). */
  | { foto: string; tipo: TipoDeFoto; url: string }
  /** A read of the store itself, for what no answer shows. */
  | { sonda: string; leer: (almacen: Almacen) => unknown }
  /** A change made outside the contract (the remisería's console, a hostile app), on both sides. */
  | {
      ajuste: string;
      memoria: (tablas: Tablas) => void;
      sql: (db: Kysely<Esquema>, tienda: TiendaFalsa) => Promise<unknown>;
    };

export const pedir = (
  quien: string | null,
  metodo: Metodo,
  ruta: string,
  cuerpo?: unknown,
  rechazo?: number,
): Pedido => ({ quien, metodo, ruta, cuerpo, rechazo });

/** The driver starts (or resumes) the day with a vehicle and the app writes its position. */
export const ponerseDisponible = (
  quien: string,
  vehiculoId: number,
  punto: Punto = { lat: -23.13, lng: -64.32 },
): Paso[] => [
  pedir(quien, 'POST', '/choferes/yo/jornada', { vehiculo_id: vehiculoId }),
  { posicion: quien, punto },
];

type Resultado = { respuesta: unknown } | { rechazo: { mensaje: string; codigo: number } };

function comoResultado(error: unknown): Resultado {
  if (!tieneCodigo(error)) throw error;
  return { rechazo: { mensaje: error.message, codigo: error.codigo } };
}

function describir(paso: Paso): string {
  if ('metodo' in paso) return `${paso.quien ?? 'nadie'}: ${paso.metodo} ${paso.ruta}`;
  if ('avanzar' in paso) return `avanzar ${paso.avanzar} ms`;
  if ('posicion' in paso) return `${paso.posicion} escribe su posición`;
  if ('foto' in paso) return `${paso.foto} sube una foto de ${paso.tipo}`;
  if ('sonda' in paso) return `sonda ${paso.sonda}`;
  return `ajuste: ${paso.ajuste}`;
}

/** Every table's rows, as text that two dumps can be compared by. */
export async function volcado(base: Pick<BaseDePrueba, 'db'>): Promise<Record<string, string[]>> {
  const tablas: Record<string, string[]> = {};
  for (const tabla of TABLAS) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(tabla)}`.execute(
      base.db,
    );
    tablas[tabla] = rows.map((fila) => JSON.stringify(fila)).sort();
  }
  return tablas;
}

export interface Corrida {
  /** What each step gave, by step, for each server. */
  memoria: { paso: string; resultado: unknown }[];
  sql: { paso: string; resultado: unknown }[];
  /** Steps the demo answered otherwise than the sequence says (refused or not). */
  inesperados: string[];
  /** Refused requests after which some table of the database was not as before. */
  rechazosQueCambiaron: string[];
  /** Trip documents as each realtime store holds them at the end, without their stamps. */
  documentos: { memoria: unknown; sql: unknown };
  /** Route patterns answered, and refused, in this run. */
  atendidas: Set<string>;
  rechazadas: Set<string>;
}

/**
 * Runs the steps on a fresh seeded world at `instante` on both servers, one after the other.
 */
export async function correrEnAmbos(
  base: BaseDePrueba,
  pasos: Paso[],
  instante: number,
): Promise<Corrida> {
  await base.reiniciar(instante);
  const reloj = crearRelojManual(instante);
  const demo = crearServidorDemo({ reloj, simular: false });
  const tienda = crearTiendaFalsa();
  const datos = crearDatosSql({ db: base.db, disponibles: tienda.lector });

  const atendidas = new Set<string>();
  const rechazadas = new Set<string>();
  let rutaActual: string | null = null;
  const despachar = crearDespachador(
    rutas.map((r): Ruta => ({
      ...r,
      atender: (ctx, p) => {
        rutaActual = `${r.metodo} ${r.patron}`;
        return r.atender(ctx, p);
      },
    })),
  );

  const pedirSql = crearClienteSql({ datos, reloj, aplicar: tienda.aplicar, despachar });

  /** Signs the account in to the demo's identity (or nobody) and gives the identity. */
  function ingresar(quien: string | null): Identidad | null {
    if (quien === null) {
      // Signing out drops the signed-in driver's availability: leave through another account.
      demo.ingresarDemo(P8);
      demo.salirDemo();
      return null;
    }
    demo.ingresarDemo(quien);
    const identidad = demo.ctx.quienLlama();
    return identidad && { ...identidad };
  }

  const corrida: Corrida = {
    memoria: [],
    sql: [],
    inesperados: [],
    rechazosQueCambiaron: [],
    documentos: { memoria: null, sql: null },
    atendidas,
    rechazadas,
  };

  for (const paso of pasos) {
    const nombre = describir(paso);
    let enMemoria: unknown;
    let enSql: unknown;
    if ('metodo' in paso) {
      const identidad = ingresar(paso.quien);
      rutaActual = null;
      try {
        enMemoria = {
          respuesta: copiar(
            correrSincronico(
              despachar(demo.ctx, paso.metodo, paso.ruta, leerCuerpo(paso.cuerpo)),
              demo.almacen,
            ),
          ),
        };
      } catch (error) {
        enMemoria = comoResultado(error);
      }
      const ruta: string | null = rutaActual;
      const rechazado = 'rechazo' in (enMemoria as Resultado);
      if (ruta) (rechazado ? rechazadas : atendidas).add(ruta);
      const codigo = rechazado
        ? (enMemoria as { rechazo: { codigo: number } }).rechazo.codigo
        : null;
      if (codigo !== (paso.rechazo ?? null)) {
        corrida.inesperados.push(`${nombre} → ${JSON.stringify(enMemoria)}`);
      }

      const antes = await volcado(base);
      try {
        enSql = { respuesta: await pedirSql(identidad, paso.metodo, paso.ruta, paso.cuerpo) };
      } catch (error) {
        enSql = comoResultado(error);
        const despues = await volcado(base);
        if (JSON.stringify(despues) !== JSON.stringify(antes)) {
          corrida.rechazosQueCambiaron.push(nombre);
        }
      }
    } else if ('avanzar' in paso) {
      await reloj.avanzar(paso.avanzar);
    } else if ('posicion' in paso) {
      const identidad = ingresar(paso.posicion);
      demo.guardarDisponibleDemo(paso.punto);
      tienda.ponerPosicion(identidad?.uid ?? '', paso.punto);
    } else if ('foto' in paso) {
      const identidad = ingresar(paso.foto);
      const { ruta } = demo.subirFotoDemo(paso.url, paso.tipo);
      await datos.guardarFoto({ ruta, url: paso.url, uid: identidad?.uid ?? '', remiseria_id: 1 });
      enMemoria = enSql = ruta;
    } else if ('ajuste' in paso) {
      paso.memoria(demo.tablas);
      await paso.sql(base.db, tienda);
    } else {
      enMemoria = copiar(await paso.leer(demo.almacen));
      enSql = copiar(await datos.transaccion(1, async (almacen) => paso.leer(almacen)));
    }
    corrida.memoria.push({ paso: nombre, resultado: enMemoria });
    corrida.sql.push({ paso: nombre, resultado: enSql });
  }

  const sinSellos = (documento: Record<string, unknown>) => {
    const { actualizado_en: _sello, ...resto } = documento;
    return resto;
  };
  corrida.documentos = {
    memoria: Object.fromEntries(
      [...demo.tablas.documentosVivos].map(([id, d]) => [id, sinSellos(copiar(d) as never)]),
    ),
    sql: Object.fromEntries([...tienda.viajes].map(([id, d]) => [id, sinSellos(d.documento)])),
  };
  return corrida;
}

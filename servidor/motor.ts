// The database the server runs on, from the SQL layer in servidor/bd: the engine the settings
// name (DATABASE_URL for a PostgreSQL server, otherwise the embedded PGlite in its data folder),
// brought to the newest schema, with the contract's storage over it and the seed of the demo world.
// These are the only names the server takes from that layer.

import type { Datos, LectorDisponibles, Pendiente } from './datos';
import type { Sembrar } from './siembra';

/** A database handle of the SQL layer: only the layer itself looks inside. */
type Base = object;

interface CapaSql {
  abrir: {
    opcionesDelEntorno(entorno: NodeJS.ProcessEnv): object;
    abrirBaseDeDatos(opciones: object): Base;
  };
  migraciones: { migrar(base: Base): Promise<string[]> };
  datosSql: {
    crearDatosSql(opciones: {
      db: Base;
      disponibles: LectorDisponibles;
      alFallarPendiente?: (pendiente: Pendiente, error: unknown) => void;
    }): Datos;
  };
  semilla: { sembrar(base: Base, opciones: { ahora: number }): Promise<boolean> };
}

/** Loads a module of the SQL layer by name, so that this file stands without it. */
async function modulo<K extends keyof CapaSql>(nombre: K): Promise<CapaSql[K]> {
  const ruta = `./bd/${nombre}`;
  try {
    return (await import(ruta)) as CapaSql[K];
  } catch (error) {
    const codigo = (error as { code?: unknown }).code;
    if (codigo === 'MODULE_NOT_FOUND' || codigo === 'ERR_MODULE_NOT_FOUND') {
      throw new Error(`Falta la capa de la base de datos (servidor/bd/${nombre}.ts).`);
    }
    throw error;
  }
}

export interface Motor {
  datos: Datos;
  sembrar: Sembrar;
  /** The schema versions this start applied. */
  migraciones: string[];
}

export async function abrirMotor(disponibles: LectorDisponibles): Promise<Motor> {
  const [abrir, migraciones, datosSql, semilla] = await Promise.all([
    modulo('abrir'),
    modulo('migraciones'),
    modulo('datosSql'),
    modulo('semilla'),
  ]);
  const base = abrir.abrirBaseDeDatos(abrir.opcionesDelEntorno(process.env));
  const aplicadas = await migraciones.migrar(base);
  return {
    datos: datosSql.crearDatosSql({ db: base, disponibles }),
    sembrar: (ahora) => semilla.sembrar(base, { ahora }),
    migraciones: aplicadas,
  };
}

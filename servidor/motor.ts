// The database the server runs on: the engine the settings name (DATABASE_URL for a PostgreSQL
// server, otherwise the embedded PGlite in its data folder), brought to the newest schema, with
// the contract's storage over it and the seed of the demo world.

import { abrirBaseDeDatos, crearDatosSql, migrar, opcionesDelEntorno, sembrar } from './bd';
import type { Datos, LectorDisponibles, PasarelaDePago } from './datos';
import type { Sembrar } from './siembra';

export interface Motor {
  datos: Datos;
  sembrar: Sembrar;
  /** The schema versions this start applied. */
  migraciones: string[];
}

export async function abrirMotor(
  disponibles: LectorDisponibles,
  pagos?: PasarelaDePago,
): Promise<Motor> {
  const base = abrirBaseDeDatos(opcionesDelEntorno(process.env));
  const aplicadas = await migrar(base);
  return {
    datos: crearDatosSql({ db: base, disponibles, pagos }),
    sembrar: (ahora) => sembrar(base, { ahora }),
    migraciones: aplicadas,
  };
}

// The demo world for local use: a fresh embedded database gets the seed's rows, and the identity
// emulator gets the seed's accounts with the same uids and e-mails, so both hosted apps can be
// tried with the accounts the demo lists. A production start never seeds, and accounts are only
// ever created in an emulator.

import type { Auth } from 'firebase-admin/auth';

import { UBICACION_POR_DEFECTO } from '../src/core/ajustes';
import { hoyEn } from '../src/contrato/fechas';
import { crearTablas } from '../src/demo/semilla';
import type { Ajustes } from './ajustes';
import type { Datos } from './datos';

/**
 * Fills an empty database with the demo world's rows: `sembrar(db, { ahora })` of
 * servidor/bd/semilla.ts, bound to the open database.
 */
export type Sembrar = (ahora: number) => Promise<unknown>;

export interface CuentaSemilla {
  uid: string;
  email: string;
  nombre: string;
}

/** The seed's accounts: every user of the demo world. */
export function cuentasDeLaSemilla(ahora: number): CuentaSemilla[] {
  return crearTablas(hoyEn(ahora), UBICACION_POR_DEFECTO).usuarios.map((u) => ({
    uid: u.uid,
    email: u.correo,
    nombre: `${u.nombre} ${u.apellido}`,
  }));
}

/**
 * Seeds the database when seeding is on, the database is the embedded one and it holds no
 * remisería yet; gives whether it seeded.
 */
export async function sembrarBaseSiEsNueva(
  datos: Datos,
  ajustes: Pick<Ajustes, 'sembrar' | 'urlBaseDeDatos'>,
  sembrar: Sembrar,
  ahora: number,
): Promise<boolean> {
  if (!ajustes.sembrar || ajustes.urlBaseDeDatos !== null) return false;
  const remiserias = await datos.transaccion(0, async (almacen) => almacen.contarRemiserias());
  if (remiserias > 0) return false;
  await sembrar(ahora);
  return true;
}

export interface CuentasCreadas {
  creadas: string[];
  /** Accounts already there with the same uid (an emulator kept from an earlier run). */
  yaEstaban: string[];
  /** E-mails that another uid already holds: those people cannot sign in as the seed. */
  enConflicto: string[];
}

/**
 * Creates the seed's accounts with the password of the setting, when seeding is on and the
 * identity service is the emulator (a real project never gets them).
 */
export async function crearCuentasDeLaSemilla(
  auth: Auth,
  ajustes: Pick<Ajustes, 'sembrar' | 'emuladorAuth' | 'claveSemilla'>,
  cuentas: CuentaSemilla[],
): Promise<CuentasCreadas | null> {
  if (!ajustes.sembrar || ajustes.emuladorAuth === null) return null;
  const resultado: CuentasCreadas = { creadas: [], yaEstaban: [], enConflicto: [] };
  for (const cuenta of cuentas) {
    try {
      await auth.createUser({
        uid: cuenta.uid,
        email: cuenta.email,
        password: ajustes.claveSemilla,
        displayName: cuenta.nombre,
        emailVerified: true,
      });
      resultado.creadas.push(cuenta.uid);
    } catch (error) {
      const codigo = (error as { code?: unknown }).code;
      if (codigo === 'auth/uid-already-exists') resultado.yaEstaban.push(cuenta.uid);
      else if (codigo === 'auth/email-already-exists') resultado.enConflicto.push(cuenta.email);
      else throw error;
    }
  }
  return resultado;
}

// The store as the emulators hold it: a test environment with the project's access rules, the
// server's own writes (which bypass them) and the records the server would write.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { geohashForLocation } from 'geofire-common';

import type {
  DatosDisponible,
  DocumentoViajeVivo,
  Punto,
  RegistroDisponible,
} from '../../src/core/tipos';
import { viajeNormalizado } from '../../pruebas/viajeNormalizado';

export const PROYECTO = process.env.GCLOUD_PROJECT || 'demo-tarvelo';

export function crearEntorno(): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId: PROYECTO,
    firestore: { rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8') },
  });
}

/**
 * The modular handle behind a test context's store (the testing library hands out the compat
 * one, which the modular functions accept as it wraps this one).
 */
export function almacenDe(contexto: RulesTestContext): Firestore {
  return contexto.firestore() as unknown as Firestore;
}

/** Writes as the API server does, with admin credentials. */
export function comoServidor(
  entorno: RulesTestEnvironment,
  escribir: (db: Firestore) => Promise<unknown>,
): Promise<void> {
  return entorno.withSecurityRulesDisabled(async (contexto) => {
    await escribir(almacenDe(contexto));
  });
}

/** A document as the server reads it (undefined when there is none), by its path. */
export async function leerComoServidor(
  entorno: RulesTestEnvironment,
  ruta: string,
): Promise<Record<string, unknown> | undefined> {
  let datos: Record<string, unknown> | undefined;
  await entorno.withSecurityRulesDisabled(async (contexto) => {
    datos = (await getDoc(doc(almacenDe(contexto), ruta))).data();
  });
  return datos;
}

/** Every document of a collection as the server reads it. */
export async function listarComoServidor(
  entorno: RulesTestEnvironment,
  ruta: string,
): Promise<Record<string, unknown>[]> {
  let datos: Record<string, unknown>[] = [];
  await entorno.withSecurityRulesDisabled(async (contexto) => {
    datos = (await getDocs(collection(almacenDe(contexto), ruta))).docs.map((d) => d.data());
  });
  return datos;
}

/** A live trip document as the server writes it; `vence_en` goes as a store timestamp. */
export function documentoViaje(
  campos: Partial<Omit<DocumentoViajeVivo, 'vence_en'>> & {
    vence_en?: number | string | null;
  } = {},
): Record<string, unknown> {
  const { vence_en = null, ...resto } = campos;
  return {
    ...viajeNormalizado(resto),
    vence_en: typeof vence_en === 'number' ? Timestamp.fromMillis(vence_en) : vence_en,
    actualizado_en: serverTimestamp(),
  };
}

export function guardarViaje(
  entorno: RulesTestEnvironment,
  id: number,
  campos: Parameters<typeof documentoViaje>[0] = {},
): Promise<void> {
  return comoServidor(entorno, (db) =>
    setDoc(doc(db, 'viajes', String(id)), documentoViaje({ viaje_id: id, ...campos })),
  );
}

/** The `disponible` object of the server's answer to a driver's work day. */
export const DATOS_DISPONIBLE: DatosDisponible = {
  remiseria_id: 1,
  chofer_id: 11,
  nombre: 'Carlos M.',
  foto_url: null,
  calificacion: 4.5,
  vehiculo: {
    id: 3,
    tipo_vehiculo_id: 1,
    tipo: 'Moto',
    descripcion: 'Honda Wave rojo',
    patente: 'A123BCD',
    numero_movil: '10',
    foto_url: null,
  },
};

/** What the server writes into `disponibles/{uid}` when a driver's work day starts. */
export function registroDelServidor(
  uid: string,
  campos: Partial<DatosDisponible> & { ocupado?: boolean } = {},
): Record<string, unknown> {
  return { uid, ...DATOS_DISPONIBLE, ocupado: false, ...campos };
}

/**
 * An available-driver record once the driver's app added its position to the server's, for the
 * remisería given.
 */
export function registroDisponible(
  uid: string,
  punto: Punto,
  remiseriaId = 1,
): Omit<RegistroDisponible, 'actualizado_en'> & { actualizado_en: unknown } {
  const geohash = geohashForLocation([punto.lat, punto.lng]);
  return {
    uid,
    ...DATOS_DISPONIBLE,
    remiseria_id: remiseriaId,
    lat: punto.lat,
    lng: punto.lng,
    geohash,
    clave_cercania: `${remiseriaId}_${geohash}`,
    actualizado_en: serverTimestamp(),
    ocupado: false,
  };
}

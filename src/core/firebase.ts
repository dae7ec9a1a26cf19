// The hosted identity service and realtime store handles, created on first use from
// CONFIG_FIREBASE. Only hosted code reaches this module, and always through a dynamic import, so a
// demo build neither loads nor initialises the Firebase SDK.

import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { CONFIG_FIREBASE, EMULADOR_AUTH, EMULADOR_FIRESTORE, MODO_DEMO } from './ajustes';
import { persistenciaDeLaCuenta } from './persistenciaCuenta';

let auth: Auth | null = null;
let firestore: Firestore | null = null;

function app(): FirebaseApp {
  if (MODO_DEMO) throw new Error('En modo demo no se usan los servicios alojados.');
  // The default app only: another named app (a second account in tests) must not stand in for it.
  return getApps().find((a) => a.name === '[DEFAULT]') ?? initializeApp(CONFIG_FIREBASE);
}

function hostYPuerto(direccion: string): [string, number] {
  const [host, puerto] = direccion.split(':');
  return [host, Number(puerto)];
}

/** The identity service handle. */
export function obtenerAuth(): Auth {
  if (!auth) {
    auth = initializeAuth(app(), { persistence: persistenciaDeLaCuenta() });
    if (EMULADOR_AUTH)
      connectAuthEmulator(auth, `http://${EMULADOR_AUTH}`, { disableWarnings: true });
  }
  return auth;
}

/** The realtime document store handle. */
export function obtenerFirestore(): Firestore {
  if (!firestore) {
    firestore = getFirestore(app());
    if (EMULADOR_FIRESTORE) connectFirestoreEmulator(firestore, ...hostYPuerto(EMULADOR_FIRESTORE));
  }
  return firestore;
}

/** The signed-in account's ID token (refreshed by the SDK when needed), or null. */
export async function tokenDeLaCuenta(): Promise<string | null> {
  const cuenta = obtenerAuth().currentUser;
  return cuenta ? cuenta.getIdToken() : null;
}

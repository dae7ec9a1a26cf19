// Accounts in the Auth emulator, and other phones: app instances of their own, signed in as
// other users, next to the app's own handles.

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { PROYECTO } from './almacen';

const HOST_AUTH = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const HOST_FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '';

export const CLAVE = 'clave-segura-1';

/** Removes every account of the project. */
export async function borrarCuentas(): Promise<void> {
  const respuesta = await fetch(`http://${HOST_AUTH}/emulator/v1/projects/${PROYECTO}/accounts`, {
    method: 'DELETE',
  });
  if (!respuesta.ok) throw new Error(`El emulador no borró las cuentas: ${respuesta.status}`);
}

export interface CodigoEnviado {
  email: string;
  requestType: string;
}

/** The mails with codes (password reset and the like) the emulator would have sent. */
export async function codigosEnviados(): Promise<CodigoEnviado[]> {
  const respuesta = await fetch(`http://${HOST_AUTH}/emulator/v1/projects/${PROYECTO}/oobCodes`);
  const { oobCodes } = (await respuesta.json()) as { oobCodes: CodigoEnviado[] };
  return oobCodes;
}

export interface Celular {
  uid: string;
  auth: Auth;
  db: Firestore;
  apagar(): Promise<void>;
}

let celulares = 0;

/** A phone of its own: an app instance on the emulators, with nobody signed in yet. */
export function abrirCelular(): { app: FirebaseApp; auth: Auth; db: Firestore } {
  const config = JSON.parse(process.env.EXPO_PUBLIC_CONFIG_FIREBASE ?? '{}') as object;
  const app = initializeApp(config, `celular-${(celulares += 1)}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${HOST_AUTH}`, { disableWarnings: true });
  const db = getFirestore(app);
  const [host, puerto] = HOST_FIRESTORE.split(':');
  connectFirestoreEmulator(db, host, Number(puerto));
  return { app, auth, db };
}

/** Another user's phone: a new account, signed in on an app instance of its own. */
export async function otroCelular(correo: string): Promise<Celular> {
  const { app, auth, db } = abrirCelular();
  const { user } = await createUserWithEmailAndPassword(auth, correo, CLAVE);
  return { uid: user.uid, auth, db, apagar: () => deleteApp(app) };
}

/**
 * The app's own handles, created before any other phone: the app takes the default instance,
 * which must exist by then.
 */
export async function handlesDeLaApp(): Promise<{ auth: Auth; db: Firestore }> {
  const { obtenerAuth, obtenerFirestore } = await import('../../src/core/firebase');
  return { auth: obtenerAuth(), db: obtenerFirestore() };
}

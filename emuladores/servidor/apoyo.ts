// The API server against the emulators: firebase-admin handles on them, ID tokens the Auth
// emulator signs in with, tokens changed by hand, and a clean project before each test.

import { deleteApp as cerrarCliente } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { almacenSobre } from '../../src/services/disponibilidad/alojado';
import type { AlmacenDisponibles } from '../../src/services/disponibilidad/tipos';
import { crearCuentasDeLaSemilla, cuentasDeLaSemilla } from '../../servidor/siembra';
import { PROYECTO } from '../apoyo/almacen';
import { abrirCelular, borrarCuentas } from '../apoyo/cuentas';

const HOST_AUTH = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const HOST_FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '';

export interface Admin {
  app: App;
  auth: Auth;
  db: Firestore;
  cerrar(): Promise<void>;
}

let instancias = 0;

/** The server's admin handles on the emulators, as servidor/principal.ts makes them. */
export function abrirAdmin(): Admin {
  const app = initializeApp({ projectId: PROYECTO }, `servidor-${(instancias += 1)}`);
  const db = getFirestore(app);
  db.settings({ ignoreUndefinedProperties: true });
  return { app, auth: getAuth(app), db, cerrar: () => deleteApp(app) };
}

export const CLAVE_SEMILLA = 'clave-de-la-semilla';

/** Seeding as a local start does it, against the emulator, with the password given. */
export const SIEMBRA_EN_EMULADOR = {
  sembrar: true,
  emuladorAuth: HOST_AUTH,
  claveSemilla: CLAVE_SEMILLA,
};

/** An empty project with the seed's accounts in it. */
export async function soloCuentasDeLaSemilla(admin: Admin): Promise<void> {
  await vaciarEmuladores();
  await crearCuentasDeLaSemilla(admin.auth, SIEMBRA_EN_EMULADOR, cuentasDeLaSemilla(Date.now()));
}

/** No accounts and no documents. */
export async function vaciarEmuladores(): Promise<void> {
  await borrarCuentas();
  const respuesta = await fetch(
    `http://${HOST_FIRESTORE}/emulator/v1/projects/${PROYECTO}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!respuesta.ok) throw new Error(`El emulador no borró los documentos: ${respuesta.status}`);
}

async function identidad(
  accion: string,
  cuerpo: object,
): Promise<{ idToken: string; localId: string }> {
  const respuesta = await fetch(
    `http://${HOST_AUTH}/identitytoolkit.googleapis.com/v1/accounts:${accion}?key=clave-de-prueba`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...cuerpo, returnSecureToken: true }),
    },
  );
  const datos = (await respuesta.json()) as { idToken: string; localId: string };
  if (!respuesta.ok) throw new Error(`El emulador no dio el token: ${JSON.stringify(datos)}`);
  return datos;
}

/** Signs in by password as the app does; gives the ID token. */
export async function tokenDe(correo: string, clave: string): Promise<string> {
  return (await identidad('signInWithPassword', { email: correo, password: clave })).idToken;
}

/** A new account signed in; gives its uid and ID token. */
export async function cuentaNueva(correo: string, clave = 'clave-segura-1') {
  const { idToken, localId } = await identidad('signUp', { email: correo, password: clave });
  return { uid: localId, token: idToken };
}

function base64url(texto: string): string {
  return Buffer.from(texto).toString('base64url');
}

/** The token with some claims changed, the rest (and the header) kept. */
export function tokenCambiado(token: string, cambios: Record<string, unknown>): string {
  const [encabezado, carga, firma] = token.split('.');
  const reclamos = JSON.parse(Buffer.from(carga, 'base64url').toString()) as object;
  return [encabezado, base64url(JSON.stringify({ ...reclamos, ...cambios })), firma ?? ''].join(
    '.',
  );
}

export interface Celular {
  /** The app's availability adapter, signed in as the account. */
  disponibilidad: AlmacenDisponibles;
  cerrar(): Promise<void>;
}

/** Another phone: an app instance of its own on the emulators, signed in by password. */
export async function celularDe(correo: string, clave: string): Promise<Celular> {
  const { app, auth, db } = abrirCelular();
  await signInWithEmailAndPassword(auth, correo, clave);
  return { disponibilidad: almacenSobre(db, auth), cerrar: () => cerrarCliente(app) };
}

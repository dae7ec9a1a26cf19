// The hosted identity service (Firebase Auth). This module is only reached through a dynamic
// import, so a demo build never loads the SDK.

import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import { deleteDoc, doc } from 'firebase/firestore';

import { obtenerAuth, obtenerFirestore } from '../firebase';
import { reloj, type Cancelar } from '../reloj';
import type { Cuenta } from '../tipos';
import { salirDeGoogle, tokenDeGoogle } from './conGoogle';
import type { Identidad } from './tipos';
import { traducirError } from './traducirError';

// The store's delete completes only once the server has it, so offline it would never end: the
// sign-out goes on after this long.
export const ESPERA_BORRADO_MS = 5000;

function cuentaDe(usuario: User): Cuenta {
  return { uid: usuario.uid, email: usuario.email, displayName: usuario.displayName };
}

/** Deletes the account's available-driver record, giving up silently after a while. */
async function borrarDisponible(uid: string): Promise<void> {
  let cancelar: Cancelar = () => undefined;
  const plazo = new Promise<void>((resolve) => {
    cancelar = reloj.despues(ESPERA_BORRADO_MS, resolve);
  });
  // Even a store that cannot be set up must not keep the account signed in.
  const borrado = Promise.resolve()
    .then(() => deleteDoc(doc(obtenerFirestore(), 'disponibles', uid)))
    .catch(() => undefined);
  try {
    await Promise.race([borrado, plazo]);
  } finally {
    cancelar();
  }
}

async function traducido(accion: () => Promise<unknown>): Promise<void> {
  try {
    await accion();
  } catch (error) {
    throw new Error(traducirError(error));
  }
}

export const identidad = {
  escucharSesion: (oyente) =>
    onAuthStateChanged(obtenerAuth(), (usuario) => oyente(usuario ? cuentaDe(usuario) : null)),
  ingresarConCorreo: (correo, clave) =>
    traducido(() => signInWithEmailAndPassword(obtenerAuth(), correo, clave)),
  registrarConCorreo: (correo, clave) =>
    traducido(() => createUserWithEmailAndPassword(obtenerAuth(), correo, clave)),
  recuperarClave: (correo) => traducido(() => sendPasswordResetEmail(obtenerAuth(), correo)),
  async ingresarConGoogle() {
    const token = await tokenDeGoogle();
    if (!token) return false;
    await traducido(() =>
      signInWithCredential(obtenerAuth(), GoogleAuthProvider.credential(token)),
    );
    return true;
  },
  async salirDeLaCuenta() {
    const auth = obtenerAuth();
    const cuenta = auth.currentUser;
    if (cuenta) await borrarDisponible(cuenta.uid);
    await salirDeGoogle();
    await signOut(auth);
  },
} satisfies Identidad;

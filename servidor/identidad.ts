// Who is calling: the account of a verified Firebase ID token, never a claim of the body.

import type { Auth } from 'firebase-admin/auth';

import type { Identidad } from '../src/contrato/contexto';

/** The account behind a token, or null for a token that does not prove one. */
export type VerificarToken = (token: string) => Promise<Identidad | null>;

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function tokenDelEncabezado(encabezado: string | undefined): string | null {
  if (!encabezado) return null;
  const partes = /^Bearer[ ]+(\S+)\s*$/i.exec(encabezado);
  return partes ? partes[1] : null;
}

/**
 * Failures that say nothing about the token: the identity service could not be reached or the
 * server is not set up. The request fails instead of treating a signed-in person as nobody.
 */
function esFallaDelServidor(codigo: string): boolean {
  return (
    codigo === 'auth/internal-error' ||
    codigo === 'auth/invalid-credential' ||
    codigo.startsWith('app/')
  );
}

/**
 * Verifies with firebase-admin: signature, issuer and audience of the project the app was
 * initialised with, expiry, and that the account was neither disabled nor had its sessions
 * revoked since the token was issued. A token that fails any of them makes the caller nobody;
 * `alRechazar` hears the reason's code (never the token).
 */
export function verificadorFirebase(
  auth: Auth,
  alRechazar: (codigo: string) => void = () => undefined,
): VerificarToken {
  return async (token) => {
    try {
      const decodificado = await auth.verifyIdToken(token, true);
      return { uid: decodificado.uid, email: (decodificado.email ?? '').toLowerCase() };
    } catch (error) {
      const codigo = (error as { code?: unknown }).code;
      const texto = typeof codigo === 'string' ? codigo : '';
      if (texto === '' || esFallaDelServidor(texto)) throw error;
      alRechazar(texto);
      return null;
    }
  };
}

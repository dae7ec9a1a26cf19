// The identity service's error codes, as sentences for the sign-in screen.

export const CORREO_NO_VALIDO = 'El correo no es válido. Revisalo.';
export const CLAVE_INCORRECTA = 'El correo o la clave no son correctos.';
export const SIN_CUENTA = 'No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".';
export const CUENTA_EXISTENTE =
  'Ya hay una cuenta con ese correo. Tocá "Ya tengo cuenta" para ingresar.';
export const CLAVE_CORTA = 'La clave tiene que tener al menos 6 letras o números.';
export const NO_SE_PUDO_INGRESAR = 'No se pudo ingresar. Probá de nuevo.';

const SENTENCIAS = new Map<string, string>([
  ['auth/invalid-email', CORREO_NO_VALIDO],
  ['auth/invalid-credential', CLAVE_INCORRECTA],
  ['auth/wrong-password', CLAVE_INCORRECTA],
  ['auth/user-not-found', SIN_CUENTA],
  ['auth/email-already-in-use', CUENTA_EXISTENTE],
  ['auth/weak-password', CLAVE_CORTA],
  ['auth/too-many-requests', 'Hubo demasiados intentos. Esperá unos minutos y probá de nuevo.'],
  ['auth/network-request-failed', 'No hay internet. Revisá la conexión y probá de nuevo.'],
  ['auth/user-disabled', 'Esta cuenta está desactivada. Comunicate con la remisería.'],
  [
    'auth/account-exists-with-different-credential',
    'Ese correo ya está registrado de otra forma. Probá con tu correo y clave.',
  ],
]);

/** The sentence for an identity service error, by its `code`. */
export function traducirError(error: unknown): string {
  const codigo =
    error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof codigo === 'string' && SENTENCIAS.get(codigo)) || NO_SE_PUDO_INGRESAR;
}

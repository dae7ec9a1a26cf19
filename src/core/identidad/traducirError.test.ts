import { FirebaseError } from 'firebase/app';

import { traducirError } from './traducirError';

describe('traducirError', () => {
  test.each([
    ['auth/invalid-email', 'El correo no es válido. Revisalo.'],
    ['auth/invalid-credential', 'El correo o la clave no son correctos.'],
    ['auth/wrong-password', 'El correo o la clave no son correctos.'],
    ['auth/user-not-found', 'No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".'],
    [
      'auth/email-already-in-use',
      'Ya hay una cuenta con ese correo. Tocá "Ya tengo cuenta" para ingresar.',
    ],
    ['auth/weak-password', 'La clave tiene que tener al menos 6 letras o números.'],
    ['auth/too-many-requests', 'Hubo demasiados intentos. Esperá unos minutos y probá de nuevo.'],
    ['auth/network-request-failed', 'No hay internet. Revisá la conexión y probá de nuevo.'],
    ['auth/user-disabled', 'Esta cuenta está desactivada. Comunicate con la remisería.'],
    [
      'auth/account-exists-with-different-credential',
      'Ese correo ya está registrado de otra forma. Probá con tu correo y clave.',
    ],
    ['auth/internal-error', 'No se pudo ingresar. Probá de nuevo.'],
    ['auth/INVALID-EMAIL', 'No se pudo ingresar. Probá de nuevo.'],
  ])('the identity service error %s reads "%s"', (codigo, frase) => {
    expect(traducirError(new FirebaseError(codigo, `Firebase: Error (${codigo}).`))).toBe(frase);
  });

  test.each<[string, unknown]>([
    ['a plain error without code', new Error('auth/invalid-email')],
    ['a code that is not text', { code: 400 }],
    ['a bare text', 'auth/invalid-email'],
    ['null', null],
    ['nothing', undefined],
  ])('%s reads as the generic sentence', (_caso, error) => {
    expect(traducirError(error)).toBe('No se pudo ingresar. Probá de nuevo.');
  });
});

// The API server's callers are the accounts of ID tokens the Auth emulator issued, verified by
// firebase-admin: anything else is nobody.

import { verificadorFirebase } from '../../servidor/identidad';
import {
  iniciarServidorDePrueba,
  type ServidorDePrueba,
} from '../../servidor/pruebas/servidorDePrueba';
import { PROYECTO } from '../apoyo/almacen';
import { pausa } from '../apoyo/oido';
import {
  abrirAdmin,
  CLAVE_SEMILLA,
  cuentaNueva,
  soloCuentasDeLaSemilla,
  tokenCambiado,
  tokenDe,
  type Admin,
} from './apoyo';

const LUCIA = 'lucia@demo.com';

let admin: Admin;
let servidor: ServidorDePrueba;
const rechazos: string[] = [];

beforeAll(() => {
  admin = abrirAdmin();
});
afterAll(() => admin.cerrar());

beforeEach(async () => {
  await soloCuentasDeLaSemilla(admin);
  rechazos.length = 0;
  servidor = await iniciarServidorDePrueba({
    verificarToken: verificadorFirebase(admin.auth, (codigo) => rechazos.push(codigo)),
  });
});
afterEach(() => servidor.cerrar());

const perfil = (token: string) => servidor.pedir('GET', '/api/usuarios/yo', { token });

test('a seed account signed in by password is its profile', async () => {
  const respuesta = await perfil(await tokenDe(LUCIA, CLAVE_SEMILLA));
  expect(respuesta.estado).toBe(200);
  expect(respuesta.cuerpo).toMatchObject({ id: 7, nombre: 'Lucía', correo: LUCIA });
});

test('a new account is its own caller, and its profile gets its e-mail', async () => {
  const { uid, token } = await cuentaNueva('Nora.Paz@Prueba.com');
  const alta = await servidor.pedir('POST', '/api/usuarios', {
    token,
    cuerpo: {
      uid: 'uid_prueba_pasajero',
      nombre: 'Nora',
      apellido: 'Paz',
      telefono: '3878 111222',
    },
  });
  expect(alta.estado).toBe(200);
  expect(alta.cuerpo).toMatchObject({ nombre: 'Nora', correo: 'nora.paz@prueba.com' });
  expect((await perfil(token)).cuerpo).toMatchObject({ nombre: 'Nora' });
  expect(uid).not.toBe('uid_prueba_pasajero');
});

describe('a token that proves no account makes the caller nobody', () => {
  const ahora = () => Math.floor(Date.now() / 1000);

  test.each([
    ['garbage', () => 'no-es-un-token', 'auth/argument-error'],
    ['a token cut short', (t: string) => t.slice(0, t.lastIndexOf('.') - 5), 'auth/argument-error'],
    [
      'a token for another project',
      (t: string) =>
        tokenCambiado(t, {
          aud: 'otro-proyecto',
          iss: 'https://securetoken.google.com/otro-proyecto',
        }),
      'auth/argument-error',
    ],
    [
      'a token from another issuer',
      (t: string) => tokenCambiado(t, { iss: 'https://otro.emisor/' + PROYECTO }),
      'auth/argument-error',
    ],
    [
      'an expired token',
      (t: string) => tokenCambiado(t, { iat: ahora() - 7200, exp: ahora() - 3600 }),
      'auth/id-token-expired',
    ],
    [
      'a token of an account that does not exist',
      (t: string) => tokenCambiado(t, { sub: 'uid_inventado', user_id: 'uid_inventado' }),
      'auth/user-not-found',
    ],
  ])('%s', async (_caso, cambiar, codigo) => {
    const respuesta = await perfil(cambiar(await tokenDe(LUCIA, CLAVE_SEMILLA)));
    expect([respuesta.estado, respuesta.cuerpo]).toEqual([401, { error: 'Tenés que ingresar' }]);
    expect(rechazos).toEqual([codigo]);
  });

  test("a token issued before the account's sessions were revoked", async () => {
    const token = await tokenDe(LUCIA, CLAVE_SEMILLA);
    expect((await perfil(token)).estado).toBe(200);
    // Revocation counts whole seconds: the token must be older than the revocation.
    await pausa(1100);
    await admin.auth.revokeRefreshTokens('uid_prueba_pasajero');
    expect((await perfil(token)).cuerpo).toEqual({ error: 'Tenés que ingresar' });
    expect(rechazos).toEqual(['auth/id-token-revoked']);
    expect((await perfil(await tokenDe(LUCIA, CLAVE_SEMILLA))).estado).toBe(200);
  });

  test('a token of a disabled account', async () => {
    const token = await tokenDe(LUCIA, CLAVE_SEMILLA);
    await admin.auth.updateUser('uid_prueba_pasajero', { disabled: true });
    expect((await perfil(token)).cuerpo).toEqual({ error: 'Tenés que ingresar' });
    expect(rechazos).toEqual(['auth/user-disabled']);
  });

  test('routes that need nobody still answer', async () => {
    const respuesta = await servidor.pedir('GET', '/api/remiserias/1', { token: 'no-es-un-token' });
    expect(respuesta.estado).toBe(200);
  });
});

// The hosted identity operations against the Auth emulator: accounts, translated failures, the
// ID token on API calls, and the sign-out that removes the availability record first.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc } from 'firebase/firestore';

import type { ServidorHttp } from '../pruebas/servidorHttp';
import type { Cuenta } from '../src/core/tipos';
import { comoServidor, leerComoServidor, registroDisponible } from './apoyo/almacen';
import { CLAVE, codigosEnviados, otroCelular } from './apoyo/cuentas';
import { crearOido } from './apoyo/oido';
import { prepararApp, type Preparado } from './apoyo/preparar';

let identidad: typeof import('../src/core/identidad');
let api: typeof import('../src/core/api');
let preparado: Preparado;
let servidor: ServidorHttp;
let entorno: RulesTestEnvironment;

beforeAll(async () => {
  preparado = await prepararApp();
  ({ servidor, entorno } = preparado);
  identidad = await import('../src/core/identidad');
  api = await import('../src/core/api');
});
afterAll(() => preparado.cerrar());
beforeEach(() => preparado.vaciar());
afterEach(() => identidad.salirDeLaCuenta());

const CORREO = 'lucia@ejemplo.com';

/** Listens to the account from the start, as the session does. */
function escucharCuenta() {
  const oido = crearOido<Cuenta | null>();
  const detener = identidad.escucharSesion(oido.oyente);
  return { ...oido, detener };
}

async function conCuenta(correo = CORREO): Promise<Cuenta> {
  const cuenta = escucharCuenta();
  await identidad.registrarConCorreo(correo, CLAVE);
  const creada = await cuenta.esperar((c) => c?.email === correo);
  cuenta.detener();
  return creada as Cuenta;
}

test('creating an account signs in, and the listener hears it after the first null', async () => {
  const cuenta = escucharCuenta();
  await cuenta.esperar((c) => c === null);
  await identidad.registrarConCorreo(`  ${CORREO} `, CLAVE);
  const creada = await cuenta.esperar((c) => c !== null);
  expect(creada).toEqual({ uid: expect.any(String), email: CORREO, displayName: null });

  await identidad.salirDeLaCuenta();
  await identidad.ingresarConCorreo(CORREO, CLAVE);
  await cuenta.esperar(() => cuenta.oido.length === 4);
  expect(cuenta.oido.map((c) => c?.email ?? null)).toEqual([null, CORREO, null, CORREO]);
  expect(cuenta.oido[3]?.uid).toBe(creada?.uid);
  cuenta.detener();
});

describe('failures reach the user as one sentence', () => {
  const registrada = async () => {
    await conCuenta();
    await identidad.salirDeLaCuenta();
  };

  test.each<[string, () => Promise<unknown>, string]>([
    [
      'an e-mail already in use',
      async () => {
        await registrada();
        return identidad.registrarConCorreo(CORREO, CLAVE);
      },
      'Ya hay una cuenta con ese correo. Tocá "Ya tengo cuenta" para ingresar.',
    ],
    [
      'a password of five characters',
      () => identidad.registrarConCorreo(CORREO, '12345'),
      'La clave tiene que tener al menos 6 letras o números.',
    ],
    [
      'an e-mail that is not one',
      () => identidad.registrarConCorreo('lucia-en-ejemplo.com', CLAVE),
      'El correo no es válido. Revisalo.',
    ],
    [
      'a wrong password',
      async () => {
        await registrada();
        return identidad.ingresarConCorreo(CORREO, 'otra-clave-9');
      },
      'El correo o la clave no son correctos.',
    ],
    [
      'an e-mail without an account',
      () => identidad.ingresarConCorreo('nadie@ejemplo.com', CLAVE),
      'No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".',
    ],
  ])('%s', async (_, accion, frase) => {
    const error = await accion().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(frase);
    expect(error).not.toHaveProperty('codigo');
  });
});

test('a password reset mail goes to a registered account', async () => {
  await conCuenta();
  await identidad.salirDeLaCuenta();
  await identidad.recuperarClave(` ${CORREO}`);
  expect(await codigosEnviados()).toEqual([
    expect.objectContaining({ email: CORREO, requestType: 'PASSWORD_RESET' }),
  ]);
});

test('API calls carry the signed-in account’s ID token, and none once signed out', async () => {
  const cuenta = await conCuenta();
  await api.llamarApi('GET', '/usuarios/yo');
  const [conToken] = servidor.pedidos.slice(-1);
  const [tipo, token] = (conToken.encabezados.authorization ?? '').split(' ');
  expect(tipo).toBe('Bearer');
  const datos = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  expect(datos).toMatchObject({ user_id: cuenta.uid, email: CORREO, aud: expect.any(String) });

  await identidad.salirDeLaCuenta();
  await api.llamarApi('GET', '/remiserias/1');
  expect(servidor.pedidos.at(-1)?.encabezados).not.toHaveProperty('authorization');
});

test('signing out removes the own availability record and no one else’s, then signs out', async () => {
  const otro = await otroCelular('otro@ejemplo.com');
  const cuenta = await conCuenta();
  const PUNTO = { lat: -23.1322, lng: -64.3256 };
  await comoServidor(entorno, async (db) => {
    await setDoc(doc(db, 'disponibles', cuenta.uid), registroDisponible(cuenta.uid, PUNTO));
    await setDoc(doc(db, 'disponibles', otro.uid), registroDisponible(otro.uid, PUNTO));
  });
  const sesion = escucharCuenta();
  await sesion.esperar((c) => c?.uid === cuenta.uid);

  await identidad.salirDeLaCuenta();

  await sesion.esperar((c) => c === null);
  expect(await leerComoServidor(entorno, `disponibles/${cuenta.uid}`)).toBeUndefined();
  expect(await leerComoServidor(entorno, `disponibles/${otro.uid}`)).toMatchObject({
    uid: otro.uid,
  });
  sesion.detener();
  await otro.apagar();
});

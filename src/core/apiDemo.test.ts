import '../../pruebas/modoDemo';

import { seguir } from '../../pruebas/seguimiento';
import { reiniciarServidorDemo } from '../demo/instancia';
import type { ServidorDemo } from '../demo/servidor';
import { CORREOS_DEMO } from '../demo/semilla';
import { DEMORA_DEMO_MS, llamarApi, obtenerToken } from './api';
import { ErrorConCodigo } from './errores';
import { tokenDeLaCuenta } from './firebase';
import { fechaHoraLocal } from './formatos';
import { usarReloj } from './reloj';
import { crearRelojManual, type RelojManual } from '../../pruebas/relojManual';

jest.mock('./firebase', () => ({ tokenDeLaCuenta: jest.fn(async () => 'token-alojado') }));

const INICIO = new Date(2026, 11, 31, 23, 59, 59, 800).getTime();

let reloj: RelojManual;
let restaurar: () => void;
let servidor: ServidorDemo;
let espiaRed: jest.SpyInstance;

beforeEach(() => {
  reloj = crearRelojManual(INICIO);
  restaurar = usarReloj(reloj);
  servidor = reiniciarServidorDemo();
  espiaRed = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => {
  espiaRed.mockRestore();
  restaurar();
});

test('the demo server answers after 300 ms, with no network and no token', async () => {
  const llamada = seguir(llamarApi('GET', '/estado'));

  await reloj.avanzar(DEMORA_DEMO_MS - 1);
  expect(llamada.listo).toBe(false);
  await reloj.avanzar(1);
  expect(llamada.listo).toBe(true);
  // Answered at the end of the wait: the clock had just passed midnight into the new year.
  expect(llamada.valor).toEqual({
    base_de_datos: 'conectada',
    remiserias: 2,
    hora: fechaHoraLocal(new Date(INICIO + DEMORA_DEMO_MS)),
  });
  expect(espiaRed).not.toHaveBeenCalled();
  expect(tokenDeLaCuenta).not.toHaveBeenCalled();
  await expect(obtenerToken()).resolves.toBeNull();
});

test('the request reaches the demo server when the wait ends, not when it is made', async () => {
  const llamada = seguir(llamarApi('GET', '/usuarios/yo'));
  await reloj.avanzar(100);
  servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  await reloj.avanzar(DEMORA_DEMO_MS - 100);
  expect(llamada.error).toBeUndefined();
  expect(llamada.valor).toMatchObject({ id: 7, correo: CORREOS_DEMO.pasajero });
});

test.each<[string, () => void, string, number]>([
  ['nobody signed in', () => undefined, 'Tenés que ingresar', 401],
  [
    'an account without profile',
    () => servidor.ingresarDemo('nueva@correo.com'),
    'Usuario no registrado',
    404,
  ],
])('with %s the demo refusal passes on with its code', async (_caso, preparar, mensaje, codigo) => {
  preparar();
  const llamada = seguir(llamarApi('GET', '/usuarios/yo'));
  await reloj.avanzar(DEMORA_DEMO_MS);
  expect(llamada.error).toBeInstanceOf(ErrorConCodigo);
  expect(llamada.error).toMatchObject({ message: mensaje, codigo });
});

test('a body reaches the demo server unchanged', async () => {
  servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  const llamada = seguir(llamarApi('PUT', '/usuarios/yo', { telefono: '3878 111222' }));
  await reloj.avanzar(DEMORA_DEMO_MS);
  expect(llamada.valor).toMatchObject({ id: 7, telefono: '3878 111222' });
});

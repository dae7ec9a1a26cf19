// Every screen has its own address: the address bar follows the app, the browser's back and
// forward buttons move through it, and a reload or a shared address opens that screen again after
// the sign-in (the demo keeps no session across a reload).

import type { Browser, Page } from 'playwright-core';

import { abrirApp, abrirNavegador } from './apoyo/navegador';
import { completarIngreso, ingresarComoPasajera, texto, titulo } from './apoyo/pasajera';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

const ruta = (pagina: Page) => decodeURIComponent(new URL(pagina.url()).pathname);

test('la barra de direcciones sigue a la app, y atrás y adelante la recorren', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  expect(ruta(pagina)).toBe('/');

  await pagina.getByRole('tab', { name: 'Viajes' }).click();
  await titulo(pagina, 'Mis viajes').waitFor();
  expect(ruta(pagina)).toBe('/viajes');
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  await titulo(pagina, 'Mi perfil').waitFor();
  expect(ruta(pagina)).toBe('/perfil');

  await pagina.goBack();
  await titulo(pagina, 'Mis viajes').waitFor();
  expect(ruta(pagina)).toBe('/viajes');
  await pagina.goBack();
  await texto(pagina, 'Hola, Lucía').waitFor();
  expect(ruta(pagina)).toBe('/');
  await pagina.goForward();
  await titulo(pagina, 'Mis viajes').waitFor();
  expect(ruta(pagina)).toBe('/viajes');
  await pagina.context().close();
});

test('al recargar una pantalla, después del ingreso se vuelve a ella', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await pagina.getByRole('button', { name: /Casa de mamá/ }).click();
  await texto(pagina, 'Elegí en qué viajar').waitFor();
  expect(ruta(pagina)).toBe('/cotizar');
  const direccion = new URL(pagina.url());
  expect(direccion.searchParams.get('destino')).toMatch(/^-23\.\d+,-64\.\d+,.+/);

  await pagina.reload();
  // The sign-in first (a reload ends the demo's session), then the same quote.
  await pagina.getByLabel('Correo', { exact: true }).waitFor();
  expect(ruta(pagina)).toBe('/ingresar');
  await completarIngreso(pagina, 'lucia@demo.com');
  await texto(pagina, 'Elegí en qué viajar').waitFor();
  await pagina.getByRole('radio', { name: /Auto/ }).waitFor();
  expect(pagina.url()).toBe(direccion.href);
  // Under it, the home screen.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await texto(pagina, 'Hola, Lucía').waitFor();
  expect(ruta(pagina)).toBe('/');
  await pagina.context().close();
});

test.each([
  [
    'los mensajes de la remisería de un chofer',
    '/chofer/mensajes',
    'walter@demo.com',
    'Mensajes de la remisería',
  ],
  [
    'las advertencias y sanciones',
    '/chofer/sanciones',
    'walter@demo.com',
    'Advertencias y sanciones',
  ],
  ['los reclamos de la pasajera', '/reclamos', 'lucia@demo.com', 'Mis reclamos'],
])(
  'una dirección compartida abre %s después del ingreso',
  async (_caso, direccion, correo, nombre) => {
    const pagina = await abrirApp(navegador, direccion);
    await pagina.getByLabel('Correo', { exact: true }).waitFor();
    await completarIngreso(pagina, correo);
    await titulo(pagina, nombre).waitFor();
    expect(ruta(pagina)).toBe(direccion);
    await pagina.context().close();
  },
);

test.each([
  ['una dirección que la app no conoce', '/no/existe'],
  ['un viaje sin número', '/viaje/ninguno'],
])('%s muestra la bienvenida y, adentro, el inicio', async (_caso, direccion) => {
  const pagina = await abrirApp(navegador, direccion);
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await completarIngreso(pagina, 'lucia@demo.com');
  await texto(pagina, 'Hola, Lucía').waitFor();
  expect(ruta(pagina)).toBe('/');
  await pagina.context().close();
});

// A second visit: the service worker has kept the app's files, so the app opens and works without
// a connection; the page can be installed on a phone's home screen; a new export is taken up on
// the next visit, whole, without the person doing anything.

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { abrirNavegador, abrirPerfil, direccionApp } from './apoyo/navegador';
import { completarIngreso, texto, titulo } from './apoyo/pasajera';
import { CARPETA_WEB } from './apoyo/rutas';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { servirCarpeta } = require('../scripts/servidorEstatico.cjs') as {
  servirCarpeta: (
    carpeta: string,
    puerto: number,
  ) => Promise<{ servidor: Server; direccion: string }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { escribirServiceWorker } = require('../scripts/serviceWorker.cjs') as {
  escribirServiceWorker: (carpeta: string) => Promise<void>;
};

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

const TITULO = 'Tu remís, desde el celular';

function contexto(): Promise<BrowserContext> {
  return navegador.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Salta',
  });
}

/** A first visit that ends once the service worker has kept every file of the app. */
async function primeraVisita(ctx: BrowserContext, direccion: string): Promise<void> {
  const pagina = await ctx.newPage();
  await pagina.goto(direccion + '/');
  await pagina.getByRole('heading', { name: TITULO }).waitFor();
  await pagina.evaluate(`navigator.serviceWorker.ready.then(() => undefined)`);
  await pagina.close();
}

/** Asks again (a page may be reloading) until the answer is `esperado` or 20 s have passed. */
async function hasta(preguntar: () => Promise<string>, esperado: string): Promise<string> {
  let respuesta = await preguntar();
  for (let vuelta = 0; vuelta < 100 && respuesta !== esperado; vuelta++) {
    await new Promise((listo) => setTimeout(listo, 200));
    respuesta = await preguntar();
  }
  return respuesta;
}

test('sin conexión, la segunda visita abre la app y la demo se usa entera', async () => {
  const ctx = await contexto();
  await primeraVisita(ctx, direccionApp());
  await ctx.setOffline(true);

  // A shared address, opened with no connection: the sign-in first, then that screen.
  const pagina = await ctx.newPage();
  await pagina.goto(direccionApp() + '/reclamos');
  await pagina.getByLabel('Correo', { exact: true }).waitFor();
  await completarIngreso(pagina, 'lucia@demo.com');
  await titulo(pagina, 'Mis reclamos').waitFor();
  expect(new URL(pagina.url()).pathname).toBe('/reclamos');

  // Below it, the home screen; screens loaded on demand come from the kept files too.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await texto(pagina, 'Hola, Lucía').waitFor();
  await pagina.getByRole('button', { name: /Casa de mamá/ }).click();
  await texto(pagina, 'Elegí en qué viajar').waitFor();
  await pagina.getByRole('radio', { name: /Auto/ }).waitFor();
  await ctx.close();
});

test('la página se puede instalar: manifiesto con el nombre, los colores y los íconos de la remisería', async () => {
  // A private window is never offered the install.
  const perfil = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-perfil-'));
  const ctx = await abrirPerfil(perfil);
  const pagina = await ctx.newPage();
  await pagina.goto(direccionApp() + '/');
  await pagina.evaluate(`navigator.serviceWorker.ready.then(() => undefined)`);
  const cdp = await ctx.newCDPSession(pagina);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  const { url, data } = (await cdp.send('Page.getAppManifest')) as { url: string; data: string };
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const manifiesto = JSON.parse(data) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifiesto).toMatchObject({
    name: 'Viento Sur',
    theme_color: '#E5303A',
    display: 'standalone',
  });
  for (const icono of [...manifiesto.icons, { src: '/favicon.ico', sizes: '48x48' }]) {
    const respuesta = await pagina.request.get(direccionApp() + icono.src);
    expect(respuesta.status()).toBe(200);
    expect(respuesta.headers()['content-type']).toMatch(/^image\//);
  }
  await ctx.close();
  rmSync(perfil, { recursive: true, force: true });
});

test.each([
  ['una pantalla de la app', '/viaje/123?desde=1.5', 200, /^text\/html/],
  ['el service worker', '/sw.js', 200, /^application\/javascript/],
  [
    'un script que no existe',
    '/_expo/static/js/web/viejo-0123456789abcdef.js',
    404,
    /^text\/plain/,
  ],
  ['una imagen que no existe', '/assets/nada.png', 404, /^text\/plain/],
])('el servidor responde %s (%s) con %i', async (_caso, ruta, estado, tipo) => {
  const respuesta = await fetch(direccionApp() + ruta);
  expect(respuesta.status).toBe(estado);
  expect(respuesta.headers.get('content-type')).toMatch(tipo);
});

test('una versión nueva se toma en la visita siguiente, entera y sin que nadie haga nada', async () => {
  const carpeta = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-version-'));
  cpSync(CARPETA_WEB, carpeta, { recursive: true });
  const { servidor, direccion } = await servirCarpeta(carpeta, 0);
  const version = (pagina: Page): Promise<string> =>
    pagina.evaluate<string>(`document.querySelector('meta[name="version"]')?.content ?? '1'`);
  try {
    const ctx = await contexto();
    await primeraVisita(ctx, direccion);

    // A new export: another page (and so another list of files) for the service worker.
    const indice = path.join(carpeta, 'index.html');
    writeFileSync(
      indice,
      readFileSync(indice, 'utf8').replace('</head>', '<meta name="version" content="2" /></head>'),
    );
    await escribirServiceWorker(carpeta);

    // This visit is still the old version, all of it; the new one installs meanwhile and waits.
    const segunda = await ctx.newPage();
    await segunda.goto(direccion + '/');
    await segunda.getByRole('heading', { name: TITULO }).waitFor();
    expect(await version(segunda)).toBe('1');
    await segunda.waitForFunction(
      `navigator.serviceWorker.getRegistration().then((r) => !!(r && r.waiting))`,
      null,
      { polling: 200 },
    );
    expect(await version(segunda)).toBe('1');
    await segunda.close();
    // The next visit comes later, once the closed page has gone.
    await new Promise((listo) => setTimeout(listo, 1000));

    // The next visit opens the new version by itself (the page reloads once, from it). Chromium
    // sometimes lets the new worker take over only once that visit has closed, when it still counts
    // work of the old one for it: then the visit after it opens the new version.
    const visitar = async () => {
      const pagina = await ctx.newPage();
      await pagina.goto(direccion + '/');
      return pagina;
    };
    const vista = (pagina: Page) => hasta(() => version(pagina).catch(() => 'recargando'), '2');
    let visita = await visitar();
    if ((await vista(visita)) !== '2') {
      await visita.close();
      visita = await visitar();
    }
    expect(await vista(visita)).toBe('2');
    await visita.getByRole('heading', { name: TITULO }).waitFor();
    await ctx.close();
  } finally {
    servidor.close();
    rmSync(carpeta, { recursive: true, force: true });
  }
});

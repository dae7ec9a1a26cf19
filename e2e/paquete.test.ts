// What the demo web build ships and what a first visit downloads before the welcome screen: no
// identity/store SDK anywhere, no map library before a map, and the first scripts within budget.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { abrirNavegador, direccionApp } from './apoyo/navegador';
import { CARPETA_WEB } from './apoyo/rutas';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const paquete = require(path.join('..', 'scripts', 'paquete.cjs')) as {
  MARCAS_FIREBASE: string[];
  MARCAS_MAPLIBRE: string[];
  scriptsIniciales(carpeta: string): string[];
  medirScript(carpeta: string, direccion: string): { crudo: number; gzip: number };
  todosLosScripts(carpeta: string): string[];
  contieneAlguna(carpeta: string, direccion: string, marcas: string[]): boolean;
};

/** Gzipped JavaScript the page may load before its first screen. */
const PRESUPUESTO_GZIP = 300 * 1024;

test('los scripts que nombra la página caben en el presupuesto y no traen el mapa', () => {
  const iniciales = paquete.scriptsIniciales(CARPETA_WEB);
  expect(iniciales.length).toBeGreaterThan(0);
  const gzip = iniciales.reduce((s, d) => s + paquete.medirScript(CARPETA_WEB, d).gzip, 0);
  expect(gzip).toBeLessThanOrEqual(PRESUPUESTO_GZIP);
  expect(
    iniciales.filter((d) => paquete.contieneAlguna(CARPETA_WEB, d, paquete.MARCAS_MAPLIBRE)),
  ).toEqual([]);
});

test('ningún script de la compilación demo lleva el SDK de identidad y almacén', () => {
  const todos = paquete.todosLosScripts(CARPETA_WEB);
  // The map's chunk is there, so the marks are searched in the lazily loaded code too.
  expect(todos.some((d) => paquete.contieneAlguna(CARPETA_WEB, d, paquete.MARCAS_MAPLIBRE))).toBe(
    true,
  );
  expect(
    todos.filter((d) => paquete.contieneAlguna(CARPETA_WEB, d, paquete.MARCAS_FIREBASE)),
  ).toEqual([]);
});

describe('una primera visita', () => {
  let navegador: Browser;
  beforeAll(async () => {
    navegador = await abrirNavegador();
  });
  afterAll(async () => {
    await navegador.close();
  });

  test('muestra la bienvenida sin descargar el mapa ni el SDK alojado', async () => {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
    const pagina = await contexto.newPage();
    const scripts: string[] = [];
    pagina.on('response', (respuesta) => {
      const direccion = new URL(respuesta.url()).pathname;
      if (direccion.endsWith('.js')) scripts.push(direccion);
    });
    await pagina.goto(direccionApp() + '/');
    await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
    const antes = [...scripts];
    await contexto.close();

    // Every script the page names was seen, so what the welcome screen waited for is all here.
    expect(antes).toEqual(expect.arrayContaining(paquete.scriptsIniciales(CARPETA_WEB)));
    const marcas = [...paquete.MARCAS_FIREBASE, ...paquete.MARCAS_MAPLIBRE];
    expect(antes.filter((d) => paquete.contieneAlguna(CARPETA_WEB, d, marcas))).toEqual([]);
  });

  test('el logo que la página pide de entrada es el que muestra la bienvenida', async () => {
    const html = readFileSync(path.join(CARPETA_WEB, 'index.html'), 'utf8');
    const precargado = /<link[^>]*rel="preload"[^>]*as="image"[^>]*href="([^"]+)"/.exec(html)?.[1];
    expect(precargado).toMatch(/^\/assets\/.+\.png$/);
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
    const pagina = await contexto.newPage();
    const imagenes: { ruta: string; estado: number }[] = [];
    pagina.on('response', (respuesta) => {
      if (respuesta.request().resourceType() !== 'image') return;
      imagenes.push({ ruta: new URL(respuesta.url()).pathname, estado: respuesta.status() });
    });
    await pagina.goto(direccionApp() + '/');
    await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
    // The image the welcome screen draws is the preloaded file, and it was there to download.
    await pagina.locator(`img[src$="${precargado}"]`).waitFor({ state: 'attached' });
    expect(imagenes).toContainEqual({ ruta: precargado, estado: 200 });
    await contexto.close();
  });
});

// The first screen that index.html brings drawn (from the app's own code, at build time) is the
// welcome screen the app draws, the app takes it over as it stands, and a tap made before the
// app's scripts arrive is answered once they do.

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { abrirNavegador, direccionApp } from './apoyo/navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

const TITULO = 'Tu remís, desde el celular';

interface Caja {
  que: string;
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

/**
 * What a person sees of the screen: every heading, picture, button and line of text with its box.
 * Text inside buttons is left to the button's own box (the icon font arrives later and moves it).
 */
function cajas(pagina: Page): Promise<Caja[]> {
  return pagina.evaluate(`(() => {
    const raiz = document.getElementById('root');
    const elementos = raiz.querySelectorAll('[role="button"], [role="img"], [role="heading"], [dir="auto"]');
    return Array.from(elementos)
      .filter((e) => !(e.getAttribute('dir') === 'auto' && e.closest('[role="button"]')))
      .filter((e) => e.getAttribute('aria-hidden') !== 'true' && e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        const que = e.getAttribute('aria-label') || e.textContent;
        return { que, x: Math.round(r.x), y: Math.round(r.y), ancho: Math.round(r.width), alto: Math.round(r.height) };
      })
      .filter((c) => c.que);
  })()`) as Promise<Caja[]>;
}

async function contexto(opciones: { javaScriptEnabled?: boolean } = {}): Promise<BrowserContext> {
  return navegador.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...opciones,
  });
}

/** Holds back the requests that match until `soltar` is called. */
async function retener(pagina: Page, patron: RegExp): Promise<() => void> {
  let soltar: () => void = () => undefined;
  const retenidos = new Promise<void>((resolver) => {
    soltar = resolver;
  });
  await pagina.route(patron, async (ruta: Route) => {
    await retenidos;
    await ruta.continue();
  });
  return soltar;
}

const APP = /\/index-[^/]*\.js$/;
const RUTAS = /\/Rutas-[^/]*\.js$/;

test('sin ningún script, la página ya es la bienvenida que dibuja la app, y la app la toma sin redibujarla', async () => {
  const sinScripts = await contexto({ javaScriptEnabled: false });
  const estatica = await sinScripts.newPage();
  await estatica.goto(direccionApp() + '/');
  await estatica.getByRole('heading', { name: TITULO }).waitFor();
  const dibujada = await cajas(estatica);
  await sinScripts.close();
  // The remisería's record is in the page: its name, its town and its phones.
  expect(dibujada.map((c) => c.que)).toEqual([
    'Logo de Viento Sur',
    'San Ramón de la Nueva Orán, Salta',
    TITULO,
    'Elegí a dónde vas, mirá el precio antes de confirmar y seguí al chofer en el mapa.',
    'Ingresar o crear cuenta',
    '¿Preferís pedirlo por teléfono?',
    'Llamar',
    'WhatsApp',
    'Modo demo: los datos son de ejemplo y no se guardan.',
  ]);

  const conScripts = await contexto();
  const pagina = await conScripts.newPage();
  const errores: string[] = [];
  pagina.on('console', (m) => m.type() === 'error' && errores.push(m.text()));
  pagina.on('pageerror', (e) => errores.push(e.message));
  const soltarApp = await retener(pagina, APP);
  const soltarRutas = await retener(pagina, RUTAS);
  await pagina.goto(direccionApp() + '/', { waitUntil: 'commit' });
  await pagina.getByRole('heading', { name: TITULO }).waitFor();
  expect(await cajas(pagina)).toEqual(dibujada);
  // Marks on the drawn nodes: a page drawn again would lose them.
  await pagina.evaluate(
    `document.querySelectorAll('#root *').forEach((e) => { e.__dibujado = true; })`,
  );
  soltarApp();
  await pagina.waitForFunction(`document.getElementById('root').dataset.previa === 'tomada'`);
  // The remisería's record loads (it was already drawn) and nothing moves.
  await pagina.waitForTimeout(1000);
  expect(await cajas(pagina)).toEqual(dibujada);
  // Only the icons are new: their font comes after the page.
  expect(
    await pagina.evaluate(
      `Array.from(document.querySelectorAll('#root *'))
        .filter((e) => !e.__dibujado && !e.closest('[aria-hidden="true"]'))
        .map((e) => e.outerHTML.slice(0, 80))`,
    ),
  ).toEqual([]);
  expect(
    await pagina.evaluate(`document.querySelector('h1').__dibujado === true &&
      document.querySelector('[aria-label="Logo de Viento Sur"]').__dibujado === true &&
      !document.getElementById('root').hasAttribute('data-previa-descartada')`),
  ).toBe(true);

  // The navigation's own welcome screen, when it arrives, is the same screen in the same place.
  soltarRutas();
  await pagina.waitForFunction(`!document.querySelector('h1').__dibujado`);
  await pagina.getByRole('heading', { name: TITULO }).waitFor();
  expect(await cajas(pagina)).toEqual(dibujada);
  expect(errores).toEqual([]);
  await conScripts.close();
});

test('un toque en "Ingresar o crear cuenta" antes de que lleguen los scripts abre el ingreso en cuanto puede', async () => {
  const ctx = await contexto();
  const pagina = await ctx.newPage();
  const soltarApp = await retener(pagina, APP);
  await pagina.goto(direccionApp() + '/', { waitUntil: 'commit' });
  const boton = pagina.getByRole('button', { name: 'Ingresar o crear cuenta' });
  await boton.click();
  // It shows that it is working meanwhile, and nothing else opens.
  expect(await boton.getAttribute('aria-busy')).toBe('true');
  await pagina.waitForTimeout(300);
  expect(await pagina.getByLabel('Correo', { exact: true }).count()).toBe(0);

  soltarApp();
  await pagina.getByLabel('Correo', { exact: true }).waitFor();
  // The welcome screen is under the sign-in screen, as after a tap on the running app.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).waitFor();
  expect(
    await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).getAttribute('aria-busy'),
  ).not.toBe('true');
  await ctx.close();
});

test('un navegador que recuerda una cuenta recibe la ruedita, no la bienvenida', async () => {
  const ctx = await contexto();
  await ctx.addInitScript(`localStorage.setItem('firebase:authUser:clave:[DEFAULT]', '{}')`);
  const pagina = await ctx.newPage();
  // The app's code never arrives: what shows is the page's own choice.
  await pagina.route(APP, (ruta) => ruta.abort());
  await pagina.goto(direccionApp() + '/', { waitUntil: 'commit' });
  await pagina.getByRole('progressbar', { name: 'Cargando' }).first().waitFor();
  expect(await pagina.getByRole('heading', { name: TITULO }).count()).toBe(0);
  await ctx.close();
});

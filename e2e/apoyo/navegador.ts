// Opening the demo in Chromium like a person on a phone would, and what every journey checks on
// every screen it visits: a screenshot and the accessibility audit.

import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { ARCHIVO_DIRECCION, CARPETA_RESULTADOS } from './rutas';

function rutaChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No encontré Chromium: instalalo (apt-get install chromium) o poné su ruta en CHROMIUM.',
  );
}

export function direccionApp(): string {
  return (JSON.parse(readFileSync(ARCHIVO_DIRECCION, 'utf8')) as { direccion: string }).direccion;
}

const ARGUMENTOS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-gl=swiftshader',
  '--enable-unsafe-swiftshader',
];

export async function abrirNavegador(): Promise<Browser> {
  return chromium.launch({ executablePath: rutaChromium(), headless: true, args: ARGUMENTOS });
}

/** A browser with its own profile on disk (not a private window), as a person's browser is. */
export async function abrirPerfil(carpeta: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(carpeta, {
    executablePath: rutaChromium(),
    headless: true,
    args: ARGUMENTOS,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
}

/**
 * A fresh page on the app's welcome screen, as wide as a small phone (360 points, where long
 * words and titles first run out of room); each page is a fresh demo server. `opciones` add to
 * the phone's (a position and the permission to read it, say).
 */
export async function abrirApp(
  navegador: Browser,
  ruta = '/',
  opciones: BrowserContextOptions = {},
): Promise<Page> {
  const contexto = await navegador.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Salta',
    ...opciones,
  });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(20000);
  await pagina.goto(direccionApp() + ruta);
  return pagina;
}

let contador = 0;

/** Keeps a screenshot of the screen among the test's output files. */
export async function captura(pagina: Page, nombre: string): Promise<void> {
  const carpeta = path.join(CARPETA_RESULTADOS, 'capturas');
  mkdirSync(carpeta, { recursive: true });
  contador += 1;
  const archivo = `${String(process.pid)}-${String(contador).padStart(3, '0')}-${nombre}.png`;
  await pagina.screenshot({ path: path.join(carpeta, archivo) });
}

const fuenteAxe = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violacion {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

// Given as text, like the audit below. A word whose letters land on two lines was broken inside
// itself for want of room (a break at a hyphen or a slash is a break between words).
const PALABRAS_CORTADAS = `(() => {
  const cortadas = [];
  const caminante = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let nodo = caminante.nextNode(); nodo; nodo = caminante.nextNode()) {
    const padre = nodo.parentElement;
    // Screens kept behind the one on show are hidden from people: their text does not count.
    if (!padre || padre.closest('[aria-hidden="true"]')) continue;
    if (padre.getClientRects().length === 0) continue;
    for (const palabra of nodo.textContent.matchAll(/[^\\s\\-/]{2,}/g)) {
      const rango = document.createRange();
      rango.setStart(nodo, palabra.index);
      rango.setEnd(nodo, palabra.index + palabra[0].length);
      const lineas = new Set(
        [...rango.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
      );
      if (lineas.size > 1) cortadas.push(palabra[0]);
    }
  }
  return cortadas;
})()`;

// A title that runs under a button beside it (the SOS at the end of a header): a title and a
// button on show in the same layer (the page, or one dialog over it) must not overlap sideways.
const TITULOS_TAPADOS = `(() => {
  const capa = (el) => el.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]');
  const visibles = (selector) =>
    [...document.querySelectorAll(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, caja: el.getBoundingClientRect() }))
      .filter(({ caja }) => caja.width > 0 && caja.height > 0);
  const tapados = [];
  for (const titulo of visibles('[role="heading"]')) {
    for (const boton of visibles('[role="button"]')) {
      const a = titulo.caja;
      const b = boton.caja;
      const misma = a.top < b.bottom && b.top < a.bottom && capa(titulo.el) === capa(boton.el);
      const pisan = a.left < b.right - 0.5 && b.left < a.right - 0.5;
      // A button scrolled under the header is not on show: what is on top at its centre is.
      const arriba = document.elementFromPoint((b.left + b.right) / 2, (b.top + b.bottom) / 2);
      const aLaVista = !!arriba && (boton.el.contains(arriba) || titulo.el.contains(arriba));
      const ajenos = !titulo.el.contains(boton.el) && !boton.el.contains(titulo.el);
      if (misma && pisan && aLaVista && ajenos) {
        tapados.push(titulo.el.textContent + ' / ' + (boton.el.getAttribute('aria-label') || boton.el.textContent));
      }
    }
  }
  return tapados;
})()`;

/** Fails when a word is broken inside itself or a header title runs under a header button. */
export async function revisarDiseno(pagina: Page, nombre: string): Promise<void> {
  const cortadas = (await pagina.evaluate(PALABRAS_CORTADAS)) as string[];
  const tapados = (await pagina.evaluate(TITULOS_TAPADOS)) as string[];
  const problemas = [
    ...cortadas.map((p) => `palabra cortada: "${p}"`),
    ...tapados.map((t) => `título tapado: ${t}`),
  ];
  if (problemas.length > 0) {
    throw new Error(`La pantalla "${nombre}" no entra bien:\n  ${problemas.join('\n  ')}`);
  }
}

/**
 * Runs the accessibility audit on what the page shows and fails on any violation of impact
 * "serious" or "critical", or when the screen does not fit (see `revisarDiseno`). The full report
 * is kept beside the screenshots.
 */
export async function auditar(pagina: Page, nombre: string): Promise<void> {
  await captura(pagina, nombre);
  await revisarDiseno(pagina, nombre);
  const yaEsta = await pagina.evaluate("'axe' in window");
  if (!yaEsta) await pagina.addScriptTag({ content: fuenteAxe });
  // Given as text: functions handed to the page would be transpiled with helpers it lacks.
  const violaciones = (await pagina.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)",
  )) as Violacion[];
  const graves = violaciones.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const carpeta = path.join(CARPETA_RESULTADOS, 'accesibilidad');
  mkdirSync(carpeta, { recursive: true });
  writeFileSync(path.join(carpeta, `${nombre}.json`), JSON.stringify(violaciones, null, 2));
  if (graves.length > 0) {
    const detalle = graves
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
      )
      .join('\n');
    throw new Error(`La pantalla "${nombre}" no pasa la auditoría de accesibilidad:\n${detalle}`);
  }
}

/** The alert on show: its title and text, as a person reads them. */
export function alerta(pagina: Page): Locator {
  return pagina.getByRole('alertdialog');
}

/** Reads the alert on show and answers it with the button named `boton`. */
export async function responderAlerta(pagina: Page, boton: string): Promise<string> {
  const dialogo = alerta(pagina);
  await dialogo.waitFor();
  const texto = await dialogo.innerText();
  await dialogo.getByRole('button', { name: boton, exact: true }).click();
  await dialogo.waitFor({ state: 'detached' });
  return texto;
}

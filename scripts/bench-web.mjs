// Start-up of the demo web build on a slow phone, next to a blank Expo web app built with the same
// toolchain, in one run. Chromium gets Lighthouse's mobile profile through the DevTools protocol
// (4× CPU slowdown, slow 4G). Each build is loaded cold (empty cache, no service worker) and then
// visited again in the same browser profile, three times each; the medians are reported:
// first paint, Largest Contentful Paint, Cumulative Layout Shift, the JavaScript that had arrived
// when the first screen was painted, when the app answers taps (it has taken over the page drawn
// at build time; the blank app, when it paints), and the LCP of the second visit. The run fails when the demo
// build misses a goal.
//
//   node scripts/bench-web.mjs [--sin-armar] [--veces N]

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { servirCarpeta } = require('./servidorEstatico.cjs');

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CARPETA = path.join(RAIZ, 'resultados', 'bench');
const argumentos = process.argv.slice(2);
const sinArmar = argumentos.includes('--sin-armar');
const iVeces = argumentos.indexOf('--veces');
const VECES = iVeces === -1 ? 3 : Number(argumentos[iVeces + 1]);

/** What the demo build must reach, in the same run as the blank app. */
const METAS = { lcpMs: 1600, clsMax: 0.02, lcpSegundaMs: 800 };

// Lighthouse's mobile "slow 4G" as DevTools applies it.
const RED_LENTA = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const CPU_LENTA = 4;

function armarBlanco(proyecto, salida) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', salida, '--clear'], {
    cwd: proyecto,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`No se pudo armar ${proyecto}`);
}

function armarDemo(salida) {
  const r = spawnSync(
    process.execPath,
    [path.join(RAIZ, 'scripts/exportar-web.mjs'), '--demo', '--salida', salida],
    { cwd: RAIZ, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('No se pudo armar la app demo');
}

/** A blank Expo app (one Text) next to the project, sharing its node_modules. */
function prepararBlanco() {
  const carpeta = path.join(CARPETA, 'blanco');
  rmSync(carpeta, { recursive: true, force: true });
  mkdirSync(carpeta, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(RAIZ, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(carpeta, 'package.json'),
    JSON.stringify({ name: 'blanco', main: 'index.js', dependencies: pkg.dependencies }, null, 2),
  );
  writeFileSync(
    path.join(carpeta, 'app.json'),
    JSON.stringify({ expo: { name: 'blanco', slug: 'blanco', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    path.join(carpeta, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Tu remís, desde el celular</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(carpeta, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(RAIZ, 'node_modules'))}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(RAIZ, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    path.join(carpeta, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(carpeta, 'node_modules'), 'dir');
  return carpeta;
}

function rutaChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const TEXTO = 'Tu remís, desde el celular';

// Runs in the page before anything else: every LCP entry and every layout shift not caused by
// the person (CLS is their sum here: stricter than the largest five-second window).
const OBSERVAR = `
  window.__bench = { lcp: 0, cls: 0, tomada: null };
  new MutationObserver(() => {
    const raiz = document.getElementById('root');
    if (raiz && raiz.dataset.previa === 'tomada' && window.__bench.tomada === null) {
      window.__bench.tomada = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-previa'] });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function perfilLento(contexto, pagina, sinCache) {
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: sinCache });
  await cdp.send('Network.emulateNetworkConditions', RED_LENTA);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
  return cdp;
}

/** One visit: loads the page, waits until the first screen is there and settled, and measures. */
async function visitar(contexto, direccion, { sinCache }) {
  const pagina = await contexto.newPage();
  const cdp = await perfilLento(contexto, pagina, sinCache);
  await pagina.addInitScript(OBSERVAR);
  // Bytes on the wire per script, from the protocol (resource timing hides them on some servers).
  const enviados = new Map();
  const urls = new Map();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => enviados.set(e.requestId, e.encodedDataLength));

  await pagina.goto(direccion, { waitUntil: 'commit' });
  await pagina.getByText(TEXTO).first().waitFor({ timeout: 120000 });
  // The app has taken a drawn page over (the blank app has none), then its screen settles: the
  // remisería's record and the navigation arrive, and LCP and layout shifts are final.
  await pagina.waitForFunction(
    `(() => { const r = document.getElementById('root'); return !r.dataset.previa || r.dataset.previa === 'tomada'; })()`,
    null,
    { polling: 100, timeout: 120000 },
  );
  await pagina.waitForTimeout(3000);
  const datos = await pagina.evaluate(`(() => {
    const pintura = performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
    const lcp = window.__bench.lcp;
    const js = performance.getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || /\\.m?js$/.test(new URL(r.name).pathname))
      .filter((r) => r.responseEnd <= lcp)
      .map((r) => r.name);
    // The app answers once it has taken the drawn page over; a page without one, once it paints.
    const lista = window.__bench.tomada ?? (pintura ? pintura.startTime : null);
    return { primeraPintura: pintura ? pintura.startTime : null, lcp, cls: window.__bench.cls, lista, js };
  })()`);
  let gzip = 0;
  for (const [id, url] of urls) if (datos.js.includes(url)) gzip += enviados.get(id) ?? 0;
  await pagina.close();
  return { ...datos, gzip };
}

/** A cold first visit and, in the same browser profile, the next one. */
async function medir(navegador, direccion) {
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  const primera = await visitar(contexto, direccion, { sinCache: true });
  // The service worker, if the page has one, keeps the app's files before the next visit.
  const inicio = await contexto.newPage();
  await inicio
    .goto(direccion + 'bench-sin-pantalla', { waitUntil: 'commit' })
    .catch(() => undefined);
  await inicio.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return;
    const registro = await navigator.serviceWorker.getRegistration();
    if (registro) await navigator.serviceWorker.ready;
  })()`);
  await inicio.close();
  const segunda = await visitar(contexto, direccion, { sinCache: false });
  await contexto.close();
  return { primera, segunda };
}

function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** Whether any script fetched holds a library's marks. */
function contiene(carpeta, urls, marcas) {
  return urls.some((url) => {
    const archivo = path.join(carpeta, new URL(url).pathname);
    if (!existsSync(archivo)) return false;
    const texto = readFileSync(archivo, 'utf8');
    return marcas.some((m) => texto.includes(m));
  });
}

async function main() {
  mkdirSync(CARPETA, { recursive: true });
  const demo = path.join(CARPETA, 'demo');
  const blanco = path.join(CARPETA, 'blanco', 'dist');
  if (!sinArmar) {
    armarDemo(demo);
    armarBlanco(prepararBlanco(), blanco);
  }
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const resultados = {};
  for (const [nombre, carpeta] of [
    ['blanco', blanco],
    ['demo', demo],
  ]) {
    const { servidor, direccion } = await servirCarpeta(carpeta, 0);
    const vueltas = [];
    for (let i = 0; i < VECES; i++) vueltas.push(await medir(navegador, direccion + '/'));
    servidor.close();
    const primeras = vueltas.map((v) => v.primera);
    resultados[nombre] = {
      primera_pintura_ms: Math.round(mediana(primeras.map((v) => v.primeraPintura))),
      lcp_ms: Math.round(mediana(primeras.map((v) => v.lcp))),
      cls: +mediana(primeras.map((v) => v.cls)).toFixed(4),
      js_antes_de_la_pantalla_gzip_kib: +(mediana(primeras.map((v) => v.gzip)) / 1024).toFixed(1),
      app_lista_ms: Math.round(mediana(primeras.map((v) => v.lista))),
      lcp_segunda_visita_ms: Math.round(mediana(vueltas.map((v) => v.segunda.lcp))),
      scripts_antes_de_la_pantalla: primeras[0].js.map((u) => new URL(u).pathname),
    };
    if (nombre === 'demo') {
      const urls = primeras.flatMap((v) => v.js);
      resultados.demo.firebase_antes_de_la_pantalla = contiene(carpeta, urls, [
        '@firebase/',
        'firebaseapp.com',
      ]);
      resultados.demo.maplibre_antes_de_la_pantalla = contiene(carpeta, urls, ['maplibre']);
    }
  }
  await navegador.close();
  writeFileSync(path.join(CARPETA, 'resultados.json'), JSON.stringify(resultados, null, 2));
  console.log(JSON.stringify(resultados, null, 2));

  const { demo: d, blanco: b } = resultados;
  const fallas = [
    d.lcp_ms > METAS.lcpMs && `LCP ${d.lcp_ms} ms > ${METAS.lcpMs} ms`,
    d.lcp_ms >= b.lcp_ms &&
      `LCP ${d.lcp_ms} ms no es menor que el de la app vacía (${b.lcp_ms} ms)`,
    d.cls > METAS.clsMax && `CLS ${d.cls} > ${METAS.clsMax}`,
    d.lcp_segunda_visita_ms > METAS.lcpSegundaMs &&
      `LCP de la segunda visita ${d.lcp_segunda_visita_ms} ms > ${METAS.lcpSegundaMs} ms`,
    d.firebase_antes_de_la_pantalla && 'el SDK alojado llegó antes de la pantalla',
    d.maplibre_antes_de_la_pantalla && 'el mapa llegó antes de la pantalla',
  ].filter(Boolean);
  if (fallas.length) {
    console.error(`\nNo se cumplen las metas:\n- ${fallas.join('\n- ')}`);
    process.exit(1);
  }
  console.log('\nSe cumplen las metas.');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

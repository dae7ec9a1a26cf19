// Cold start of the demo web build on a slow phone, next to a blank Expo web app built with the same
// toolchain. Chromium gets the mobile profile through the DevTools protocol (4× CPU slowdown, slow
// 4G), then loads each build with an empty cache. Reports, per build, when the first screen's text
// became visible, the Largest Contentful Paint, and the JavaScript fetched until then (raw and as
// sent, gzipped); then it checks that the demo build fetched no identity/store SDK and no map
// library before a map is shown. Figures only: nothing here passes or fails on time.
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

// Lighthouse's mobile "slow 4G" as DevTools applies it.
const RED_LENTA = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const CPU_LENTA = 4;

function armar(proyecto, salida, env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', salida, '--clear'], {
    cwd: proyecto,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`No se pudo armar ${proyecto}`);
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

// Runs in the page before anything else: notes when the text first shows and every LCP entry.
const OBSERVAR = `
  window.__bench = { visible: null, lcp: 0 };
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mirar = () => {
    if (window.__bench.visible === null && document.body && document.body.innerText.includes(${JSON.stringify(TEXTO)})) {
      requestAnimationFrame(() => { window.__bench.visible ??= performance.now(); });
    }
  };
  new MutationObserver(mirar).observe(document, { subtree: true, childList: true, characterData: true });
`;

async function medir(navegador, direccion) {
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', RED_LENTA);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
  await pagina.addInitScript(OBSERVAR);

  // Bytes on the wire per script, from the protocol (resource timing hides them on some servers).
  const enviados = new Map();
  const urls = new Map();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => enviados.set(e.requestId, e.encodedDataLength));

  await pagina.goto(direccion, { waitUntil: 'commit' });
  await pagina.waitForFunction('window.__bench && window.__bench.visible !== null', null, {
    polling: 100,
    timeout: 120000,
  });
  // LCP settles on the first input or when the page stops painting; give it a moment.
  await pagina.waitForTimeout(1500);
  const datos = await pagina.evaluate(`(() => {
    const t = window.__bench.visible;
    const js = performance.getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') || r.initiatorType === 'script')
      .filter((r) => r.startTime <= t)
      .map((r) => ({ url: r.name, crudo: r.decodedBodySize }));
    return { visible: t, lcp: window.__bench.lcp, js };
  })()`);
  let gzip = 0;
  for (const [id, url] of urls) {
    if (datos.js.some((s) => s.url === url)) gzip += enviados.get(id) ?? 0;
  }
  const crudo = datos.js.reduce((s, r) => s + r.crudo, 0);
  await contexto.close();
  return {
    visible: datos.visible,
    lcp: datos.lcp,
    crudo,
    gzip,
    scripts: datos.js.map((s) => s.url),
  };
}

function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** Whether any script the build ships in its first chunks or fetched holds a library's marks. */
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
    armar(RAIZ, demo, { EXPO_PUBLIC_MODO_DEMO: 'true' });
    armar(prepararBlanco(), blanco);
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
    resultados[nombre] = {
      visible_ms: Math.round(mediana(vueltas.map((v) => v.visible))),
      lcp_ms: Math.round(mediana(vueltas.map((v) => v.lcp))),
      js_crudo_kib: +(vueltas[0].crudo / 1024).toFixed(1),
      js_gzip_kib: +(vueltas[0].gzip / 1024).toFixed(1),
      scripts: vueltas[0].scripts.map((u) => new URL(u).pathname),
    };
    if (nombre === 'demo') {
      const urls = vueltas[0].scripts;
      resultados.demo.firebase_antes_de_bienvenida = contiene(carpeta, urls, [
        '@firebase/',
        'firebaseapp.com',
      ]);
      resultados.demo.maplibre_antes_de_bienvenida = contiene(carpeta, urls, ['maplibre']);
    }
  }
  await navegador.close();
  writeFileSync(path.join(CARPETA, 'resultados.json'), JSON.stringify(resultados, null, 2));
  console.log(JSON.stringify(resultados, null, 2));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

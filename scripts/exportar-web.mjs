// Builds the static web app into a folder: `--demo` turns MODO_DEMO on; `--salida DIR` picks the
// folder (dist by default). Any other EXPO_PUBLIC_* setting in the environment is honoured.
//
// Besides Expo's export, it writes the app's first screen into index.html as the app itself draws
// it at start (so the page paints before any script arrives and the app then takes it over), the
// web manifest with its icons and the favicon made from the packaged logo, and the service worker
// that keeps the app's files for the next visit and for going without a connection.

import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { escribirIconos, ICONOS_DEL_MANIFIESTO } = require('./iconos.cjs');
const { armarPagina } = require('./pagina.cjs');
const { escribirServiceWorker } = require('./serviceWorker.cjs');

const argumentos = process.argv.slice(2);
const demo = argumentos.includes('--demo');
const i = argumentos.indexOf('--salida');
const salida = path.resolve(i !== -1 ? argumentos[i + 1] : 'dist');

// A build for the browser, also when started from a test run (which sets NODE_ENV to test).
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' };
delete env.BABEL_ENV;
if (demo) env.EXPO_PUBLIC_MODO_DEMO = 'true';

function correr(argumentosExpo, extra = {}) {
  const r = spawnSync('npx', ['expo', ...argumentosExpo], {
    stdio: 'inherit',
    env: { ...env, ...extra },
    cwd: RAIZ,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The app's first screen drawn by the app's own code, bundled for the browser and run here. */
async function dibujarPrimeraPantalla() {
  const carpeta = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-pagina-'));
  const paquete = path.join(carpeta, 'pagina.js');
  correr(
    [
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      'src/app/arranqueEnElArmado.tsx',
      '--bundle-output',
      paquete,
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    { TARVELO_DIBUJO_DE_PAGINA: '1' },
  );
  // No window and no document, as in any server-side render; the rest is Node's own.
  const publicos = Object.fromEntries(
    Object.entries(env).filter(([nombre]) => nombre.startsWith('EXPO_PUBLIC_')),
  );
  const contexto = {
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    MessageChannel,
    AbortController,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    fetch,
    Headers,
    Request,
    Response,
    performance,
    asyncHooksDeNode: require('node:async_hooks'),
    process: { env: { NODE_ENV: 'production', ...publicos } },
  };
  contexto.globalThis = contexto;
  contexto.global = contexto;
  vm.createContext(contexto);
  vm.runInContext(readFileSync(paquete, 'utf8'), contexto, { filename: paquete });
  rmSync(carpeta, { recursive: true, force: true });
  // A hosted build asks the API server for the remisería only when the build names one.
  return contexto.dibujarPagina(demo || Boolean(process.env.EXPO_PUBLIC_URL_API));
}

correr(['export', '-p', 'web', '--output-dir', salida, '--clear']);
// The web map loads its worker and style sheet by address when a screen shows a map.
mkdirSync(path.join(salida, 'mapa'), { recursive: true });
for (const archivo of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  cpSync(
    path.join(RAIZ, 'node_modules/maplibre-gl/dist', archivo),
    path.join(salida, 'mapa', archivo),
  );
}

const app = JSON.parse(readFileSync(path.join(RAIZ, 'app.json'), 'utf8')).expo;
const dibujo = await dibujarPrimeraPantalla();
const remiseria = dibujo.datos.remiseria;
const marca = {
  nombre: remiseria?.nombre ?? app.web.name,
  color: remiseria?.color_principal ?? app.web.themeColor,
  fondo: app.web.backgroundColor,
  idioma: app.web.lang,
};
await escribirIconos(path.join(RAIZ, 'assets', 'logo.png'), salida, marca.color);
writeFileSync(
  path.join(salida, 'manifest.webmanifest'),
  JSON.stringify(
    {
      id: '/',
      name: marca.nombre,
      short_name: marca.nombre,
      lang: marca.idioma,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: marca.color,
      background_color: marca.fondo,
      icons: ICONOS_DEL_MANIFIESTO,
    },
    null,
    2,
  ),
);
const indice = path.join(salida, 'index.html');
writeFileSync(indice, armarPagina(readFileSync(indice, 'utf8'), dibujo, marca, salida));
await escribirServiceWorker(salida);
process.exit(0);

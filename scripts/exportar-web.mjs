// Builds the static web app into a folder: `--demo` turns MODO_DEMO on; `--salida DIR` picks the
// folder (dist by default). Any other EXPO_PUBLIC_* setting in the environment is honoured.

import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const argumentos = process.argv.slice(2);
const demo = argumentos.includes('--demo');
const i = argumentos.indexOf('--salida');
const salida = i !== -1 ? argumentos[i + 1] : 'dist';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
if (demo) env.EXPO_PUBLIC_MODO_DEMO = 'true';

const resultado = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'web', '--output-dir', salida, '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
// The web map loads its worker and style sheet by address when a screen shows a map.
if (resultado.status === 0) {
  mkdirSync(path.join(salida, 'mapa'), { recursive: true });
  for (const archivo of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    cpSync(path.join('node_modules/maplibre-gl/dist', archivo), path.join(salida, 'mapa', archivo));
  }
}
process.exit(resultado.status ?? 1);

// Builds the static web app into a folder: `--demo` turns MODO_DEMO on; `--salida DIR` picks the
// folder (dist by default). Any other EXPO_PUBLIC_* setting in the environment is honoured.

import { spawnSync } from 'node:child_process';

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
process.exit(resultado.status ?? 1);

// The demo in a browser: builds the web app with MODO_DEMO on and serves it on localhost.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { servirCarpeta } from './servidorEstatico.cjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const salida = path.join(raiz, 'dist-demo');

const armado = spawnSync(
  process.execPath,
  [path.join(raiz, 'scripts/exportar-web.mjs'), '--demo', '--salida', salida],
  {
    stdio: 'inherit',
    cwd: raiz,
  },
);
if (armado.status !== 0) process.exit(armado.status ?? 1);

const puerto = Number(process.env.PUERTO ?? 8080);
const { direccion } = await servirCarpeta(salida, puerto);
console.log(`\nTarvelo en modo demo: abrí ${direccion} en el navegador (Ctrl+C para cortar).`);

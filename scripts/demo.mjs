// The demo in a browser: builds the web app with MODO_DEMO on and serves it on localhost, on the
// port of PUERTO (8080 when unset). A port that is taken is told before the build, in one line.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { probarPuerto } from './puertos.cjs';
import { servirCarpeta } from './servidorEstatico.cjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const salida = path.join(raiz, 'dist-demo');

function abandonar(mensaje) {
  console.error(mensaje);
  process.exit(1);
}

const enUso = (puerto) =>
  `El puerto ${puerto} ya está en uso. Elegí otro con PUERTO, por ejemplo: PUERTO=${puerto === 65535 ? 8081 : puerto + 1} npm run demo`;

/** null when the port can be listened on, else the system's code for why not. */
function porQueNoSePuede(puerto) {
  return probarPuerto(puerto).then(
    () => null,
    (error) => error.code ?? 'error',
  );
}

const texto = process.env.PUERTO ?? '8080';
const puerto = Number(texto);
if (!/^\d+$/.test(texto.trim()) || puerto < 1 || puerto > 65535) {
  abandonar(
    `PUERTO tiene que ser un número de 1 a 65535, no "${texto}". Por ejemplo: PUERTO=8081 npm run demo`,
  );
}
const motivo = await porQueNoSePuede(puerto);
if (motivo === 'EADDRINUSE') abandonar(enUso(puerto));
if (motivo)
  abandonar(
    `No se puede usar el puerto ${puerto} (${motivo}). Elegí otro con PUERTO, por ejemplo: PUERTO=8081 npm run demo`,
  );

const armado = spawnSync(
  process.execPath,
  [path.join(raiz, 'scripts/exportar-web.mjs'), '--demo', '--salida', salida],
  {
    stdio: 'inherit',
    cwd: raiz,
  },
);
if (armado.status !== 0) process.exit(armado.status ?? 1);

let direccion;
try {
  ({ direccion } = await servirCarpeta(salida, puerto));
} catch (error) {
  // Taken while the app was being built.
  if (error?.code === 'EADDRINUSE') abandonar(enUso(puerto));
  throw error;
}
console.log(`\nTarvelo en modo demo: abrí ${direccion} en el navegador (Ctrl+C para cortar).`);

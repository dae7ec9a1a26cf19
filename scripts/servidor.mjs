// The hosted app on this machine: the Firebase Auth and Cloud Firestore emulators, the API server
// on its embedded database (seeded with the demo world the first time), and a hosted web build
// pointed at them, served on 127.0.0.1. Ctrl+C stops everything.
//
//   npm run servidor
//
// Settings: PUERTO (API, 3000) and PUERTO_WEB (web app, 8081), or free ones when taken;
// CLAVE_SEMILLA (password of the seed's accounts); any setting of the API server
// (servidor/ajustes.ts) passes through. The emulators come from scripts/con-emuladores.mjs, which
// runs this script again with their addresses in the environment.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { levantarAlojado, CLAVE_LOCAL } = require('./alojado.cjs');

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const esteScript = fileURLToPath(import.meta.url);

function abandonar(mensaje) {
  console.error(`servidor: ${mensaje}`);
  process.exit(1);
}

// First run: the emulators start around a second run of this script.
if (!process.env.FIREBASE_AUTH_EMULATOR_HOST || !process.env.FIRESTORE_EMULATOR_HOST) {
  const hijo = spawn(
    process.execPath,
    [path.join(raiz, 'scripts/con-emuladores.mjs'), process.execPath, esteScript],
    { cwd: raiz, stdio: 'inherit' },
  );
  // Ctrl+C reaches every process of the terminal; a plain kill is passed on.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => hijo.kill('SIGTERM'));
  hijo.on('exit', (codigo, senal) => process.exit(codigo ?? (senal ? 1 : 0)));
} else {
  await conEmuladores();
}

async function conEmuladores() {
  const controlador = new AbortController();
  const pendiente = levantarAlojado({
    salida: path.join(raiz, 'dist-servidor'),
    puertoApi: Number(process.env.PUERTO || 3000),
    puertoWeb: Number(process.env.PUERTO_WEB || 8081),
    clave: process.env.CLAVE_SEMILLA || CLAVE_LOCAL,
    // Whenever it ends, everything ends: the app is of no use without it.
    alTerminarLaApi: async (codigo) => {
      const { detener, archivoLog } = await pendiente;
      await detener();
      abandonar(`el servidor de la API terminó (código ${codigo}). Mirá ${archivoLog}.`);
    },
    senal: controlador.signal,
  });
  for (const senal of ['SIGINT', 'SIGTERM']) {
    process.on(senal, async () => {
      controlador.abort();
      await pendiente.then(
        (a) => a.detener(),
        () => undefined,
      );
      process.exit(0);
    });
  }
  let alojado;
  try {
    alojado = await pendiente;
  } catch (error) {
    // Cut short by Ctrl+C: the signal's handler ends the run.
    if (controlador.signal.aborted) return;
    abandonar(error.message);
  }
  const { origen, api, clave, archivoLog, hostAuth, hostFirestore, registro } = alojado;

  const cuentas = registro.cuentas
    ? `con la clave «${clave}»`
    : '(no se crearon: la siembra está apagada)';
  console.log(
    [
      '',
      'Tarvelo con el servidor de la remisería:',
      `  App web:              ${origen}`,
      `  API:                  ${api}/api`,
      `  Identidad (emulador): http://${hostAuth}`,
      `  Almacén (emulador):   http://${hostFirestore}`,
      `  Registro de la API:   ${path.relative(raiz, archivoLog)}`,
      '',
      `Cuentas de la semilla ${cuentas}:`,
      '  lucia@demo.com (pasajera), ramon@demo.com (chofer con auto de la remisería y moto),',
      '  marcelo@demo.com, walter@demo.com (chofer con mensajes y sanciones), diego@demo.com.',
      '',
      'Ctrl+C para cortar todo.',
    ].join('\n'),
  );
}

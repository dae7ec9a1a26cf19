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
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { servirCarpeta } from './servidorEstatico.cjs';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const esteScript = fileURLToPath(import.meta.url);
const HOST_AUTH = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const HOST_FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST;
const PROYECTO = process.env.GCLOUD_PROJECT || 'demo-tarvelo';
const CLAVE_LOCAL = 'demo-tarvelo';

function abandonar(mensaje) {
  console.error(`servidor: ${mensaje}`);
  process.exit(1);
}

// First run: the emulators start around a second run of this script.
if (!HOST_AUTH || !HOST_FIRESTORE) {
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

/** The port asked for when it is free, else one the system picks. */
function puertoLibre(preferido) {
  const probar = (puerto) =>
    new Promise((listo, fallo) => {
      const prueba = createServer();
      prueba.once('error', fallo);
      prueba.listen(puerto, '127.0.0.1', () => {
        const { port } = prueba.address();
        prueba.close(() => listo(port));
      });
    });
  return probar(preferido).catch(() => probar(0));
}

async function conEmuladores() {
  const clave = process.env.CLAVE_SEMILLA || CLAVE_LOCAL;
  const puertoApi = await puertoLibre(Number(process.env.PUERTO || 3000));
  const puertoWeb = await puertoLibre(Number(process.env.PUERTO_WEB || 8081));
  const api = `http://127.0.0.1:${puertoApi}`;
  const salida = path.join(raiz, 'dist-servidor');

  // The web server first: the API must know the page's origin, and files are looked up on
  // each request, so it may serve the build once it is written.
  const { servidor: web, direccion: origen } = await servirCarpeta(salida, puertoWeb);

  mkdirSync(path.join(raiz, '.datos'), { recursive: true });
  const archivoLog = path.join(raiz, '.datos', 'servidor.log');
  const log = createWriteStream(archivoLog, { flags: 'a' });
  const servidorApi = spawn(process.execPath, ['--import', 'tsx', 'servidor/principal.ts'], {
    cwd: raiz,
    env: {
      ...process.env,
      PUERTO: String(puertoApi),
      DIRECCION: '127.0.0.1',
      URL_PUBLICA: api,
      ORIGENES_WEB: [origen, origen.replace('127.0.0.1', 'localhost')].join(','),
      CLAVE_SEMILLA: clave,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

  let armado = null;
  let cortando = false;
  const detener = () => {
    cortando = true;
    // The export runs Expo in processes of its own: the whole group goes.
    if (armado) process.kill(-armado.pid, 'SIGTERM');
    servidorApi.kill('SIGTERM');
    web.close();
  };
  // The API server closes its database before it ends: wait for it (a while at most).
  const apiTermino = new Promise((listo) => servidorApi.on('exit', listo));
  for (const senal of ['SIGINT', 'SIGTERM']) {
    process.on(senal, async () => {
      detener();
      await Promise.race([apiTermino, new Promise((listo) => setTimeout(listo, 10_000))]);
      process.exit(0);
    });
  }

  const cuandoListo = new Promise((avisar) => {
    createInterface({ input: servidorApi.stdout }).on('line', (linea) => {
      log.write(`${linea}\n`);
      try {
        const registro = JSON.parse(linea);
        if (registro.msg === 'servidor listo') avisar(registro);
      } catch {
        // not a log record: kept in the file all the same
      }
    });
  });
  // Whenever it ends, everything ends: the app is of no use without it.
  servidorApi.on('exit', (codigo) => {
    if (cortando) return;
    detener();
    abandonar(`el servidor de la API terminó (código ${codigo}). Mirá ${archivoLog}.`);
  });

  console.log(`\nArmando la app web para ${api}/api ...`);
  armado = spawn(
    process.execPath,
    [path.join(raiz, 'scripts/exportar-web.mjs'), '--salida', salida],
    {
      cwd: raiz,
      stdio: 'inherit',
      detached: true,
      env: {
        ...process.env,
        EXPO_PUBLIC_MODO_DEMO: 'false',
        EXPO_PUBLIC_URL_API: `${api}/api`,
        // Placeholders the emulators take: a demo project needs no real keys.
        EXPO_PUBLIC_CONFIG_FIREBASE: JSON.stringify({
          apiKey: 'clave-local',
          authDomain: `${PROYECTO}.firebaseapp.com`,
          projectId: PROYECTO,
          storageBucket: `${PROYECTO}.appspot.com`,
          messagingSenderId: '1',
          appId: `1:1:web:${PROYECTO}`,
        }),
        EXPO_PUBLIC_EMULADOR_AUTH: HOST_AUTH,
        EXPO_PUBLIC_EMULADOR_FIRESTORE: HOST_FIRESTORE,
      },
    },
  );
  const codigoArmado = await new Promise((listo) => armado.on('exit', (c) => listo(c ?? 1)));
  armado = null;
  if (codigoArmado !== 0) {
    detener();
    abandonar('no se pudo armar la app web.');
  }
  const registro = await cuandoListo;

  const cuentas = registro.cuentas
    ? `con la clave «${clave}»`
    : '(no se crearon: la siembra está apagada)';
  console.log(
    [
      '',
      'Tarvelo con el servidor de la remisería:',
      `  App web:              ${origen}`,
      `  API:                  ${api}/api`,
      `  Identidad (emulador): http://${HOST_AUTH}`,
      `  Almacén (emulador):   http://${HOST_FIRESTORE}`,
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

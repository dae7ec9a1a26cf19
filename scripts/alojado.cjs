// The hosted app's pieces on this machine, around the Firebase emulators already listening (their
// addresses in FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST): the API server on its
// embedded database (seeded with the demo world the first time) and a hosted web build pointed at
// them, served on 127.0.0.1. `npm run servidor` and the hosted browser journeys both start it here.

const { spawn } = require('node:child_process');
const { createWriteStream, mkdirSync } = require('node:fs');
const path = require('node:path');
const { createInterface } = require('node:readline');

const { puertoLibre } = require('./puertos.cjs');
const { servirCarpeta } = require('./servidorEstatico.cjs');

const RAIZ = path.resolve(module.path, '..');
const CLAVE_LOCAL = 'demo-tarvelo';

/**
 * Starts the API server, builds the hosted web app into `salida` and serves it. Resolves once the
 * build is written and the API answers, with the addresses, the seed's password, the server's
 * "ready" record and `detener()`, which ends all it started. On failure it ends them itself.
 *
 * - `entorno`: more settings for the API server (its database folder, say).
 * - `entornoArmado`: more EXPO_PUBLIC_* settings for the build.
 * - `atenderAntes`: passed to the static server, to answer some requests itself.
 * - `alTerminarLaApi(codigo)`: called when the API server ends on its own once started.
 * - `senal`: an AbortSignal that stops everything, also halfway through the start.
 */
async function levantarAlojado({
  salida,
  puertoApi = 3000,
  puertoWeb = 8081,
  clave = CLAVE_LOCAL,
  archivoLog = path.join(RAIZ, '.datos', 'servidor.log'),
  entorno = {},
  entornoArmado = {},
  atenderAntes,
  alTerminarLaApi = () => undefined,
  senal,
}) {
  const hostAuth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const hostFirestore = process.env.FIRESTORE_EMULATOR_HOST;
  if (!hostAuth || !hostFirestore) {
    throw new Error('Faltan los emuladores: corré esto con scripts/con-emuladores.mjs.');
  }
  const proyecto = process.env.GCLOUD_PROJECT || 'demo-tarvelo';
  const libreApi = await puertoLibre(puertoApi);
  const api = `http://127.0.0.1:${libreApi}`;

  // The web server first: the API must know the page's origin, and files are looked up on
  // each request, so it may serve the build once it is written.
  const { servidor: web, direccion: origen } = await servirCarpeta(
    salida,
    await puertoLibre(puertoWeb),
    { atenderAntes },
  );

  mkdirSync(path.dirname(archivoLog), { recursive: true });
  const log = createWriteStream(archivoLog, { flags: 'a' });
  const servidorApi = spawn(process.execPath, ['--import', 'tsx', 'servidor/principal.ts'], {
    cwd: RAIZ,
    env: {
      ...process.env,
      PUERTO: String(libreApi),
      DIRECCION: '127.0.0.1',
      URL_PUBLICA: api,
      ORIGENES_WEB: [origen, origen.replace('127.0.0.1', 'localhost')].join(','),
      CLAVE_SEMILLA: clave,
      ...entorno,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const apiTermino = new Promise((listo) => servidorApi.on('exit', (codigo) => listo(codigo)));

  let armado = null;
  let cortando = false;
  // The export runs Expo in processes of its own: the whole group goes.
  const cortarArmado = () => {
    if (!armado) return;
    try {
      process.kill(-armado.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // Should this process end without stopping them, its children do not stay behind.
  const alSalir = () => {
    cortarArmado();
    servidorApi.kill('SIGKILL');
  };
  process.once('exit', alSalir);

  let deteniendo = null;
  const detener = () => (deteniendo ??= cortarTodo());
  const cortarTodo = async () => {
    cortando = true;
    process.off('exit', alSalir);
    cortarArmado();
    servidorApi.kill('SIGTERM');
    await new Promise((listo) => web.close(() => listo()));
    // The API server closes its database before it ends: wait for it (a while at most).
    let plazo;
    const vencido = new Promise((listo) => {
      plazo = setTimeout(() => listo('vencido'), 10_000);
    });
    if ((await Promise.race([apiTermino, vencido])) === 'vencido') servidorApi.kill('SIGKILL');
    clearTimeout(plazo);
    log.end();
  };

  senal?.addEventListener('abort', () => void detener(), { once: true });

  let avisarListo;
  const cuandoListo = new Promise((listo) => (avisarListo = listo));
  createInterface({ input: servidorApi.stdout }).on('line', (linea) => {
    log.write(`${linea}\n`);
    try {
      const registro = JSON.parse(linea);
      if (registro.msg === 'servidor listo') avisarListo(registro);
    } catch {
      // not a log record: kept in the file all the same
    }
  });
  let listo = false;
  const terminoAntes = apiTermino.then((codigo) => {
    if (cortando) return;
    if (listo) alTerminarLaApi(codigo);
    else throw new Error(`El servidor de la API terminó (código ${codigo}). Mirá ${archivoLog}.`);
  });

  try {
    console.log(`\nArmando la app web para ${api}/api ...`);
    armado = spawn(
      process.execPath,
      [path.join(RAIZ, 'scripts/exportar-web.mjs'), '--salida', salida],
      {
        cwd: RAIZ,
        stdio: 'inherit',
        detached: true,
        env: {
          ...process.env,
          EXPO_PUBLIC_MODO_DEMO: 'false',
          EXPO_PUBLIC_URL_API: `${api}/api`,
          // Placeholders the emulators take: a demo project needs no real keys.
          EXPO_PUBLIC_CONFIG_FIREBASE: JSON.stringify({
            apiKey: 'clave-local',
            authDomain: `${proyecto}.firebaseapp.com`,
            projectId: proyecto,
            storageBucket: `${proyecto}.appspot.com`,
            messagingSenderId: '1',
            appId: `1:1:web:${proyecto}`,
          }),
          EXPO_PUBLIC_EMULADOR_AUTH: hostAuth,
          EXPO_PUBLIC_EMULADOR_FIRESTORE: hostFirestore,
          ...entornoArmado,
        },
      },
    );
    const terminoArmado = new Promise((fin) => armado.on('exit', (c) => fin(c ?? 1)));
    const codigoArmado = await Promise.race([terminoArmado, terminoAntes]);
    armado = null;
    if (codigoArmado !== 0) throw new Error('No se pudo armar la app web.');
    // Opening and seeding a fresh database takes seconds; minutes mean it hangs.
    let plazoListo;
    const sinRespuesta = new Promise((_, fallar) => {
      plazoListo = setTimeout(
        () => fallar(new Error(`El servidor de la API no arrancó. Mirá ${archivoLog}.`)),
        180_000,
      );
    });
    const registro = await Promise.race([cuandoListo, terminoAntes, sinRespuesta]).finally(() =>
      clearTimeout(plazoListo),
    );
    listo = true;
    return { origen, api, clave, archivoLog, hostAuth, hostFirestore, registro, detener };
  } catch (error) {
    await detener();
    throw error;
  }
}

module.exports = { levantarAlojado, CLAVE_LOCAL };

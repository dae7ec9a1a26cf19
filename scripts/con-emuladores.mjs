// Runs a command with the Firebase Auth and Cloud Firestore emulators listening on 127.0.0.1, then
// stops them and exits with the command's code. The command finds them through
// FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST (and GCLOUD_PROJECT).
//
//   node scripts/con-emuladores.mjs jest --config jest.emuladores.config.js
//
// firebase-tools runs both. The Firestore one is the jar of Debian's
// google-cloud-cli-firestore-emulator package, run with Java 17, so nothing is downloaded (another
// jar can be named in FIRESTORE_EMULATOR_JAR). Ports start at those of firebase.json and move up
// when taken, so runs on a shared machine do not collide.

import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

import { probarPuerto } from './puertos.cjs';

const PROYECTO = 'demo-tarvelo';
const JAR_DEBIAN =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const CLASE_PRINCIPAL = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const comando = process.argv.slice(2);

function abandonar(mensaje) {
  console.error(`con-emuladores: ${mensaje}`);
  process.exit(1);
}

if (comando.length === 0) abandonar('falta el comando a correr con los emuladores.');

const jar = resolve(process.env.FIRESTORE_EMULATOR_JAR || JAR_DEBIAN);
if (!existsSync(jar)) {
  abandonar(
    `no está el emulador de Firestore en ${jar}. Instalá el paquete ` +
      'google-cloud-cli-firestore-emulator o indicá el jar en FIRESTORE_EMULATOR_JAR.',
  );
}
const java = spawnSync('java', ['-version'], { stdio: 'ignore' });
if (java.error || java.status !== 0) {
  abandonar(
    'falta Java 17 para el emulador de Firestore (apt-get install openjdk-17-jre-headless).',
  );
}

// A manifest line holds at most 72 bytes; the rest continues on lines that start with a blank.
function lineaDeManifiesto(nombre, valor) {
  const texto = Buffer.from(`${nombre}: ${valor}`);
  const partes = [texto.subarray(0, 72)];
  for (let i = 72; i < texto.length; i += 71) partes.push(texto.subarray(i, i + 71));
  return partes.map((p, i) => (i === 0 ? p.toString() : ` ${p}`)).join('\r\n');
}

// A zip with one stored (uncompressed) entry.
function zipDeUnArchivo(nombre, contenido) {
  const bytesNombre = Buffer.from(nombre);
  const crc = crc32(contenido);
  const encabezado = (firma, largo) => {
    const b = Buffer.alloc(largo);
    b.writeUInt32LE(firma, 0);
    return b;
  };
  const local = encabezado(0x04034b50, 30);
  local.writeUInt16LE(10, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(contenido.length, 18);
  local.writeUInt32LE(contenido.length, 22);
  local.writeUInt16LE(bytesNombre.length, 26);
  const central = encabezado(0x02014b50, 46);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(contenido.length, 20);
  central.writeUInt32LE(contenido.length, 24);
  central.writeUInt16LE(bytesNombre.length, 28);
  const inicioCentral = local.length + bytesNombre.length + contenido.length;
  const fin = encabezado(0x06054b50, 22);
  fin.writeUInt16LE(1, 8);
  fin.writeUInt16LE(1, 10);
  fin.writeUInt32LE(central.length + bytesNombre.length, 12);
  fin.writeUInt32LE(inicioCentral, 16);
  return Buffer.concat([local, bytesNombre, contenido, central, bytesNombre, fin]);
}

function sePuedeEscuchar(host, puerto) {
  return probarPuerto(puerto, host).then(
    () => true,
    () => false,
  );
}

async function puertoLibre(host, desde, tomados) {
  for (let puerto = desde; puerto < desde + 100; puerto += 1) {
    if (!tomados.has(puerto) && (await sePuedeEscuchar(host, puerto))) return puerto;
  }
  abandonar(`no hay un puerto libre en ${host} desde ${desde}.`);
}

// A copy of firebase.json with the first free ports from its own, and the rules by full path
// (the copy lives outside the project).
const config = JSON.parse(readFileSync(join(raiz, 'firebase.json'), 'utf8'));
const tomados = new Set();
for (const [emulador, porDefecto] of [
  ['auth', 9099],
  ['firestore', 8080],
]) {
  const { host = '127.0.0.1', port = porDefecto } = config.emulators?.[emulador] ?? {};
  const libre = await puertoLibre(host, port, tomados);
  tomados.add(libre);
  config.emulators = { ...config.emulators, [emulador]: { host, port: libre } };
}
// The hub and the logging service, which no one else reaches, take ports the system hands out:
// from their fixed ones, two runs started together would both pick the same next port.
for (const emulador of ['hub', 'logging']) {
  const port = await probarPuerto(0);
  config.emulators = { ...config.emulators, [emulador]: { host: '127.0.0.1', port } };
}
config.firestore = { ...config.firestore, rules: join(raiz, config.firestore.rules) };

const carpeta = mkdtempSync(join(tmpdir(), 'emuladores-'));
const limpiar = () => rmSync(carpeta, { recursive: true, force: true });

// firebase-tools starts the emulator with `java -jar`, but the packaged jar names no main class:
// a launcher jar names it and puts the packaged one on the class path.
const lanzador = join(carpeta, 'firestore-emulador.jar');
const manifiesto = [
  'Manifest-Version: 1.0',
  lineaDeManifiesto('Main-Class', CLASE_PRINCIPAL),
  lineaDeManifiesto('Class-Path', pathToFileURL(jar).href),
  '',
  '',
].join('\r\n');
writeFileSync(lanzador, zipDeUnArchivo('META-INF/MANIFEST.MF', Buffer.from(manifiesto)));

const archivoConfig = join(carpeta, 'firebase.json');
writeFileSync(archivoConfig, JSON.stringify(config, null, 2));

// firebase-tools runs the command through a shell: each word goes quoted.
const enComillas = (palabra) => `'${palabra.replaceAll("'", "'\\''")}'`;
const firebase = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');

const hijo = spawn(
  process.execPath,
  [
    firebase,
    'emulators:exec',
    '--config',
    archivoConfig,
    '--project',
    PROYECTO,
    '--only',
    'auth,firestore',
    comando.map(enComillas).join(' '),
  ],
  {
    cwd: raiz,
    stdio: 'inherit',
    // A group of its own, so that a signal reaches the command too, not only firebase-tools.
    detached: true,
    env: { ...process.env, FIRESTORE_EMULATOR_BINARY_PATH: lanzador },
  },
);

function senalAlGrupo(senal) {
  try {
    process.kill(-hijo.pid, senal);
  } catch {
    // the group is gone
  }
}

// firebase-tools starts the Firestore emulator apart, and leaves it behind when the start fails
// halfway: it is found by the launcher jar of this run.
function emuladoresSueltos() {
  const pids = [];
  for (const pid of existsSync('/proc') ? readdirSync('/proc') : []) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(lanzador)) pids.push(Number(pid));
    } catch {
      // ended meanwhile
    }
  }
  return pids;
}

for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => senalAlGrupo(senal));

hijo.on('exit', (codigo, senal) => {
  // Whatever firebase-tools left running ends with it.
  senalAlGrupo('SIGTERM');
  for (const pid of emuladoresSueltos()) process.kill(pid, 'SIGKILL');
  limpiar();
  process.exit(codigo ?? (senal ? 1 : 0));
});

// Runs a command with a throwaway PostgreSQL server listening on 127.0.0.1, then stops it, deletes
// its data folder and exits with the command's code. The command finds the server in
// BD_PRUEBAS_URL (a postgres:// address of its `postgres` database, whose user may create
// databases).
//
//   node scripts/con-postgres.mjs jest --selectProjects servidor
//
// The server is the one of Debian's postgresql package (initdb and pg_ctl under
// /usr/lib/postgresql/<version>/bin, the newest version found; another folder can be named in
// PG_BIN). PostgreSQL refuses to run as root: as root the cluster is created and started as the
// `postgres` system user the package creates. The port is a free one, so runs on a shared machine
// do not collide. Durability is off: the cluster lives only for the command.

import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { probarPuerto } from './puertos.cjs';

const comando = process.argv.slice(2);

function abandonar(mensaje) {
  console.error(`con-postgres: ${mensaje}`);
  process.exit(1);
}

if (comando.length === 0) abandonar('falta el comando a correr con PostgreSQL.');

function carpetaDeBinarios() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = '/usr/lib/postgresql';
  const versiones = existsSync(base)
    ? readdirSync(base)
        .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versiones.length === 0) {
    abandonar(
      'no está PostgreSQL (initdb bajo /usr/lib/postgresql/*/bin). Instalalo con ' +
        'apt-get install postgresql o indicá la carpeta de sus programas en PG_BIN.',
    );
  }
  return join(base, versiones[0], 'bin');
}

/** The uid and gid of the `postgres` user, when this process runs as root. */
function usuarioPostgres() {
  if (process.getuid?.() !== 0) return null;
  const id = (opcion) => spawnSync('id', [opcion, 'postgres'], { encoding: 'utf8' });
  const uid = id('-u');
  const gid = id('-g');
  if (uid.status !== 0 || gid.status !== 0) {
    abandonar('como root, PostgreSQL necesita el usuario del sistema "postgres" y no está.');
  }
  return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

const bin = carpetaDeBinarios();
const usuario = usuarioPostgres();
const carpeta = mkdtempSync(join(tmpdir(), 'tarvelo-pg-'));
const datos = join(carpeta, 'datos');
if (usuario) chownSync(carpeta, usuario.uid, usuario.gid);
chmodSync(carpeta, 0o700);

/** Runs a PostgreSQL program as the user that may run it; throws with its output on failure. */
function correrPrograma(programa, argumentos) {
  const [ejecutable, todos] = usuario
    ? ['runuser', ['-u', 'postgres', '--', join(bin, programa), ...argumentos]]
    : [join(bin, programa), argumentos];
  const resultado = spawnSync(ejecutable, todos, { encoding: 'utf8' });
  if (resultado.status !== 0) {
    throw new Error(`${programa} falló:\n${resultado.stdout}${resultado.stderr}`);
  }
}

let encendido = false;
function limpiar() {
  if (encendido) {
    encendido = false;
    try {
      correrPrograma('pg_ctl', ['-D', datos, '-m', 'immediate', '-w', 'stop']);
    } catch (error) {
      console.error(`con-postgres: ${error.message}`);
    }
  }
  rmSync(carpeta, { recursive: true, force: true });
}

let hijo = null;
for (const senal of ['SIGINT', 'SIGTERM']) {
  process.on(senal, () => {
    if (hijo) hijo.kill(senal);
    else {
      limpiar();
      process.exit(1);
    }
  });
}

try {
  const puerto = await probarPuerto(0);
  correrPrograma('initdb', [
    '-D',
    datos,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--no-locale',
  ]);
  const ajustes = [
    `-p ${puerto}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${carpeta}'`,
    '-c max_connections=300',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  correrPrograma('pg_ctl', [
    '-D',
    datos,
    '-l',
    join(carpeta, 'registro.log'),
    '-o',
    ajustes,
    '-w',
    'start',
  ]);
  encendido = true;
  const url = `postgres://postgres@127.0.0.1:${puerto}/postgres`;
  console.log(`con-postgres: PostgreSQL en ${url}`);
  hijo = spawn(comando[0], comando.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, BD_PRUEBAS_URL: url },
    shell: process.platform === 'win32',
  });
  const codigo = await new Promise((listo) => {
    hijo.on('exit', (code, signal) => listo(code ?? (signal ? 1 : 0)));
    hijo.on('error', (error) => {
      console.error(`con-postgres: ${error.message}`);
      listo(1);
    });
  });
  limpiar();
  process.exit(codigo);
} catch (error) {
  console.error(`con-postgres: ${error.message}`);
  limpiar();
  process.exit(1);
}

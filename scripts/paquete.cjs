// What the web bundle of each build may hold. The bundler reads it (metro.config.js), and so do the
// checks on a finished export.

const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Whether a build is a demo build, read from EXPO_PUBLIC_MODO_DEMO the way the app reads it. */
function esModoDemo(valor) {
  if (valor === undefined || valor.trim() === '') return false;
  return ['1', 'true', 'si', 'sí', 'yes'].includes(valor.trim().toLowerCase());
}

// The hosted identity and store SDKs and the crash-report SDK. A demo build never reaches them
// (every service picks its demo side), so they are left out of its bundle altogether.
const SOLO_ALOJADO =
  /^(firebase|@firebase\/[^/]+|@react-native-google-signin\/google-signin|@sentry\/[^/]+)(\/|$)/;

// The demo server, as the app's code outside it reaches it. A hosted build never takes a demo side
// (every service picks its hosted one), so the demo server and its seed are left out of its bundle.
const SOLO_DEMO = /^(\.\.\/)+demo\//;

/** Marks that only the Firebase SDK's code carries. */
const MARCAS_FIREBASE = ['@firebase/', 'firebaseapp.com', 'firestore.googleapis.com'];

/** A mark of the demo server's seed. */
const MARCAS_DEMO = ['uid_prueba_pasajero'];

/** A mark of the web map library's own code (its control class names). */
const MARCAS_MAPLIBRE = ['maplibregl-ctrl'];

/**
 * The scripts the page loads before any of the app's code runs, in order: the ones index.html
 * names, as script elements or in the list its loader asks for.
 */
function scriptsIniciales(carpeta) {
  const html = readFileSync(path.join(carpeta, 'index.html'), 'utf8');
  const cargador = /<script id="scripts-de-la-app" data-fuentes="([^"]*)"/.exec(html);
  if (cargador) return cargador[1].split(' ').filter(Boolean);
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

/** Each script of an export with its size as written and gzipped. */
function medirScript(carpeta, direccion) {
  const texto = readFileSync(path.join(carpeta, direccion.replace(/^\//, '')));
  return { direccion, crudo: texto.length, gzip: zlib.gzipSync(texto).length };
}

/** Every JavaScript file of an export, as paths inside the folder. */
function todosLosScripts(carpeta) {
  const web = path.join('_expo', 'static', 'js', 'web');
  return readdirSync(path.join(carpeta, web))
    .filter((nombre) => nombre.endsWith('.js'))
    .map((nombre) => '/' + path.join(web, nombre).split(path.sep).join('/'));
}

function contieneAlguna(carpeta, direccion, marcas) {
  const texto = readFileSync(path.join(carpeta, direccion.replace(/^\//, '')), 'utf8');
  return marcas.some((m) => texto.includes(m));
}

module.exports = {
  esModoDemo,
  SOLO_ALOJADO,
  SOLO_DEMO,
  MARCAS_FIREBASE,
  MARCAS_DEMO,
  MARCAS_MAPLIBRE,
  scriptsIniciales,
  medirScript,
  todosLosScripts,
  contieneAlguna,
};

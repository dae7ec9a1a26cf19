// @ts-check
// The phone build's settings, read from the environment when the app's configuration is
// evaluated (app.config.ts). The app's code never reads them: they shape the native projects.
// EAS sets ARMADO from the build profile (eas.json); every other value comes from the terminal or
// from the profile's EAS environment.

const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { esModoDemo } = require('../scripts/paquete.cjs');

const RAIZ = path.dirname(require.resolve('../package.json'));

/** @typedef {'desarrollo' | 'prueba' | 'produccion'} Armado */
/** @typedef {'android' | 'ios'} Plataforma */

/**
 * @typedef {object} AjustesDeArmado
 * @property {Armado | null} armado the build profile's kind; null outside EAS (expo start, prebuild)
 * @property {boolean} demo
 * @property {boolean} entregable a build of the preview or production profile, demo or hosted
 * @property {boolean} lanzamiento a hosted build of the preview or production profile
 * @property {string | null} idProyectoEas
 * @property {string | null} cuentaEas the EAS account that owns the project, when not the signed-in one
 * @property {string} paqueteAndroid
 * @property {string} idAppIos
 * @property {string} version
 * @property {number} numeroDeArmado
 * @property {string | null} esquemaGoogleIos
 * @property {string | null} archivoFirebaseAndroid
 * @property {string | null} archivoFirebaseIos
 * @property {string} nombre
 * @property {string} color
 * @property {string} colorDeFondo
 * @property {string | null} dsnInformes
 * @property {Record<Plataforma, string[]>} faltan sentences for the values a hosted release lacks
 * @property {string[]} invalidos sentences for values that cannot be used at all
 */

const ARMADOS = ['desarrollo', 'prueba', 'produccion'];
const PAQUETE_POR_DEFECTO = 'ar.com.tarvelo.app';

/** @param {string | undefined} valor */
function texto(valor) {
  return valor !== undefined && valor.trim() !== '' ? valor.trim() : null;
}

/** The version written in package.json, when no VERSION_APP is given. */
function versionDelPaquete() {
  return JSON.parse(readFileSync(path.join(RAIZ, 'package.json'), 'utf8')).version;
}

/**
 * The reversed iOS client id that GoogleService-Info.plist carries, so the URL scheme need not be
 * given twice.
 * @param {string} archivo
 */
function esquemaDelPlist(archivo) {
  try {
    const plist = readFileSync(path.resolve(RAIZ, archivo), 'utf8');
    return (
      /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(plist)?.[1].trim() ?? null
    );
  } catch {
    return null;
  }
}

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {AjustesDeArmado}
 */
function leerAjustesDeArmado(env) {
  /** @type {string[]} */
  const invalidos = [];
  const armadoDado = texto(env.ARMADO);
  /** @type {Armado | null} */
  let armado = null;
  if (armadoDado !== null) {
    if (ARMADOS.includes(armadoDado)) armado = /** @type {Armado} */ (armadoDado);
    else invalidos.push(`ARMADO vale "${armadoDado}": tiene que ser ${ARMADOS.join(', ')}.`);
  }
  const demo = esModoDemo(env.EXPO_PUBLIC_MODO_DEMO);
  const entregable = armado === 'prueba' || armado === 'produccion';
  const lanzamiento = entregable && !demo;

  const idProyectoEas = texto(env.ID_PROYECTO_EAS);
  if (
    idProyectoEas &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(idProyectoEas)
  ) {
    invalidos.push(
      `ID_PROYECTO_EAS vale "${idProyectoEas}": tiene que ser el id del proyecto que muestra EAS (como 1b2c3d4e-…).`,
    );
  }

  const paqueteAndroid = texto(env.PAQUETE_ANDROID);
  const idAppIos = texto(env.ID_APP_IOS);
  for (const [nombre, valor] of [
    ['PAQUETE_ANDROID', paqueteAndroid],
    ['ID_APP_IOS', idAppIos],
  ]) {
    if (valor && !/^[a-zA-Z][\w-]*(\.[a-zA-Z][\w-]*)+$/.test(valor)) {
      invalidos.push(`${nombre} vale "${valor}": tiene que tener la forma ar.com.remiseria.app.`);
    }
  }

  const version = texto(env.VERSION_APP) ?? versionDelPaquete();
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    invalidos.push(`VERSION_APP vale "${version}": tiene que ser como 1.4.0.`);
  }
  const numeroDado = texto(env.NUMERO_ARMADO);
  const numeroDeArmado = numeroDado === null ? 1 : Number(numeroDado);
  if (!Number.isInteger(numeroDeArmado) || numeroDeArmado < 1 || numeroDeArmado > 2100000000) {
    invalidos.push(`NUMERO_ARMADO vale "${numeroDado}": tiene que ser un número entero desde 1.`);
  }

  const archivoFirebaseAndroid = texto(env.ARCHIVO_FIREBASE_ANDROID);
  const archivoFirebaseIos = texto(env.ARCHIVO_FIREBASE_IOS);
  const esquemaGoogleIos =
    texto(env.ESQUEMA_GOOGLE_IOS) ??
    (archivoFirebaseIos ? esquemaDelPlist(archivoFirebaseIos) : null);
  if (esquemaGoogleIos && !esquemaGoogleIos.startsWith('com.googleusercontent.apps.')) {
    invalidos.push(
      `ESQUEMA_GOOGLE_IOS vale "${esquemaGoogleIos}": tiene que empezar con com.googleusercontent.apps.`,
    );
  }

  const color = texto(env.COLOR_REMISERIA) ?? '#E5303A';
  const colorDeFondo = texto(env.COLOR_FONDO) ?? '#FFFFFF';
  for (const [nombre, valor] of [
    ['COLOR_REMISERIA', color],
    ['COLOR_FONDO', colorDeFondo],
  ]) {
    if (!/^#[0-9A-Fa-f]{6}$/.test(valor)) {
      invalidos.push(`${nombre} vale "${valor}": tiene que ser un color como #E5303A.`);
    }
  }

  const dsnInformes = texto(env.EXPO_PUBLIC_DSN_INFORMES);

  /** @type {Record<Plataforma, string[]>} */
  const faltan = { android: [], ios: [] };
  if (lanzamiento) {
    const comun = [];
    if (!idProyectoEas) {
      comun.push(
        'ID_PROYECTO_EAS (el id del proyecto en EAS, para las notificaciones y las actualizaciones)',
      );
    }
    if (armado === 'produccion' && numeroDado === null) {
      comun.push(
        'NUMERO_ARMADO (el número de esta versión para la tienda, uno más que el anterior)',
      );
    }
    faltan.android.push(...comun);
    faltan.ios.push(...comun);
    if (!paqueteAndroid)
      faltan.android.push('PAQUETE_ANDROID (el nombre del paquete en Google Play)');
    if (!archivoFirebaseAndroid) {
      faltan.android.push(
        'ARCHIVO_FIREBASE_ANDROID (el google-services.json de Firebase, para las notificaciones)',
      );
    }
    if (!idAppIos) faltan.ios.push('ID_APP_IOS (el identificador de la app en App Store Connect)');
    if (!esquemaGoogleIos) {
      faltan.ios.push('ESQUEMA_GOOGLE_IOS o ARCHIVO_FIREBASE_IOS (para ingresar con Google)');
    }
    // With crash reports on, the build uploads its source maps, so that a report shows the
    // code's own lines; that takes Sentry's token and project, or being told not to.
    if (dsnInformes && env.SENTRY_DISABLE_AUTO_UPLOAD !== 'true') {
      const sentry = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT']
        .filter((nombre) => !texto(env[nombre]))
        .map(
          (nombre) =>
            `${nombre} (para subir los mapas del código de los informes de fallas, o SENTRY_DISABLE_AUTO_UPLOAD=true para no subirlos)`,
        );
      faltan.android.push(...sentry);
      faltan.ios.push(...sentry);
    }
  }
  // A file given but not there would stop the build later with a message of its own.
  for (const [plataforma, nombre, archivo] of /** @type {const} */ ([
    ['android', 'ARCHIVO_FIREBASE_ANDROID', archivoFirebaseAndroid],
    ['ios', 'ARCHIVO_FIREBASE_IOS', archivoFirebaseIos],
  ])) {
    if (archivo && !existsSync(path.resolve(RAIZ, archivo))) {
      faltan[plataforma].push(`el archivo ${archivo} que nombra ${nombre}`);
    }
  }

  return {
    armado,
    demo,
    entregable,
    lanzamiento,
    idProyectoEas,
    cuentaEas: texto(env.CUENTA_EAS),
    paqueteAndroid: paqueteAndroid ?? PAQUETE_POR_DEFECTO,
    idAppIos: idAppIos ?? PAQUETE_POR_DEFECTO,
    version,
    numeroDeArmado,
    esquemaGoogleIos,
    archivoFirebaseAndroid,
    archivoFirebaseIos,
    nombre: texto(env.NOMBRE_REMISERIA) ?? 'Tarvelo',
    color,
    colorDeFondo,
    dsnInformes,
    faltan,
    invalidos,
  };
}

/**
 * The sentence a release build fails with, or null when nothing is missing.
 * @param {Plataforma} plataforma
 * @param {string[]} faltan
 */
function frasePorLoQueFalta(plataforma, faltan) {
  if (faltan.length === 0) return null;
  const nombre = plataforma === 'android' ? 'Android' : 'iOS';
  return `No se puede armar la app para ${nombre}: falta ${faltan.join('; falta ')}.`;
}

module.exports = { leerAjustesDeArmado, frasePorLoQueFalta };

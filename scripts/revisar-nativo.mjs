// Checks the phone builds as far as a machine without Android's or Apple's tools can: on a fresh
// copy of the project, the configuration of each EAS profile, the native projects that
// `expo prebuild` makes for Android and iOS (permissions and their texts, the background-location
// service, URL schemes, identity, numbers, updates), the sentences a hosted release stops with when
// a value is missing, and that a demo build carries no crash-report SDK. Nothing is downloaded.
//   node scripts/revisar-nativo.mjs

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;
const { PERMISOS_ANDROID, PERMISOS_IOS, RED_LOCAL_DE_DESARROLLO } = require('../plugins/permisos');

// ---------------------------------------------------------------------------------------------
// A fresh copy: the files git knows (what a clone has), with this project's node_modules.

function copiarProyecto() {
  const destino = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-nativo-'));
  const listado = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: RAIZ,
      encoding: 'utf8',
    },
  );
  if (listado.status !== 0) throw new Error(`git ls-files falló: ${listado.stderr}`);
  for (const archivo of listado.stdout.split('\0').filter(Boolean)) {
    const origen = path.join(RAIZ, archivo);
    if (!existsSync(origen)) continue;
    mkdirSync(path.dirname(path.join(destino, archivo)), { recursive: true });
    cpSync(origen, path.join(destino, archivo));
  }
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(destino, 'node_modules'), 'dir');
  return destino;
}

const PROYECTO = copiarProyecto();

// The hosted services' files, as Firebase hands them out (made-up values).
const ARCHIVOS = path.join(PROYECTO, 'de-la-remiseria');
mkdirSync(ARCHIVOS);
writeFileSync(
  path.join(ARCHIVOS, 'google-services.json'),
  JSON.stringify({
    project_info: { project_number: '123456789012', project_id: 'remis-de-prueba' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
          android_client_info: { package_name: 'ar.com.vientosur.remis' },
        },
        api_key: [{ current_key: 'clave-de-prueba' }],
      },
    ],
    configuration_version: '1',
  }),
);
const ESQUEMA_GOOGLE = 'com.googleusercontent.apps.123456789012-abcdefghijklmnop';
writeFileSync(
  path.join(ARCHIVOS, 'GoogleService-Info.plist'),
  plist.build({
    CLIENT_ID: '123456789012-abcdefghijklmnop.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: ESQUEMA_GOOGLE,
    GCM_SENDER_ID: '123456789012',
    BUNDLE_ID: 'ar.com.vientosur.remis',
    PROJECT_ID: 'remis-de-prueba',
    GOOGLE_APP_ID: '1:123456789012:ios:0123456789abcdef',
  }),
);

const ID_PROYECTO = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
const DSN = 'https://clave@o1.ingest.sentry.io/2';

/** Everything a hosted release of a remisería sets. */
const DE_LA_REMISERIA = {
  ID_PROYECTO_EAS: ID_PROYECTO,
  PAQUETE_ANDROID: 'ar.com.vientosur.remis',
  ID_APP_IOS: 'ar.com.vientosur.remis',
  VERSION_APP: '1.4.0',
  NUMERO_ARMADO: '12',
  ARCHIVO_FIREBASE_ANDROID: './de-la-remiseria/google-services.json',
  ARCHIVO_FIREBASE_IOS: './de-la-remiseria/GoogleService-Info.plist',
  NOMBRE_REMISERIA: 'Viento Sur',
  COLOR_REMISERIA: '#1E6FD9',
};

// ---------------------------------------------------------------------------------------------
// The profiles, as eas.json has them.

const eas = JSON.parse(readFileSync(path.join(PROYECTO, 'eas.json'), 'utf8'));

function perfil(nombre) {
  const p = eas.build[nombre];
  assert.ok(p, `eas.json no tiene el perfil ${nombre}`);
  const base = p.extends ? perfil(p.extends) : {};
  return { ...base, ...p, env: { ...base.env, ...p.env } };
}

// The settings of the machine running the check must not leak into it.
const AJUSTES = [
  'ARMADO',
  'EXPO_PUBLIC_MODO_DEMO',
  'EXPO_PUBLIC_DSN_INFORMES',
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_DISABLE_AUTO_UPLOAD',
  'CUENTA_EAS',
  'COLOR_FONDO',
  'ESQUEMA_GOOGLE_IOS',
  ...Object.keys(DE_LA_REMISERIA),
];

function entorno(nombrePerfil, ajustes) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const nombre of AJUSTES) delete env[nombre];
  return { ...env, ...(nombrePerfil ? perfil(nombrePerfil).env : {}), ...ajustes };
}

// Where the machine allows it (root on Linux), the expo commands run with no network at all, so
// that anything they tried to download would fail here.
const SIN_RED =
  spawnSync('unshare', ['--net', 'true'], { stdio: 'ignore' }).status === 0
    ? ['unshare', '--net']
    : [];

function expo(argumentos, env) {
  const [programa, ...resto] = [...SIN_RED, 'npx', 'expo', ...argumentos];
  return spawnSync(programa, resto, { cwd: PROYECTO, env, encoding: 'utf8' });
}

function configuracion(nombrePerfil, ajustes = {}) {
  const r = expo(['config', '--type', 'public', '--json'], entorno(nombrePerfil, ajustes));
  assert.equal(r.status, 0, `expo config falló:\n${r.stderr}`);
  return JSON.parse(r.stdout);
}

function prebuild(nombrePerfil, ajustes, plataforma = 'all') {
  rmSync(path.join(PROYECTO, 'android'), { recursive: true, force: true });
  rmSync(path.join(PROYECTO, 'ios'), { recursive: true, force: true });
  return expo(
    ['prebuild', '--no-install', '--platform', plataforma],
    entorno(nombrePerfil, ajustes),
  );
}

// ---------------------------------------------------------------------------------------------
// What the native projects say.

async function android() {
  const carpeta = path.join(PROYECTO, 'android', 'app');
  const manifiesto = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(carpeta, 'src', 'main', 'AndroidManifest.xml'),
  );
  const permisos = new Map(
    (manifiesto.manifest['uses-permission'] ?? []).map((p) => [p.$['android:name'], p.$]),
  );
  const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(manifiesto);
  const metadatos = Object.fromEntries(
    (aplicacion['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'],
    ]),
  );
  const actividad = AndroidConfig.Manifest.getMainActivityOrThrow(manifiesto);
  const esquemas = (actividad['intent-filter'] ?? []).flatMap((f) =>
    (f.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean),
  );
  const res = path.join(carpeta, 'src', 'main', 'res');
  const textos = readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  const texto = (nombre) =>
    new RegExp(`<string name="${nombre}"[^>]*>([^<]*)</string>`).exec(textos)?.[1];
  const gradle = readFileSync(path.join(carpeta, 'build.gradle'), 'utf8');
  return {
    permisos,
    metadatos,
    servicios: aplicacion.service ?? [],
    esquemas,
    nombre: texto('app_name'),
    versionDeActualizaciones: texto('expo_runtime_version'),
    colores: readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8'),
    icono: readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8'),
    paquete: /applicationId '([^']+)'/.exec(gradle)?.[1],
    versionCode: Number(/versionCode (\d+)/.exec(gradle)?.[1]),
    versionName: /versionName "([^"]+)"/.exec(gradle)?.[1],
    gradle,
    conFirebase: existsSync(path.join(carpeta, 'google-services.json')),
  };
}

function ios() {
  const raiz = path.join(PROYECTO, 'ios');
  const carpeta = readdirSync(raiz).find((n) => existsSync(path.join(raiz, n, 'Info.plist')));
  assert.ok(carpeta, 'prebuild no escribió ningún Info.plist');
  const leer = (...partes) =>
    plist.parse(readFileSync(path.join(raiz, carpeta, ...partes), 'utf8'));
  const info = leer('Info.plist');
  return {
    info,
    esquemas: (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []),
    expo: leer('Supporting', 'Expo.plist'),
    derechos: leer(`${carpeta}.entitlements`),
    conFirebase: existsSync(path.join(raiz, carpeta, 'GoogleService-Info.plist')),
    proyecto: readFileSync(path.join(raiz, `${carpeta}.xcodeproj`, 'project.pbxproj'), 'utf8'),
  };
}

/** The checks every build of the app must pass, whatever its profile. */
async function revisarComunes({ entregable }) {
  const a = await android();
  for (const permiso of PERMISOS_ANDROID) {
    assert.ok(a.permisos.has(permiso), `el manifiesto de Android no pide ${permiso}`);
    assert.notEqual(a.permisos.get(permiso)['tools:node'], 'remove', `${permiso} quedó quitado`);
  }
  assert.equal(a.permisos.get('android.permission.RECORD_AUDIO')?.['tools:node'], 'remove');
  assert.equal(
    a.permisos.get('android.permission.SYSTEM_ALERT_WINDOW')?.['tools:node'] === 'remove',
    entregable,
    'la ventana sobre otras apps es solo para el cliente de desarrollo',
  );
  const servicio = a.servicios.find(
    (s) => s.$['android:name'] === 'expo.modules.location.services.LocationTaskService',
  );
  assert.equal(servicio?.$['android:foregroundServiceType'], 'location');
  assert.ok(a.esquemas.includes('tarvelo'), 'Android no abre los enlaces tarvelo://');
  assert.equal(
    a.metadatos['expo.modules.notifications.default_notification_icon'],
    '@drawable/notification_icon',
  );
  assert.equal(
    a.metadatos['expo.modules.notifications.default_notification_color'],
    '@color/notification_icon_color',
  );
  assert.equal(
    a.metadatos['expo.modules.location.foreground_service_icon'],
    '@drawable/location_foreground_service_icon',
  );
  assert.match(a.icono, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);

  const i = ios();
  for (const [clave, texto] of Object.entries(PERMISOS_IOS)) {
    assert.equal(i.info[clave], texto, `iOS muestra otro texto para ${clave}`);
  }
  // Any other reason shown in a permission dialog would be some module's English default.
  const razones = Object.keys(i.info).filter((k) => /^NS\w+UsageDescription$/.test(k));
  for (const clave of razones) {
    if (clave in PERMISOS_IOS) continue;
    assert.equal(clave, 'NSLocalNetworkUsageDescription', `iOS pide ${clave}: ${i.info[clave]}`);
    // A release build deletes the development client's own sentence while it is built.
    if (!entregable) assert.equal(i.info[clave], RED_LOCAL_DE_DESARROLLO);
    else assert.match(i.info[clave], /^Expo Dev Launcher/);
  }
  assert.ok(!('NSMicrophoneUsageDescription' in i.info), 'iOS pide el micrófono');
  assert.ok(i.info.UIBackgroundModes.includes('location'), 'iOS no deja la ubicación de fondo');
  assert.ok(i.esquemas.includes('tarvelo'), 'iOS no abre los enlaces tarvelo://');
  assert.equal(i.info.CFBundleDevelopmentRegion, 'es');
  assert.equal(i.derechos['aps-environment'], entregable ? 'production' : 'development');
  return { a, i };
}

// ---------------------------------------------------------------------------------------------
// The cases.

const casos = [];
const caso = (nombre, revisar) => casos.push({ nombre, revisar });

caso('eas.json: tres perfiles, cada uno con su canal de actualizaciones', () => {
  assert.equal(eas.cli.appVersionSource, 'local');
  const perfiles = Object.fromEntries(
    ['development', 'preview', 'production'].map((n) => [n, perfil(n)]),
  );
  for (const [nombre, p] of Object.entries(perfiles)) {
    assert.equal(p.channel, nombre, `el perfil ${nombre} no tiene su canal`);
    assert.equal(p.environment, nombre, `el perfil ${nombre} no usa su entorno de EAS`);
  }
  assert.equal(perfiles.development.developmentClient, true);
  assert.equal(perfiles.preview.distribution, 'internal');
  assert.equal(perfiles.preview.android.buildType, 'apk');
  assert.equal(perfiles.production.distribution, 'store');
});

caso('las imágenes de la app salen del logo', () => {
  const r = spawnSync('node', ['scripts/imagenes-de-la-app.mjs', '--revisar'], {
    cwd: PROYECTO,
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, r.stderr);
});

caso('development: sin ajustes, con los valores de Tarvelo y sin actualizaciones', async () => {
  const c = configuracion('development');
  assert.equal(c.name, 'Tarvelo');
  assert.equal(c.android.package, 'ar.com.tarvelo.app');
  assert.equal(c.ios.bundleIdentifier, 'ar.com.tarvelo.app');
  assert.equal(c.version, JSON.parse(readFileSync(path.join(PROYECTO, 'package.json'))).version);
  assert.deepEqual(c.updates, { enabled: false });
  assert.deepEqual(c.runtimeVersion, { policy: 'appVersion' });
  assert.deepEqual(c.web, JSON.parse(readFileSync(path.join(PROYECTO, 'app.json'))).expo.web);

  const r = prebuild('development', {});
  assert.equal(r.status, 0, `prebuild falló:\n${r.stderr}`);
  const { a, i } = await revisarComunes({ entregable: false });
  assert.ok(a.esquemas.includes('exp+tarvelo'), 'el cliente de desarrollo no tiene su esquema');
  assert.equal(i.expo.EXUpdatesEnabled, false);
});

caso('preview demo: sin ajustes de la remisería y sin el SDK de informes', async () => {
  const ajustes = { EXPO_PUBLIC_MODO_DEMO: 'true', EXPO_PUBLIC_DSN_INFORMES: DSN };
  const c = configuracion('preview', ajustes);
  const plugins = c.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
  assert.ok(!plugins.includes('@sentry/react-native/expo'), 'la demo lleva el plugin de informes');

  const r = prebuild('preview', ajustes);
  assert.equal(r.status, 0, `prebuild falló:\n${r.stderr}`);
  const { a } = await revisarComunes({ entregable: true });
  assert.ok(!a.gradle.includes('sentry.gradle'), 'la demo sube mapas de código');

  // Linking: the SDK's native half stays out of the demo's native projects.
  for (const plataforma of ['android', 'ios']) {
    const enlazados = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', plataforma, '--json'],
      { cwd: PROYECTO, env: entorno('preview', ajustes), encoding: 'utf8' },
    );
    assert.equal(enlazados.status, 0, enlazados.stderr);
    const dependencias = Object.keys(JSON.parse(enlazados.stdout).dependencies);
    assert.ok(dependencias.includes('react-native-screens'), 'no se leyó el enlazado');
    assert.ok(
      !dependencias.includes('@sentry/react-native'),
      `la demo enlaza el SDK en ${plataforma}`,
    );
  }

  // Bundling: the SDK's JavaScript is an empty module for the demo.
  const resuelto = spawnSync(
    'node',
    [
      '-e',
      `const c = require('./metro.config.js');
       const r = ['@sentry/react-native', 'firebase/auth', '@react-native-google-signin/google-signin']
         .map((n) => c.resolver.resolveRequest({ originModulePath: __filename }, n, 'android'));
       console.log(JSON.stringify(r));`,
    ],
    { cwd: PROYECTO, env: entorno('preview', ajustes), encoding: 'utf8' },
  );
  assert.equal(resuelto.status, 0, resuelto.stderr);
  assert.deepEqual(JSON.parse(resuelto.stdout), [
    { type: 'empty' },
    { type: 'empty' },
    { type: 'empty' },
  ]);
});

caso('production alojada: la identidad, los números y los archivos de la remisería', async () => {
  const ajustes = {
    ...DE_LA_REMISERIA,
    EXPO_PUBLIC_DSN_INFORMES: DSN,
    SENTRY_AUTH_TOKEN: 'token-de-prueba',
    SENTRY_ORG: 'vientosur',
    SENTRY_PROJECT: 'app',
  };
  const c = configuracion('production', ajustes);
  assert.equal(c.name, 'Viento Sur');
  assert.equal(c.version, '1.4.0');
  assert.equal(c.android.versionCode, 12);
  assert.equal(c.ios.buildNumber, '12');
  assert.equal(c.extra.eas.projectId, ID_PROYECTO);
  assert.equal(c.updates.url, `https://u.expo.dev/${ID_PROYECTO}`);
  assert.equal(c.android.adaptiveIcon.backgroundColor, '#1E6FD9');
  const plugins = c.plugins.map((p) => (Array.isArray(p) ? p[0] : p));
  assert.ok(plugins.includes('@sentry/react-native/expo'));
  assert.ok(plugins.includes('@react-native-google-signin/google-signin'));

  const r = prebuild('production', ajustes);
  assert.equal(r.status, 0, `prebuild falló:\n${r.stderr}`);
  const { a, i } = await revisarComunes({ entregable: true });
  assert.equal(a.nombre, 'Viento Sur');
  assert.equal(a.paquete, 'ar.com.vientosur.remis');
  assert.equal(a.versionCode, 12);
  assert.equal(a.versionName, '1.4.0');
  assert.equal(a.versionDeActualizaciones, '1.4.0');
  assert.equal(
    a.metadatos['expo.modules.updates.EXPO_UPDATE_URL'],
    `https://u.expo.dev/${ID_PROYECTO}`,
  );
  assert.equal(a.metadatos['expo.modules.updates.ENABLED'], 'true');
  assert.match(a.colores, /<color name="notification_icon_color">#1E6FD9<\/color>/);
  assert.match(a.colores, /<color name="splashscreen_background">#1E6FD9<\/color>/);
  assert.ok(a.conFirebase, 'Android no lleva google-services.json');
  assert.ok(a.gradle.includes("apply plugin: 'com.google.gms.google-services'"));
  assert.ok(a.gradle.includes('sentry.gradle'), 'Android no sube los mapas de código');

  assert.equal(i.info.CFBundleDisplayName, 'Viento Sur');
  assert.equal(i.info.CFBundleShortVersionString, '1.4.0');
  assert.equal(i.info.CFBundleVersion, '12');
  assert.ok(i.esquemas.includes(ESQUEMA_GOOGLE), 'iOS no vuelve del ingreso con Google');
  assert.ok(i.conFirebase, 'iOS no lleva GoogleService-Info.plist');
  assert.equal(i.expo.EXUpdatesURL, `https://u.expo.dev/${ID_PROYECTO}`);
  assert.equal(i.expo.EXUpdatesRuntimeVersion, '1.4.0');
  assert.match(i.proyecto, /PRODUCT_BUNDLE_IDENTIFIER = "?ar\.com\.vientosur\.remis"?;/);
  assert.ok(i.proyecto.includes('Upload Debug Symbols to Sentry'), 'iOS no sube sus símbolos');
});

// A hosted release without its values stops with one sentence per platform that names them.
const FALTAN = [
  [
    'preview',
    'android',
    {},
    ['ID_PROYECTO_EAS', 'PAQUETE_ANDROID', 'ARCHIVO_FIREBASE_ANDROID'],
    ['NUMERO_ARMADO', 'ID_APP_IOS'],
  ],
  [
    'preview',
    'ios',
    {},
    ['ID_PROYECTO_EAS', 'ID_APP_IOS', 'ESQUEMA_GOOGLE_IOS'],
    ['PAQUETE_ANDROID'],
  ],
  [
    'production',
    'android',
    { ID_PROYECTO_EAS: ID_PROYECTO, PAQUETE_ANDROID: 'ar.com.vientosur.remis' },
    ['NUMERO_ARMADO', 'ARCHIVO_FIREBASE_ANDROID'],
    ['ID_PROYECTO_EAS', 'PAQUETE_ANDROID'],
  ],
  [
    'production',
    'ios',
    { ...DE_LA_REMISERIA, ARCHIVO_FIREBASE_IOS: './de-la-remiseria/no-esta.plist' },
    ['no-esta.plist'],
    ['ID_APP_IOS'],
  ],
  [
    'production',
    'android',
    { ...DE_LA_REMISERIA, EXPO_PUBLIC_DSN_INFORMES: DSN, SENTRY_ORG: 'vientosur' },
    ['SENTRY_AUTH_TOKEN', 'SENTRY_PROJECT'],
    ['SENTRY_ORG'],
  ],
];
for (const [nombrePerfil, plataforma, ajustes, nombrados, noNombrados] of FALTAN) {
  caso(`${nombrePerfil} alojada en ${plataforma} sin ${nombrados.join(', ')}: no se arma`, () => {
    // Reading the configuration alone never fails for it: EAS reads it before its environment.
    configuracion(nombrePerfil, ajustes);
    const r = prebuild(nombrePerfil, ajustes, plataforma);
    assert.notEqual(r.status, 0, 'prebuild siguió sin los valores');
    const plat = plataforma === 'android' ? 'Android' : 'iOS';
    const frase = new RegExp(`No se puede armar la app para ${plat}: falta [^\\n]*\\.`).exec(
      r.stderr + r.stdout,
    )?.[0];
    assert.ok(frase, `no dijo qué falta:\n${r.stderr}`);
    for (const nombre of nombrados)
      assert.ok(frase.includes(nombre), `no nombra ${nombre}: ${frase}`);
    for (const nombre of noNombrados)
      assert.ok(!frase.includes(nombre), `nombra ${nombre}: ${frase}`);
  });
}

caso('un valor que no sirve se nombra al leer la configuración', () => {
  const r = expo(
    ['config', '--type', 'public', '--json'],
    entorno('development', { COLOR_REMISERIA: 'rojo', NUMERO_ARMADO: 'doce' }),
  );
  assert.notEqual(r.status, 0);
  assert.match(r.stderr, /COLOR_REMISERIA vale "rojo"/);
  assert.match(r.stderr, /NUMERO_ARMADO vale "doce"/);
});

// ---------------------------------------------------------------------------------------------

console.log(SIN_RED.length ? 'Sin red para expo.' : 'Con la red de la máquina (unshare no está).');
const fallados = [];
for (const { nombre, revisar } of casos) {
  try {
    await revisar();
    console.log(`✔ ${nombre}`);
  } catch (error) {
    fallados.push(nombre);
    console.log(`✘ ${nombre}\n  ${String(error?.message ?? error).replace(/\n/g, '\n  ')}`);
  }
}
rmSync(PROYECTO, { recursive: true, force: true });
if (fallados.length > 0) {
  console.log(`La revisión de los armados nativos falló en: ${fallados.join('; ')}.`);
  process.exit(1);
}
console.log('Los armados nativos salen como se espera.');

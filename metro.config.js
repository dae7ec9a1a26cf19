// The bundler's settings: Expo's, except that a demo build leaves the hosted SDKs out and a hosted
// build leaves the demo server out.

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { esModoDemo, SOLO_ALOJADO, SOLO_DEMO } = require('./scripts/paquete.cjs');

const config = getDefaultConfig(__dirname);
const CARPETA_DEMO = path.join(__dirname, 'src', 'demo') + path.sep;

// A module that several lazily loaded modules share is put in a chunk the first page loads, so the
// other mode's shared code would reach every page unless it is not bundled at all.
const demo = esModoDemo(process.env.EXPO_PUBLIC_MODO_DEMO);
// The web export draws the first screen in Node with a browser bundle (scripts/exportar-web.mjs),
// where the font loader keeps its server-side state in Node's own async_hooks.
const DIBUJO_DE_PAGINA = process.env.TARVELO_DIBUJO_DE_PAGINA === '1';
const anterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  if (DIBUJO_DE_PAGINA && nombre === 'node:async_hooks') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts', 'asyncHooksDeNode.cjs'),
    };
  }
  if (demo && SOLO_ALOJADO.test(nombre)) return { type: 'empty' };
  if (!demo && SOLO_DEMO.test(nombre) && !contexto.originModulePath.startsWith(CARPETA_DEMO)) {
    return { type: 'empty' };
  }
  return (anterior ?? contexto.resolveRequest)(contexto, nombre, plataforma);
};

module.exports = config;

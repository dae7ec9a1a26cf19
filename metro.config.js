// The bundler's settings: Expo's, except that a demo build leaves the hosted SDKs out.

const { getDefaultConfig } = require('expo/metro-config');

const { esModoDemo, SOLO_ALOJADO } = require('./scripts/paquete.cjs');

const config = getDefaultConfig(__dirname);

// A module that several lazily loaded modules share is put in a chunk the first page loads, so the
// hosted sides' shared SDK would reach every demo page unless it is not bundled at all.
if (esModoDemo(process.env.EXPO_PUBLIC_MODO_DEMO)) {
  const anterior = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
    if (SOLO_ALOJADO.test(nombre)) return { type: 'empty' };
    return (anterior ?? contexto.resolveRequest)(contexto, nombre, plataforma);
  };
}

module.exports = config;

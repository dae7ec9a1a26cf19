// Native modules linked into the phone builds. A demo build sends no crash reports and its bundle
// leaves the crash-report SDK out (metro.config.js), so the SDK's native half stays out of it too.

const { esModoDemo } = require('./scripts/paquete.cjs');

module.exports = {
  dependencies: esModoDemo(process.env.EXPO_PUBLIC_MODO_DEMO)
    ? { '@sentry/react-native': { platforms: { android: null, ios: null } } }
    : {},
};

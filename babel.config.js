module.exports = function (api) {
  const pruebas = api.env('test');
  api.cache.using(() => pruebas);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without the ESM VM: dynamic imports become lazy requires there. Bundles
    // keep them, so the bundler splits those modules into chunks loaded on demand.
    plugins: pruebas ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

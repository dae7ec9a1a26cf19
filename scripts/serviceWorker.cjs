// The service worker of a web export: it keeps every file of the app (the map library and its
// worker included) for the next visit and for going without a connection, and answers any address
// of the app with the page. A new export's worker installs beside the old one and waits; see
// public/sw-actualizar.js for when it takes over.

const path = require('node:path');

async function escribirServiceWorker(salida) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: salida,
    globPatterns: ['**/*.{html,js,mjs,css,json,png,ico,ttf,webmanifest}'],
    globIgnores: ['sw.js', 'sw-actualizar.js', 'metadata.json'],
    swDest: path.join(salida, 'sw.js'),
    importScripts: ['/sw-actualizar.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names that carry their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const aviso of warnings) console.warn(aviso);
  console.log(
    `Service worker: ${count} archivos (${(size / 1024).toFixed(0)} KiB) para sin conexión.`,
  );
}

module.exports = { escribirServiceWorker };

// A small static file server for the web export: gzip for text, and index.html for any address of
// the app that is not a file, so a reload or a shared address opens the app at that screen. A file
// that is missing (a script, a picture, the service worker) is a 404, never the page.

const { createReadStream, promises: fs } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pbf': 'application/x-protobuf',
};

const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.webmanifest',
]);

/** The request's path, decoded; null when it cannot be read. */
function rutaPedida(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
}

/** Whether a missing path is an address of the app (no file extension) rather than a file. */
function esDireccionDeLaApp(ruta) {
  return path.extname(ruta) === '';
}

async function archivo(raiz, ruta) {
  const limpio = path.normalize(ruta).replace(/^(\.\.[/\\])+/, '');
  const candidato = path.join(raiz, limpio);
  if (!candidato.startsWith(raiz)) return null;
  try {
    const datos = await fs.stat(candidato);
    if (datos.isFile()) return candidato;
    if (datos.isDirectory()) {
      const indice = path.join(candidato, 'index.html');
      if ((await fs.stat(indice).catch(() => null))?.isFile()) return indice;
    }
  } catch {
    // not a file: the app's own route
  }
  return null;
}

/**
 * Serves `carpeta` on 127.0.0.1:`puerto` (0 picks a free one) and resolves with the server and its
 * address. `atenderAntes(pedido, respuesta)` may answer a request itself by resolving true.
 */
async function servirCarpeta(carpeta, puerto = 0, { spa = true, atenderAntes } = {}) {
  const raiz = path.resolve(carpeta);
  const servidor = http.createServer(async (pedido, respuesta) => {
    if (atenderAntes && (await atenderAntes(pedido, respuesta))) return;
    const pedida = rutaPedida(pedido.url ?? '/');
    if (pedida === null) {
      respuesta.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      respuesta.end('Dirección mal formada');
      return;
    }
    let ruta = await archivo(raiz, pedida);
    const lectura = pedido.method === 'GET' || pedido.method === 'HEAD';
    if (!ruta && spa && lectura && esDireccionDeLaApp(pedida)) ruta = path.join(raiz, 'index.html');
    if (!ruta) {
      respuesta.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      respuesta.end('No existe');
      return;
    }
    const ext = path.extname(ruta);
    const encabezados = {
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Access-Control-Allow-Origin': '*',
    };
    const gzip = COMPRIMIBLES.has(ext) && /\bgzip\b/.test(pedido.headers['accept-encoding'] ?? '');
    if (gzip) encabezados['Content-Encoding'] = 'gzip';
    respuesta.writeHead(200, encabezados);
    if (pedido.method === 'HEAD') {
      respuesta.end();
      return;
    }
    const flujo = createReadStream(ruta);
    (gzip ? flujo.pipe(zlib.createGzip()) : flujo).pipe(respuesta);
  });
  // A port that is taken rejects, instead of an unhandled error event.
  await new Promise((listo, fallar) => {
    servidor.once('error', fallar);
    servidor.listen(puerto, '127.0.0.1', () => {
      servidor.off('error', fallar);
      listo();
    });
  });
  const { port } = servidor.address();
  return { servidor, direccion: `http://127.0.0.1:${port}` };
}

module.exports = { servirCarpeta };

// Calls from the web app's pages: a browser lets a page of another origin read the answers only
// when the server names that origin. Any other origin gets no permission (and the browser keeps
// the answer from it); callers that are not browsers send no origin and are not concerned.

import type { FastifyInstance } from 'fastify';

const METODOS = 'GET, POST, PUT, DELETE';
const ENCABEZADOS = 'Authorization, Content-Type, X-Remiseria, Accept';
/** Seconds a browser may keep a preflight's answer. */
const VIGENCIA_PREVIA_S = 600;

export function permitirOrigenes(app: FastifyInstance, origenes: string[]): void {
  const permitidos = new Set(origenes);
  app.addHook('onRequest', async (pedido, respuesta) => {
    const origen = pedido.headers.origin;
    respuesta.header('Vary', 'Origin');
    const permitido = typeof origen === 'string' && permitidos.has(origen);
    if (permitido) {
      respuesta.header('Access-Control-Allow-Origin', origen);
      respuesta.header('Access-Control-Expose-Headers', 'Retry-After');
    }
    // The browser's question before a request with a token or a JSON body.
    if (pedido.method === 'OPTIONS' && pedido.headers['access-control-request-method']) {
      if (permitido) {
        respuesta.header('Access-Control-Allow-Methods', METODOS);
        respuesta.header('Access-Control-Allow-Headers', ENCABEZADOS);
        respuesta.header('Access-Control-Max-Age', String(VIGENCIA_PREVIA_S));
      }
      return respuesta.code(204).send();
    }
  });
}

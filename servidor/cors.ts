// Calls from the web app's pages: a browser lets a page of another origin read the answers only
// when the server names that origin. Any other origin gets no permission (and the browser keeps
// the answer from it); callers that are not browsers send no origin and are not concerned.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const METODOS = 'GET, POST, PUT, DELETE';
const ENCABEZADOS = 'Authorization, Content-Type, X-Remiseria, Accept';
/** Seconds a browser may keep a preflight's answer. */
const VIGENCIA_PREVIA_S = 600;

export type PermisoDeOrigen = (pedido: FastifyRequest, respuesta: FastifyReply) => boolean;

/** Names the request's origin in the answer when it is one of these; says whether it was. */
export function permisoDeOrigen(origenes: string[]): PermisoDeOrigen {
  const permitidos = new Set(origenes);
  return (pedido, respuesta) => {
    const origen = pedido.headers.origin;
    respuesta.header('Vary', 'Origin');
    if (typeof origen !== 'string' || !permitidos.has(origen)) return false;
    respuesta.header('Access-Control-Allow-Origin', origen);
    respuesta.header('Access-Control-Expose-Headers', 'Retry-After');
    return true;
  };
}

export function permitirOrigenes(app: FastifyInstance, permiso: PermisoDeOrigen): void {
  app.addHook('onRequest', async (pedido, respuesta) => {
    const permitido = permiso(pedido, respuesta);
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

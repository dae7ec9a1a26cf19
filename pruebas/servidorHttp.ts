// A real HTTP server on 127.0.0.1 for tests of code that crosses the network: it records every
// request (method, path with query, headers, whole body) and answers with the handler the test
// gives, which may also answer late or never.

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PedidoRecibido {
  metodo: string;
  /** The path as sent, query string included. */
  ruta: string;
  /** Header names in lower case, as Node gives them. */
  encabezados: IncomingHttpHeaders;
  cuerpo: Buffer;
  /** The body read as UTF-8 ('' when there was none). */
  texto: string;
}

/** Answers one request; it may leave `respuesta` open to answer later, or never. */
export type Atender = (pedido: PedidoRecibido, respuesta: ServerResponse) => void;

export interface ServidorHttp {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  url: string;
  /** Every request received so far, in order of arrival. */
  pedidos: PedidoRecibido[];
  /** Replaces the handler for the requests that come next. */
  atender(atender: Atender): void;
  /** Completes once the request number `indice` (from 0) has arrived; the next one by default. */
  esperarPedido(indice?: number): Promise<PedidoRecibido>;
  /** Drops every open connection (answered or not) and stops listening. */
  cerrar(): Promise<void>;
}

export function responderJson(respuesta: ServerResponse, estado: number, cuerpo: unknown): void {
  respuesta.writeHead(estado, { 'Content-Type': 'application/json; charset=utf-8' });
  respuesta.end(JSON.stringify(cuerpo));
}

export function responderTexto(
  respuesta: ServerResponse,
  estado: number,
  texto: string,
  tipo = 'text/plain; charset=utf-8',
): void {
  respuesta.writeHead(estado, { 'Content-Type': tipo });
  respuesta.end(texto);
}

function leerPedido(mensaje: IncomingMessage): Promise<PedidoRecibido> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    mensaje.on('data', (parte: Buffer) => partes.push(parte));
    mensaje.on('error', reject);
    mensaje.on('end', () => {
      const cuerpo = Buffer.concat(partes);
      resolve({
        metodo: mensaje.method ?? '',
        ruta: mensaje.url ?? '',
        encabezados: mensaje.headers,
        cuerpo,
        texto: cuerpo.toString('utf8'),
      });
    });
  });
}

export async function iniciarServidorHttp(
  atender: Atender = (_pedido, respuesta) => responderJson(respuesta, 200, {}),
): Promise<ServidorHttp> {
  let actual = atender;
  const pedidos: PedidoRecibido[] = [];
  const esperando: { indice: number; avisar: (p: PedidoRecibido) => void }[] = [];

  const servidor = createServer((mensaje, respuesta) => {
    leerPedido(mensaje).then(
      (pedido) => {
        pedidos.push(pedido);
        for (const e of esperando.filter((e) => e.indice < pedidos.length)) {
          esperando.splice(esperando.indexOf(e), 1);
          e.avisar(pedidos[e.indice]);
        }
        actual(pedido, respuesta);
      },
      () => respuesta.destroy(),
    );
  });
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    pedidos,
    atender(nuevo) {
      actual = nuevo;
    },
    esperarPedido(indice = pedidos.length) {
      if (indice < pedidos.length) return Promise.resolve(pedidos[indice]);
      return new Promise((avisar) => esperando.push({ indice, avisar }));
    },
    cerrar() {
      servidor.closeAllConnections();
      return new Promise((resolve, reject) =>
        servidor.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An address on 127.0.0.1 where nothing listens: a connection to it is refused. */
export async function direccionSinServidor(): Promise<string> {
  const servidor = await iniciarServidorHttp();
  const { url } = servidor;
  await servidor.cerrar();
  return url;
}

/**
 * For a module that reads its server's address from the settings when it loads: starts a server,
 * puts its address (followed by `sufijo`) in the setting `variable`, and only then loads the module.
 */
export async function moduloSobreServidor<M>(
  variable: string,
  cargar: () => Promise<M>,
  sufijo = '',
): Promise<{ servidor: ServidorHttp; m: M }> {
  const servidor = await iniciarServidorHttp();
  process.env[variable] = servidor.url + sufijo;
  return { servidor, m: await cargar() };
}

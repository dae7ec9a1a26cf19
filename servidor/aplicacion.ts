// The remisería's REST API over HTTP: every request under /api goes to the contract's dispatcher,
// inside one transaction of the database, with the caller of its verified ID token; the
// realtime-store writes it left go out before the answer. The photo upload and the photos
// themselves are the only routes of their own.

import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Metodo } from '../src/core/api';
import { errorConCodigo, tieneCodigo } from '../src/core/errores';
import { reloj, type Cancelar } from '../src/core/reloj';
import { operacionesDelAlmacen } from '../src/contrato/almacen';
import { sinOtraParte, type Contexto, type Identidad } from '../src/contrato/contexto';
import { CUERPO_ILEGIBLE, LARGO_MAXIMO_CUERPO, leerCuerpo } from '../src/contrato/cuerpo';
import { hoyEn, horaEn } from '../src/contrato/fechas';
import { crearDespachador, exigirIngreso } from '../src/contrato/manejador';
import { correrAsincronico } from '../src/contrato/operacion';
import { aprobarPago } from '../src/contrato/pagos';
import { copiar } from '../src/contrato/reglas';
import { rutas } from '../src/contrato/rutas';
import type { Ajustes, LimitePedidos } from './ajustes';
import { opcionesDeBitacora, rutaParaLog, type DestinoBitacora } from './bitacora';
import { permisoDeOrigen, permitirOrigenes } from './cors';
import type { Datos } from './datos';
import { rutasDeFotos } from './fotos';
import type { VerificarToken } from './identidad';
import { tokenDelEncabezado } from './identidad';
import { ContadorDePedidos } from './limites';
import { pagoDelAviso, type MercadoPago } from './mercadoPago';
import { crearVaciador, type AplicarPendiente } from './pendientes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The caller of the request's verified ID token; null for nobody. */
    identidad: Identidad | null;
  }
}

export const ERROR_DEL_SERVIDOR = 'Algo falló en el servidor. Probá de nuevo en un rato.';
export const PEDIDO_NO_VALIDO = 'No entendimos el pedido. Actualizá la app y probá de nuevo.';
export const PEDIDO_LENTO = 'El pedido tardó demasiado en llegar. Probá de nuevo.';
export const DEMASIADOS_PEDIDOS =
  'Hiciste muchos pedidos seguidos. Esperá un minuto y probá de nuevo.';
export const DEMASIADAS_FOTOS = 'Subiste muchas fotos seguidas. Esperá un rato y probá de nuevo.';

/**
 * Raw bytes a JSON body may take. Above the contract's own limit on the body it reads, so that
 * any body the contract would take arrives whole (blanks and non-ASCII letters weigh more as
 * bytes); the contract then refuses what is too big with its sentence.
 */
export const LIMITE_BYTES_CUERPO = 4 * LARGO_MAXIMO_CUERPO;

export interface OpcionesServidor {
  ajustes: Ajustes;
  datos: Datos;
  verificarToken: VerificarToken;
  aplicarPendiente: AplicarPendiente;
  /** Where the log goes; standard output when absent. */
  destinoLog?: DestinoBitacora;
  /** The deployment's Mercado Pago account, whose notices mark trips paid. */
  mercadoPago?: MercadoPago;
}

export interface ServidorApi {
  app: FastifyInstance;
  /** Sends what the outbox still holds, starts its periodic round and listens; gives the base. */
  escuchar(): Promise<string>;
  cerrar(): Promise<void>;
}

/** The remisería of `X-Remiseria`; 0 (no remisería has it) when absent or not a number. */
export function remiseriaDelEncabezado(valor: string | string[] | undefined): number {
  return typeof valor === 'string' && /^\s*\d{1,9}\s*$/.test(valor) ? Number(valor) : 0;
}

/** The request's path after /api (query included), as the dispatcher reads it. */
function caminoDelContrato(url: string): string {
  return url.startsWith('/api/') ? url.slice('/api'.length) : url;
}

function contextoDe(pedido: FastifyRequest, urlMapaAlerta: string): Contexto {
  return contextoPara(
    remiseriaDelEncabezado(pedido.headers['x-remiseria']),
    pedido.identidad ?? null,
    urlMapaAlerta,
  );
}

function contextoPara(
  remiseriaId: number,
  identidad: Identidad | null,
  urlMapaAlerta: string,
): Contexto {
  return {
    remiseriaId,
    urlMapaAlerta,
    ahora: () => reloj.ahora(),
    hoy: () => hoyEn(reloj.ahora()),
    horaDemo: () => horaEn(reloj.ahora()),
    quienLlama: () => (identidad ? { ...identidad } : null),
    bd: operacionesDelAlmacen,
    simulacion: sinOtraParte,
  };
}

/** The status and sentence of a failure, as the client shows them. */
function respuestaDeError(error: unknown): { estado: number; mensaje: string } {
  if (tieneCodigo(error) && error.codigo >= 400 && error.codigo < 600) {
    return { estado: error.codigo, mensaje: error.message };
  }
  const codigo = (error as Partial<FastifyError>).code ?? '';
  // The body could not be read: too big, not JSON, not a type the API takes.
  if (codigo.startsWith('FST_ERR_CTP_')) return { estado: 400, mensaje: CUERPO_ILEGIBLE };
  const estado = (error as Partial<FastifyError>).statusCode ?? 500;
  if (estado >= 400 && estado < 500) return { estado: 400, mensaje: PEDIDO_NO_VALIDO };
  return { estado: 500, mensaje: ERROR_DEL_SERVIDOR };
}

/**
 * A request Node could not read as HTTP (broken lines, headers too big, too slow): there is no
 * request to answer, so the answer is written on the connection, which then closes.
 */
function rechazarConexion(error: Error & { code?: string }, conexion: Duplex): void {
  if (error.code === 'ECONNRESET' || conexion.destroyed) return;
  const [estado, mensaje] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, PEDIDO_LENTO]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, PEDIDO_NO_VALIDO]
        : [400, PEDIDO_NO_VALIDO];
  const cuerpo = JSON.stringify({ error: mensaje });
  if (conexion.writable) {
    conexion.write(
      `HTTP/1.1 ${estado} ${STATUS_CODES[estado]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
    );
  }
  conexion.destroy(error);
}

export async function crearServidor(opciones: OpcionesServidor): Promise<ServidorApi> {
  const { ajustes, datos, verificarToken } = opciones;
  const permiso = permisoDeOrigen(ajustes.origenesWeb);
  const app = Fastify({
    logger: opcionesDeBitacora(ajustes.nivelLog, opciones.destinoLog),
    // One line per request, written below with what may be logged.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: LIMITE_BYTES_CUERPO,
    trustProxy: ajustes.confiarEnProxy,
    exposeHeadRoutes: false,
    // Longer than the app waits for any answer (60 s for a photo on a slow line).
    requestTimeout: 120_000,
    // Any path reaches the dispatcher, which answers the ones it does not know as no route.
    routerOptions: { maxParamLength: 2048 },
    clientErrorHandler: rechazarConexion,
    // A path that is not even a path (broken %-escapes) is refused before any route.
    frameworkErrors: (_error, pedido, respuesta) => {
      const contestar = respuesta as FastifyReply;
      permiso(pedido as FastifyRequest, contestar);
      contestar.code(400).send({ error: PEDIDO_NO_VALIDO });
    },
  });
  const vaciador = crearVaciador(datos, opciones.aplicarPendiente, app.log);

  app.decorateRequest('identidad', null);
  permitirOrigenes(app, permiso);
  app.addHook('onRequest', async (_pedido, respuesta) => {
    respuesta.header('X-Content-Type-Options', 'nosniff');
  });
  app.addHook('onResponse', async (pedido, respuesta) => {
    pedido.log.info(
      {
        metodo: pedido.method,
        ruta: rutaParaLog(pedido.url),
        estado: respuesta.statusCode,
        ms: Math.round(respuesta.elapsedTime),
        cuenta: pedido.identidad?.uid ?? null,
      },
      'pedido',
    );
  });

  // Bodies: JSON only, read as the contract reads them; anything else is unreadable.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_pedido, texto, listo) => {
    const cuerpo = String(texto);
    if (cuerpo.trim() === '') return listo(null, undefined);
    try {
      listo(null, JSON.parse(cuerpo) as unknown);
    } catch {
      listo(errorConCodigo(CUERPO_ILEGIBLE, 400), undefined);
    }
  });
  app.addContentTypeParser('*', (_pedido, _cuerpo, listo) => {
    listo(errorConCodigo(CUERPO_ILEGIBLE, 400), undefined);
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: ajustes.maximoFoto, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
  });

  // Per account: a signed-in caller by its uid, anyone else by address.
  await app.register(fastifyRateLimit, {
    global: false,
    hook: 'preParsing',
    store: ContadorDePedidos,
    keyGenerator: (pedido) =>
      pedido.identidad ? `cuenta:${pedido.identidad.uid}` : `ip:${normalizeIP(pedido.ip)}`,
  });
  const limite = (cuenta: LimitePedidos, anonimo: LimitePedidos, mensaje: string) => ({
    rateLimit: {
      max: async (pedido: FastifyRequest) => (pedido.identidad ? cuenta : anonimo).maximo,
      timeWindow: async (pedido: FastifyRequest) => (pedido.identidad ? cuenta : anonimo).ventanaMs,
      errorResponseBuilder: (_p: FastifyRequest, contexto: { statusCode: number }) =>
        errorConCodigo(mensaje, contexto.statusCode),
    },
  });

  async function identificar(pedido: FastifyRequest): Promise<void> {
    const token = tokenDelEncabezado(pedido.headers.authorization);
    pedido.identidad = token ? await verificarToken(token) : null;
  }

  const despachar = crearDespachador(rutas);
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/*',
    onRequest: identificar,
    config: limite(ajustes.limiteCuenta, ajustes.limiteAnonimo, DEMASIADOS_PEDIDOS),
    handler: async (pedido) => {
      if (pedido.isMultipart()) throw errorConCodigo(CUERPO_ILEGIBLE, 400);
      const cuerpo = leerCuerpo(pedido.body);
      const ctx = contextoDe(pedido, ajustes.urlMapaAlerta);
      // The four methods of the route; the dispatcher compares them to its rows.
      const metodo = pedido.method as Metodo;
      const camino = caminoDelContrato(pedido.url);
      const respuesta = await datos.transaccion(ctx.remiseriaId, (almacen) =>
        correrAsincronico(despachar(ctx, metodo, camino, cuerpo), almacen),
      );
      await vaciador.vaciar();
      return copiar(respuesta) ?? {};
    },
  });

  rutasDeFotos(app, {
    datos,
    carpeta: ajustes.carpetaFotos,
    urlPublica: ajustes.urlPublica,
    maximo: ajustes.maximoFoto,
    async quienSube(pedido) {
      const ctx = contextoDe(pedido, ajustes.urlMapaAlerta);
      const { uid } = await datos.transaccion(ctx.remiseriaId, (almacen) =>
        correrAsincronico(exigirIngreso(ctx), almacen),
      );
      return { uid, remiseriaId: ctx.remiseriaId };
    },
    opcionesSubida: {
      onRequest: identificar,
      config: limite(ajustes.limiteFotos, ajustes.limiteFotos, DEMASIADAS_FOTOS),
    },
  });

  // Mercado Pago tells of a payment; the payment itself is asked back to Mercado Pago, and only
  // one it reports approved, of a trip of ours, for its price, marks the trip paid. Any other
  // notice is answered alike, so the sender learns nothing.
  const { mercadoPago } = opciones;
  if (mercadoPago) {
    app.post('/api/pagos/mercadopago', async (pedido) => {
      const id = pagoDelAviso(pedido.body, pedido.query as Record<string, unknown>);
      const pago = id === null ? null : await mercadoPago.consultarPago(id);
      if (pago?.aprobado) {
        const ctx = contextoPara(pago.remiseriaId, null, ajustes.urlMapaAlerta);
        await datos.transaccion(pago.remiseriaId, (almacen) =>
          correrAsincronico(aprobarPago(ctx, pago.viajeId, pago.monto), almacen),
        );
        await vaciador.vaciar();
      }
      return {};
    });
  }

  // A request no route takes (another path, another method) gets the contract's own refusal:
  // a dispatcher without routes throws it at its first step.
  const ninguna = crearDespachador([]);
  app.setNotFoundHandler(async (pedido) => {
    const ctx = contextoDe(pedido, ajustes.urlMapaAlerta);
    ninguna(ctx, pedido.method as Metodo, caminoDelContrato(pedido.url), {}).next();
  });

  app.setErrorHandler(async (error, pedido, respuesta: FastifyReply) => {
    const { estado, mensaje } = respuestaDeError(error);
    if (estado >= 500) pedido.log.error({ err: error }, 'falla');
    return respuesta.code(estado).send({ error: mensaje });
  });

  let detenerRondas: Cancelar = () => undefined;
  return {
    app,
    async escuchar() {
      await vaciador.vaciar();
      detenerRondas = vaciador.repetir(ajustes.vaciarCadaMs);
      return app.listen({ host: ajustes.direccion, port: ajustes.puerto });
    },
    async cerrar() {
      detenerRondas();
      await app.close();
    },
  };
}

// The server's structured log (pino, through Fastify). It holds what a request was and how it
// ended, never what it carried: no header values, no bodies, no query strings, and error texts
// with anything that looks like a person's data (numbers, quoted values, tokens) masked.

import type { FastifyServerOptions } from 'fastify';

/** Tokens, then quoted values, then digit runs (phones, documents). */
const DATOS = [
  /[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/g,
  /[A-Za-z0-9_-]{24,}/g,
  /"[^"]*"|'[^']*'|`[^`]*`|«[^»]*»/g,
  /\+?\d[\d\s().+-]{4,}\d/g,
];

/** An error text with the values it may quote masked. */
export function sinDatos(texto: string): string {
  return DATOS.reduce((t, patron) => t.replace(patron, '…'), texto);
}

/** What the log keeps of a failure: its kind, code, masked text and the frames where it arose. */
export function errorParaLog(error: unknown): { type: string; message: string; stack: string } {
  if (!(error instanceof Error)) return { type: typeof error, message: '', stack: '' };
  const codigo = (error as { code?: unknown }).code;
  return {
    type: typeof codigo === 'string' ? `${error.name} ${codigo}` : error.name,
    message: sinDatos(error.message),
    // The frames only: the first line of a stack repeats the message.
    stack: (error.stack ?? '')
      .split('\n')
      .filter((linea) => /^\s+at /.test(linea))
      .slice(0, 12)
      .map((linea) => linea.trim())
      .join('\n'),
  };
}

/** The path as the log keeps it: no query, and no photo names (they are the photos' keys). */
export function rutaParaLog(url: string | undefined): string {
  const ruta = (url ?? '').split('?')[0];
  return ruta.startsWith('/api/fotos/') ? '/api/fotos/…' : ruta;
}

export type OpcionesBitacora = Exclude<NonNullable<FastifyServerOptions['logger']>, boolean>;

/** Where the log's lines go: one JSON record per line. */
export interface DestinoBitacora {
  write(linea: string): void;
}

export function opcionesDeBitacora(nivel: string, destino?: DestinoBitacora): OpcionesBitacora {
  return {
    level: nivel,
    base: { servicio: 'tarvelo-api' },
    // No line below logs headers or bodies; should a future one do it, these stay out.
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'headers.authorization',
        'headers.cookie',
        'body',
        'req.body',
      ],
      censor: '[oculto]',
    },
    serializers: {
      err: errorParaLog,
      req: (pedido: { method?: string; url?: string }) => ({
        method: pedido.method,
        url: rutaParaLog(pedido.url),
      }),
    },
    ...(destino ? { stream: destino } : {}),
  };
}

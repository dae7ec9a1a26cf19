// What a report may carry. Reports leave the phone for a service outside the remisería, so they
// never hold a person's data: no names, phones, e-mails, positions, messages, tokens or account
// ids. Events are rebuilt from the parts known to be safe, and every text in them is scrubbed.

import type { Breadcrumb, Event, Exception, StackFrame } from '@sentry/react-native';

import { ErrorConCodigo, tieneCodigo } from '../../core/errores';
import { codigoDelAlmacen } from '../disponibilidad/tipos';
import type { Falla, OperacionSinEspera } from './tipos';

const REEMPLAZOS: [RegExp, string][] = [
  [/Expo(?:nent)?PushToken\[[^\]]*\]/g, '[token]'],
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]'],
  [/[^\s@<>()[\]"'`,;:]+@[^\s@<>()[\]"'`,;:]+\.[A-Za-z]{2,}/g, '[correo]'],
  // A web address keeps where it went, not what it asked (searches, points, keys).
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'`]*)[?#][^\s"'`]*/gi, '$1?[consulta]'],
  [/(\b(?:disponibles|usuarios|cuentas)\/)[^\s/"'`]+/g, '$1[id]'],
  [/-?\b\d{1,3}\.\d{3,}\b/g, '[posición]'],
  [/\+?\b\d(?:[\s().-]*\d){6,}/g, '[número]'],
];

const cuantas = (texto: string, patron: RegExp) => texto.match(patron)?.length ?? 0;

/**
 * Account ids and keys are long random runs of letters and digits: digits among the letters, or
 * capitals scattered all through (a name in the code has a capital per word, and few words).
 */
function pareceUnId(palabra: string): boolean {
  const letras = cuantas(palabra, /[A-Za-z]/g);
  if (letras === 0) return false;
  return (
    letras < palabra.length || (cuantas(palabra, /[A-Z]/g) >= 6 && cuantas(palabra, /[a-z]/g) >= 6)
  );
}

/** The text with every piece that could belong to a person replaced by what it was. */
export function limpiarTexto(texto: string): string {
  return REEMPLAZOS.reduce((t, [patron, en]) => t.replace(patron, en), texto).replace(
    /\b[A-Za-z0-9]{20,}\b/g,
    (palabra) => (pareceUnId(palabra) ? '[id]' : palabra),
  );
}

type Valores = Record<string, unknown>;

function limpiarValor(valor: unknown): unknown {
  if (typeof valor === 'string') return limpiarTexto(valor);
  if (typeof valor === 'number' || typeof valor === 'boolean' || valor === null) return valor;
  return undefined;
}

/** Scalars only (scrubbed); records and lists inside are dropped. */
function limpiarValores<T extends Valores>(valores: T | undefined): T | undefined {
  if (!valores) return undefined;
  const limpios: Valores = {};
  for (const [clave, valor] of Object.entries(valores)) {
    const limpio = limpiarValor(valor);
    if (limpio !== undefined) limpios[clave] = limpio;
  }
  return limpios as T;
}

/**
 * The parts of the device's and the app's description that describe no one: every field of a
 * context (`true`) or the named ones, scrubbed. The trace's ids are the SDK's own random ones.
 */
const CONTEXTOS: Record<string, string[] | true> = {
  app: true,
  os: true,
  runtime: true,
  react: ['componentStack'],
  expo_updates: true,
  device: [
    'family',
    'model',
    'model_id',
    'brand',
    'manufacturer',
    'arch',
    'simulator',
    'screen_density',
    'screen_height_pixels',
    'screen_width_pixels',
    'memory_size',
    'free_memory',
    'low_memory',
    'processor_count',
    'battery_level',
    'charging',
    'orientation',
    'online',
  ],
  falla: true,
};
const IDS_DE_LA_TRAZA = ['trace_id', 'span_id', 'parent_span_id'];

function elegir(valores: Valores, claves: string[]): Valores {
  return Object.fromEntries(Object.entries(valores).filter(([clave]) => claves.includes(clave)));
}

function limpiarContextos(contextos: Event['contexts']): Event['contexts'] {
  if (!contextos) return undefined;
  const limpios: Record<string, Valores> = {};
  for (const [nombre, claves] of Object.entries(CONTEXTOS)) {
    const contexto = contextos[nombre] as Valores | undefined;
    if (contexto) {
      limpios[nombre] = limpiarValores(claves === true ? contexto : elegir(contexto, claves)) ?? {};
    }
  }
  if (contextos.trace) limpios.trace = elegir(contextos.trace as Valores, IDS_DE_LA_TRAZA);
  return limpios as Event['contexts'];
}

// A frame names code, not people; only the values of its variables could.
function limpiarCuadro({ vars: _vars, ...cuadro }: StackFrame): StackFrame {
  return cuadro;
}

function limpiarPila<T extends { frames?: StackFrame[] }>(pila: T | undefined): T | undefined {
  return pila && { ...pila, frames: pila.frames?.map(limpiarCuadro) };
}

// The API's error values carry the server's sentence, which may name a person (a driver's short
// name, say): a crash from one that nobody caught keeps only its kind.
const FRASE_DEL_SERVIDOR = new ErrorConCodigo('', 0).name;

function limpiarExcepcion(excepcion: Exception): Exception {
  const { mechanism } = excepcion;
  return {
    type: excepcion.type,
    value:
      excepcion.value === undefined || excepcion.type === FRASE_DEL_SERVIDOR
        ? undefined
        : limpiarTexto(excepcion.value),
    module: excepcion.module,
    thread_id: excepcion.thread_id,
    stacktrace: limpiarPila(excepcion.stacktrace),
    mechanism: mechanism && {
      type: mechanism.type,
      handled: mechanism.handled,
      synthetic: mechanism.synthetic,
      exception_id: mechanism.exception_id,
      parent_id: mechanism.parent_id,
      is_exception_group: mechanism.is_exception_group,
    },
  };
}

const SIN_DATOS = ['console', 'touch', 'ui.click', 'ui.input', 'ui.keypress'];

/**
 * A breadcrumb fit to travel with a report, or null. Console lines and touches may quote anything
 * on screen and are dropped; requests keep their method, status and address without its query.
 */
export function limpiarMigaja(migaja: Breadcrumb): Breadcrumb | null {
  const categoria = migaja.category ?? '';
  if (SIN_DATOS.includes(categoria) || categoria.startsWith('ui.')) return null;
  const limpia: Breadcrumb = {
    type: migaja.type,
    category: migaja.category,
    level: migaja.level,
    timestamp: migaja.timestamp,
  };
  if (migaja.message) limpia.message = limpiarTexto(migaja.message);
  const datos = migaja.data ?? {};
  if (['fetch', 'xhr', 'http'].includes(categoria)) {
    limpia.data = limpiarValores({
      method: datos.method,
      status_code: datos.status_code,
      url: datos.url,
    });
  } else if (categoria === 'navigation') {
    limpia.data = limpiarValores({ from: datos.from, to: datos.to });
  }
  return limpia;
}

/** The event rebuilt from its safe parts: who, where from and the request are never among them. */
export function limpiarEvento<E extends Event>(evento: E): E {
  const limpio: Event = {
    event_id: evento.event_id,
    type: evento.type,
    timestamp: evento.timestamp,
    start_timestamp: evento.start_timestamp,
    level: evento.level,
    platform: evento.platform,
    logger: evento.logger,
    release: evento.release,
    dist: evento.dist,
    environment: evento.environment,
    sdk: evento.sdk,
    modules: evento.modules,
    debug_meta: evento.debug_meta,
    sdkProcessingMetadata: evento.sdkProcessingMetadata,
    message: evento.message === undefined ? undefined : limpiarTexto(evento.message),
    logentry: evento.logentry && {
      message:
        evento.logentry.message === undefined ? undefined : limpiarTexto(evento.logentry.message),
    },
    transaction: evento.transaction === undefined ? undefined : limpiarTexto(evento.transaction),
    fingerprint: evento.fingerprint?.map(limpiarTexto),
    exception: evento.exception && { values: evento.exception.values?.map(limpiarExcepcion) },
    threads: evento.threads && {
      values: evento.threads.values.map((hilo) => ({
        ...hilo,
        stacktrace: limpiarPila(hilo.stacktrace),
      })),
    },
    breadcrumbs: evento.breadcrumbs
      ?.map(limpiarMigaja)
      .filter((migaja): migaja is Breadcrumb => migaja !== null),
    contexts: limpiarContextos(evento.contexts),
    tags: limpiarValores(evento.tags),
  };
  for (const clave of Object.keys(limpio) as (keyof Event)[]) {
    if (limpio[clave] === undefined) delete limpio[clave];
  }
  return limpio as E;
}

/**
 * What may be told of a failure. The API's error values carry the server's sentence, which may
 * name a person: only their status goes; the store's and the device's failures keep their own
 * sentence, scrubbed.
 */
export function describirFalla(
  operacion: OperacionSinEspera,
  error: unknown,
  veces: number,
): Falla {
  if (tieneCodigo(error)) {
    return { operacion, tipo: 'api', codigo: error.codigo, veces };
  }
  const codigo = codigoDelAlmacen(error);
  const detalle = error instanceof Error && error.message ? limpiarTexto(error.message) : undefined;
  return {
    operacion,
    tipo: error instanceof Error ? error.name : typeof error,
    ...(typeof codigo === 'string' || typeof codigo === 'number' ? { codigo } : {}),
    ...(detalle ? { detalle } : {}),
    veces,
  };
}

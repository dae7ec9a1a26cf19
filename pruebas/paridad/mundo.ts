// A world the contract's cases run in: the demo server in this process, or the API server over
// HTTP. Both start from the seed at the same instant, on a clock the case moves, and are driven
// by the same steps; what each answers is written down the same way, so the two can be compared.

import type { Metodo } from '../../src/core/api';
import type { DocumentoViajeVivo, FotoSubida, Punto } from '../../src/core/tipos';
import { normalizarViaje } from '../../src/services/viajes/normalizar';

/** The e-mail of the account that makes a request, or null for nobody signed in. */
export type Quien = string | null;

export type TipoFoto = 'chofer' | 'vehiculo' | 'documento';

export type Paso =
  /** A request; `{ $foto: nombre }` anywhere in the body stands for a photo uploaded before. */
  | { pedir: [Quien, Metodo, string, unknown?]; espera?: Esperado }
  /** The signed-in driver's app writes where it stands into its published record. */
  | { posicion: [Quien, Punto] }
  /** The account uploads a photo of a kind; later bodies name it. */
  | { foto: [Quien, TipoFoto, string] }
  /** The server's clock moves. */
  | { avanzar: number };

export interface Esperado {
  /** Fields the answer must have, as `toMatchObject` reads them. */
  respuesta?: unknown;
  /** The sentence and code of the refusal. */
  rechazo?: [string, number];
}

export interface Caso {
  nombre: string;
  pasos: Paso[];
}

/** What a request got: an answer, or a refusal with its sentence and code. */
export type Resultado = { respuesta: unknown } | { rechazo: { mensaje: string; codigo: number } };

export interface Mundo {
  pedir(quien: Quien, metodo: Metodo, ruta: string, cuerpo?: unknown): Promise<Resultado>;
  ponerPosicion(quien: Quien, punto: Punto): Promise<void>;
  /** Uploads a photo as the account; gives its path and its address. */
  subirFoto(quien: Quien, tipo: TipoFoto): Promise<FotoSubida>;
  avanzar(ms: number): Promise<void>;
  /** The trip documents the realtime store holds. */
  viajes(): Promise<DocumentoViajeVivo[]>;
  cerrar(): Promise<void>;
}

function conFotos(valor: unknown, fotos: Map<string, FotoSubida>): unknown {
  if (Array.isArray(valor)) return valor.map((v) => conFotos(v, fotos));
  if (valor === null || typeof valor !== 'object') return valor;
  const campos = valor as Record<string, unknown>;
  if (typeof campos.$foto === 'string') {
    const subida = fotos.get(campos.$foto);
    if (subida === undefined) throw new Error(`No se subió la foto ${campos.$foto}`);
    return subida.ruta;
  }
  return Object.fromEntries(Object.entries(campos).map(([k, v]) => [k, conFotos(v, fotos)]));
}

/**
 * Photo paths and addresses differ between worlds (the demo numbers them, the server names them
 * at random): each is written as the name the case gave it.
 */
function sinFotos(valor: unknown, fotos: Map<string, FotoSubida>): unknown {
  if (typeof valor === 'string') {
    for (const [nombre, { ruta, url }] of fotos) {
      if (valor === ruta || valor === url) return `<foto ${nombre}>`;
    }
    return valor;
  }
  if (Array.isArray(valor)) return valor.map((v) => sinFotos(v, fotos));
  if (valor === null || typeof valor !== 'object') return valor;
  return Object.fromEntries(
    Object.entries(valor as Record<string, unknown>).map(([k, v]) => [k, sinFotos(v, fotos)]),
  );
}

/** Runs a case's steps in a world; gives what each request got, in order. */
export async function correrCaso(mundo: Mundo, caso: Caso): Promise<Resultado[]> {
  const fotos = new Map<string, FotoSubida>();
  const resultados: Resultado[] = [];
  for (const paso of caso.pasos) {
    if ('pedir' in paso) {
      const [quien, metodo, ruta, cuerpo] = paso.pedir;
      const resultado = await mundo.pedir(quien, metodo, ruta, conFotos(cuerpo, fotos));
      resultados.push(sinFotos(resultado, fotos) as Resultado);
    } else if ('posicion' in paso) {
      await mundo.ponerPosicion(...paso.posicion);
    } else if ('foto' in paso) {
      const [quien, tipo, nombre] = paso.foto;
      fotos.set(nombre, await mundo.subirFoto(quien, tipo));
    } else {
      await mundo.avanzar(paso.avanzar);
    }
  }
  return resultados;
}

/** The expectations of a case's requests, in the order of `correrCaso`'s results. */
export function esperasDe(caso: Caso): (Esperado | undefined)[] {
  return caso.pasos.flatMap((paso) => ('pedir' in paso ? [paso.espera] : []));
}

/** What a request of the case is, for reading a failure: who asks, and the method and path. */
export function pedidosDe(caso: Caso): string[] {
  return caso.pasos.flatMap((paso) =>
    'pedir' in paso ? [`${paso.pedir[0] ?? 'nadie'}: ${paso.pedir[1]} ${paso.pedir[2]}`] : [],
  );
}

/** Each request got what its case expects: the refusal it states, or an answer with its fields. */
export function comprobarEsperas(caso: Caso, resultados: Resultado[]): void {
  const esperas = esperasDe(caso);
  resultados.forEach((resultado, i) => {
    const espera = esperas[i];
    const donde = `pedido ${i + 1}: ${JSON.stringify(resultado).slice(0, 300)}`;
    if (espera?.rechazo) {
      const [mensaje, codigo] = espera.rechazo;
      expect({ donde, resultado }).toEqual({ donde, resultado: { rechazo: { mensaje, codigo } } });
    } else {
      expect({ donde, rechazo: 'rechazo' in resultado ? resultado.rechazo : null }).toEqual({
        donde,
        rechazo: null,
      });
      if (espera?.respuesta) expect(resultado).toMatchObject({ respuesta: espera.respuesta });
    }
  });
}

/**
 * The trip documents as the app's listeners read them, by id. Without the store's stamp of the
 * last write (a date-time text in the demo, the store's own time on the server) and the version
 * the server keeps so that a late write never undoes a newer one, which the demo has no need of.
 */
export async function viajesLeidos(mundo: Mundo): Promise<unknown[]> {
  const documentos = await mundo.viajes();
  return documentos
    .map((documento) => {
      const {
        actualizado_en: _sello,
        version: _version,
        ...leido
      } = normalizarViaje(documento) as ReturnType<typeof normalizarViaje> & { version?: unknown };
      return leido;
    })
    .sort((a, b) => a.viaje_id - b.viaje_id);
}

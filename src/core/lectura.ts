// Everything that comes from outside (the API server, the live store, the public map services, the
// device) is read here before the app keeps it: each reader gives the value in the app's own type
// or fails with `Ilegible`. The service that reads decides what a failure means for its caller: an
// item that does not show, or its own sentence. Addresses that the app opens or draws go through
// the rules at the end, the only place that decides which of them are safe. Nothing here reads the
// settings, so a test can load these readers before it chooses them.

import { esMarca, type MarcaDeTiempo } from './sellos';

/** A value that does not have the shape its reader expects. */
export class Ilegible extends Error {
  constructor(esperado: string) {
    super(`Se esperaba ${esperado}`);
    this.name = 'Ilegible';
  }
}

/** Gives the value in its type, or throws `Ilegible`. */
export type Lector<T> = (valor: unknown) => T;

/** The type a reader gives. */
type Leido<L> = L extends Lector<infer T> ? T : never;

function ilegible(esperado: string): never {
  throw new Ilegible(esperado);
}

/** Anything, kept as it came, for a value another rule reads later. */
export const cualquiera: Lector<unknown> = (v) => v;

export const texto: Lector<string> = (v) => (typeof v === 'string' ? v : ilegible('un texto'));

/** A text with something in it besides blanks. */
export const textoConAlgo: Lector<string> = (v) =>
  typeof v === 'string' && v.trim() !== '' ? v : ilegible('un texto no vacío');

/** A finite number (JSON has no other, but a store or a device may). */
export const numero: Lector<number> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : ilegible('un número');

export const entero: Lector<number> = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : ilegible('un número entero');

export const booleano: Lector<boolean> = (v) =>
  typeof v === 'boolean' ? v : ilegible('verdadero o falso');

/** One of the given values, exactly. */
export function uno<const T extends string | number>(...valores: readonly T[]): Lector<T> {
  return (v) => (valores.includes(v as T) ? (v as T) : ilegible(valores.join(' o ')));
}

/** A number between two bounds, both included. */
export function entre(minimo: number, maximo: number): Lector<number> {
  return (v) => {
    const n = numero(v);
    return n >= minimo && n <= maximo ? n : ilegible(`un número de ${minimo} a ${maximo}`);
  };
}

/** Null, or a value of the reader; an absent value counts as null. */
export function nulable<T>(lector: Lector<T>): Lector<T | null> {
  return (v) => (v === null || v === undefined ? null : lector(v));
}

/** Absent, or a value of the reader. */
export function opcional<T>(lector: Lector<T>): Lector<T | undefined> {
  return (v) => (v === undefined ? undefined : lector(v));
}

/** A value of the reader, or absent when it does not read: for fields that may be left out. */
export function siSeLee<T>(lector: Lector<T>): Lector<T | undefined> {
  return (v) => leerONulo(lector, v) ?? undefined;
}

/** A list whose every item reads; one that does not makes the whole list unreadable. */
export function lista<T>(lector: Lector<T>): Lector<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return ilegible('una lista');
    // Indexed, not mapped: a hole of a sparse list is read (and refused) like any other item.
    const leidos: T[] = [];
    for (let i = 0; i < v.length; i++) leidos.push(lector(v[i]));
    return leidos;
  };
}

/** A list, without the items that do not read: one bad item hides itself, not its neighbours. */
export function listaDeLegibles<T>(lector: Lector<T>): Lector<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return ilegible('una lista');
    const leidos: T[] = [];
    for (let i = 0; i < v.length; i++) {
      const leido = leerONulo(lector, v[i]);
      if (leido !== null) leidos.push(leido);
    }
    return leidos;
  };
}

/** The first item of a list that has one. */
export function primero<T>(lector: Lector<T>): Lector<T> {
  return (v) => (Array.isArray(v) && v.length > 0 ? lector(v[0]) : ilegible('una lista con algo'));
}

type Campos = Record<string, Lector<unknown>>;

type Registro<C extends Campos> = { [K in keyof C]: Leido<C[K]> };

function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An object with these fields, each read by its reader. Only the fields named here are kept, and
 * a field that reads as absent is left out.
 */
export function registro<C extends Campos>(campos: C): Lector<Registro<C>> {
  return (v) => {
    if (!esObjeto(v)) return ilegible('un objeto');
    const leido: Record<string, unknown> = {};
    for (const [nombre, lector] of Object.entries(campos)) {
      const propio = Object.prototype.hasOwnProperty.call(v, nombre) ? v[nombre] : undefined;
      const valor = lector(propio);
      if (valor !== undefined) leido[nombre] = valor;
    }
    return leido as Registro<C>;
  };
}

/** A moment as the store (a timestamp) or the demo server (a date-time text) writes it. */
export const momento: Lector<MarcaDeTiempo | string | null> = (v) => {
  if (v === null || v === undefined || typeof v === 'string') return v ?? null;
  return esMarca(v) ? v : ilegible('un momento');
};

export const punto = registro({ lat: entre(-90, 90), lng: entre(-180, 180) });

export const lugar = registro({ lat: entre(-90, 90), lng: entre(-180, 180), direccion: texto });

/** The value read, or null when it does not read. */
export function leerONulo<T>(lector: Lector<T>, valor: unknown): T | null {
  try {
    return lector(valor);
  } catch (error) {
    if (error instanceof Ilegible) return null;
    throw error;
  }
}

/** The value read, or the caller's own failure when it does not read. */
export function leerOFallar<T>(lector: Lector<T>, valor: unknown, fallo: () => Error): T {
  try {
    return lector(valor);
  } catch (error) {
    if (error instanceof Ilegible) throw fallo();
    throw error;
  }
}

// Addresses.

const LARGO_MAXIMO_DIRECCION = 2048;

/** https, a host of letters, digits, dots and hyphens, an optional port, and no blanks at all. */
const SEGURA = /^https:\/\/[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The local picture a person picked on this device, as the picker hands it over. */
const LOCAL = /^(?:file|content|blob|ph|assets-library):\S+$/i;

/** Whether an address from outside may be opened or drawn: an https address and nothing else. */
export function esDireccionSegura(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length <= LARGO_MAXIMO_DIRECCION && SEGURA.test(valor);
}

/**
 * The address of a picture to draw, or null when it must not be drawn (the control then shows what
 * it shows for a missing picture). `conLocales` also lets through the local address of a picture
 * picked on this device, which the demo server hands back in place of a stored photo.
 */
export function direccionDeImagen(valor: unknown, conLocales: boolean): string | null {
  if (esDireccionSegura(valor)) return valor;
  if (
    conLocales &&
    typeof valor === 'string' &&
    valor.length <= LARGO_MAXIMO_DIRECCION &&
    LOCAL.test(valor)
  ) {
    return valor;
  }
  return null;
}

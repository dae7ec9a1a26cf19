// Moments that the store writes as its own timestamps and the demo server as date-time texts.

import { leerFechaHora } from './formatos';

export interface MarcaDeTiempo {
  toMillis(): number;
}

/** A store timestamp: anything that can tell its own milliseconds. */
export function esMarca(valor: unknown): valor is MarcaDeTiempo {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    typeof (valor as Partial<MarcaDeTiempo>).toMillis === 'function'
  );
}

/**
 * Milliseconds since the epoch of a store timestamp or a date-time text; null for nothing, an
 * empty text or a text that does not read as a moment.
 */
export function milisegundosDe(valor: unknown): number | null {
  if (valor === undefined || valor === null || valor === '') return null;
  const ms = esMarca(valor) ? valor.toMillis() : leerFechaHora(String(valor));
  return Number.isFinite(ms) ? ms : null;
}

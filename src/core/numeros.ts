/**
 * Rounds to `decimales` places with halves going up. The product is first cut to 15 significant
 * digits so that 2.675 × 100 (267.49999…) rounds as the 267.5 it was meant to be.
 */
export function redondear(valor: number, decimales = 0): number {
  const factor = 10 ** decimales;
  return Math.round(Number((valor * factor).toPrecision(15))) / factor;
}

/** A decimal number as people and JSON write it; no hexadecimal, octal or binary forms. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number, or a text that reads as a decimal one; anything else gives null. */
export function leerNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && DECIMAL.test(valor.trim())) {
    const n = Number(valor.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

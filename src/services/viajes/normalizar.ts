// The trip as the listeners deliver it, and the countdown of an offer's answer window.

import { reloj } from '../../core/reloj';
import { milisegundosDe } from '../../core/sellos';
import type { DocumentoViajeVivo, ViajeNormalizado } from '../../core/tipos';

/** The document unchanged except `vence_en`, in milliseconds since the epoch or null. */
export function normalizarViaje(documento: DocumentoViajeVivo): ViajeNormalizado {
  return { ...documento, vence_en: milisegundosDe(documento.vence_en) };
}

/** Whole seconds left to answer the offer, rounded up; 0 without a window or once it passed. */
export function segundosParaResponder(viaje?: ViajeNormalizado | null): number {
  const vence = viaje?.vence_en;
  if (typeof vence !== 'number' || vence === 0 || !Number.isFinite(vence)) return 0;
  return Math.max(0, Math.ceil((vence - reloj.ahora()) / 1000));
}

// The seconds left to answer an offer, worked out while drawing: a screen that opens on a live
// offer shows its time left from the first frame, never an offer already run out.

import { useEffect, useState } from 'react';

import { reloj } from '../../core/reloj';
import type { ViajeNormalizado } from '../../core/tipos';
import { segundosParaResponder } from '../../services/viajes';

/** Redraws every second while the offer has an end; at 0 the screen switches by itself. */
export function useSegundosParaResponder(viaje: ViajeNormalizado | null | undefined): number {
  const [, setTic] = useState(0);
  const venceEn = viaje?.vence_en ?? null;
  useEffect(() => {
    if (!venceEn) return undefined;
    return reloj.cada(1000, () => setTic((t) => t + 1));
  }, [venceEn]);
  return segundosParaResponder(viaje);
}

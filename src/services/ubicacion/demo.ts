// Demo mode has no device: permission is always there, the position is the town's default one,
// and the continuous position goes slowly round it.

import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { INTERVALO_UBICACION_MS, RADIO_CIRCULO_DEMO, type Ubicador } from './tipos';

/** The demo position after `vuelta` periods. */
export function puntoDelCirculo(vuelta: number): Punto {
  return {
    lat: UBICACION_POR_DEFECTO.lat + Math.sin(vuelta / 5) * RADIO_CIRCULO_DEMO,
    lng: UBICACION_POR_DEFECTO.lng + Math.cos(vuelta / 5) * RADIO_CIRCULO_DEMO,
  };
}

export const ubicadorDemo = {
  pedirPermiso: async () => true,
  actual: async () => ({ lat: UBICACION_POR_DEFECTO.lat, lng: UBICACION_POR_DEFECTO.lng }),
  async seguir(oyente) {
    let vuelta = 0;
    return reloj.cada(INTERVALO_UBICACION_MS, () => {
      vuelta += 1;
      oyente(puntoDelCirculo(vuelta));
    });
  },
} satisfies Ubicador;

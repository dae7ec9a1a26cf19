// A saved place as the destination of a quote.

import type { DestinoElegido } from '../../../app/navegacion/tipos';
import type { DestinoGuardado } from '../../../core/tipos';

/** A saved place as the quote receives it: with its id and name. */
export function destinoDeLugar(lugar: DestinoGuardado): DestinoElegido {
  return {
    id: lugar.id,
    nombre: lugar.nombre,
    direccion: lugar.direccion,
    lat: lugar.lat,
    lng: lugar.lng,
  };
}

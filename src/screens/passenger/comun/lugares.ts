// Places as the trip screens pass them on: map markers of the two ends, and a saved place as the
// destination of a quote.

import type { Marcador } from '../../../app/controles/Mapa';
import type { DestinoElegido } from '../../../app/navegacion/tipos';
import { colores } from '../../../app/tema';
import type { DestinoGuardado, Punto } from '../../../core/tipos';

export function marcadorOrigen({ lat, lng }: Punto): Marcador {
  return { id: 'origen', lat, lng, color: colores.azul, icono: 'person' };
}

export function marcadorDestino({ lat, lng }: Punto): Marcador {
  return { id: 'destino', lat, lng, color: colores.rojo, icono: 'flag' };
}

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

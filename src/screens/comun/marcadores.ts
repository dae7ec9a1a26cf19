// The map markers of a trip's two ends, the same on every trip screen.

import type { Marcador } from '../../app/controles/Mapa';
import { colores } from '../../app/tema';
import type { Punto } from '../../core/tipos';

export function marcadorOrigen({ lat, lng }: Punto): Marcador {
  return { id: 'origen', lat, lng, color: colores.azul, icono: 'person' };
}

export function marcadorDestino({ lat, lng }: Punto): Marcador {
  return { id: 'destino', lat, lng, color: colores.rojo, icono: 'flag' };
}

// The routing service's shapes: encoded polylines at six decimals, latitude first in the text.

import type { ParCoordenadas } from '../../core/tipos';

const PRECISION = 1e6;

/** Decodes a shape into [longitude, latitude] pairs, in travel order; "" gives an empty line. */
export function decodificarPolilinea6(texto: string): ParCoordenadas[] {
  const puntos: ParCoordenadas[] = [];
  let posicion = 0;
  let lat = 0;
  let lng = 0;

  const leerCambio = (): number => {
    let valor = 0;
    let corrimiento = 0;
    let caracter: number;
    do {
      caracter = texto.charCodeAt(posicion++) - 63;
      valor |= (caracter & 0x1f) << corrimiento;
      corrimiento += 5;
    } while (caracter >= 0x20);
    return valor & 1 ? ~(valor >> 1) : valor >> 1;
  };

  while (posicion < texto.length) {
    lat += leerCambio();
    lng += leerCambio();
    puntos.push([lng / PRECISION, lat / PRECISION]);
  }
  return puntos;
}

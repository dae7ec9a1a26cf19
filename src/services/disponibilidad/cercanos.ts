// Which available drivers a passenger sees, and how long each would take to come.

import { distanciaRectaKm } from '../../core/geo';
import { redondear } from '../../core/numeros';
import { milisegundosDe } from '../../core/sellos';
import type { ChoferCercano, Punto, RegistroDisponible } from '../../core/tipos';
import { ANTIGUEDAD_MAXIMA_MS, RADIO_KM } from './tipos';

/** Straight distance × this approximates the road distance. */
const FACTOR_CAMINO = 1.3;
/** Average speed in town, km/h. */
const VELOCIDAD_KMH = 25;

/** Whole minutes, at least 1, to drive a straight distance of `km` through town. */
export function minutosParaKm(km: number): number {
  // Cut to 12 significant digits so an exact whole number of minutes is not pushed up by the
  // last bit of a floating-point product.
  const minutos = Number((((km * FACTOR_CAMINO) / VELOCIDAD_KMH) * 60).toPrecision(12));
  return Math.max(1, Math.ceil(minutos));
}

/** The arrival estimate, in whole minutes, from one point to another. */
export function estimarMinutos(desde: Punto, hasta: Punto): number {
  return minutosParaKm(distanciaRectaKm(desde, hasta));
}

function fresco(registro: RegistroDisponible, ahora: number): boolean {
  const ms = milisegundosDe(registro.actualizado_en);
  return ms === null || ahora - ms < ANTIGUEDAD_MAXIMA_MS;
}

/**
 * The drivers a passenger at `punto` sees: not the viewer, not busy, not stale, within `RADIO_KM`,
 * nearest first (equal distances in the order given).
 */
export function elegirCercanos(
  registros: RegistroDisponible[],
  punto: Punto,
  uidPropio: string | null,
  ahora: number,
): ChoferCercano[] {
  const cercanos: ChoferCercano[] = [];
  for (const registro of registros) {
    if (registro.uid === uidPropio || registro.ocupado === true || !fresco(registro, ahora)) {
      continue;
    }
    const km = distanciaRectaKm(registro, punto);
    const distancia = redondear(km, 2);
    // Written as "keep when within" so a record without a usable position is dropped too.
    if (!(distancia <= RADIO_KM)) continue;
    cercanos.push({ ...registro, distancia_km: distancia, minutos_llegada: minutosParaKm(km) });
  }
  return cercanos.sort((a, b) => a.distancia_km - b.distancia_km);
}

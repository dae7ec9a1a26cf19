import type { Punto } from './tipos';

const DIAMETRO_TIERRA_KM = 12742;

function radianes(grados: number): number {
  return (grados * Math.PI) / 180;
}

/** Great-circle distance in km (haversine), at full precision. */
export function distanciaRectaKm(a: Punto, b: Punto): number {
  const dLat = radianes(b.lat - a.lat);
  const dLng = radianes(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radianes(a.lat)) * Math.cos(radianes(b.lat)) * Math.sin(dLng / 2) ** 2;
  return DIAMETRO_TIERRA_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

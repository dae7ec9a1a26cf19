// The position fields of an available-driver record. The proximity key joins the remisería and
// the geohash, so a passenger's geohash ranges only ever match drivers of this remisería.

import { geohashForLocation } from 'geofire-common';

import { REMISERIA_ID } from '../../core/ajustes';
import type { Punto } from '../../core/tipos';

export interface CamposDePosicion {
  lat: number;
  lng: number;
  geohash: string;
  clave_cercania: string;
  actualizado_en: unknown;
}

/** `REMISERIA_ID`, "_", then a geohash or the bound of a geohash range. */
export function claveCercania(geohash: string): string {
  return `${REMISERIA_ID}_${geohash}`;
}

/** The position fields at a point, stamped with the store's time (or a text in demo mode). */
export function camposDePosicion({ lat, lng }: Punto, sello: unknown): CamposDePosicion {
  const geohash = geohashForLocation([lat, lng]);
  return { lat, lng, geohash, clave_cercania: claveCercania(geohash), actualizado_en: sello };
}

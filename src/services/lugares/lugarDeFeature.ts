// How a geocoding hit reads in the destination list: a title and a detail line.

import { leerONulo, lista, numero, punto, registro } from '../../core/lectura';

/** A search result. */
export interface LugarEncontrado {
  titulo: string;
  /** May be empty. */
  detalle: string;
  lat: number;
  lng: number;
}

export interface PropiedadesPhoton {
  name?: string | null;
  street?: string | null;
  housenumber?: string | null;
  city?: string | null;
  locality?: string | null;
  district?: string | null;
}

/**
 * A GeoJSON feature as the Photon API answers it (longitude first). Nothing in it is trusted:
 * properties that are not texts count as absent.
 */
export interface FeaturePhoton {
  geometry?: unknown;
  properties?: unknown;
}

function presente(valor: unknown): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

const propiedad = (propiedades: unknown, nombre: keyof PropiedadesPhoton): string | null =>
  propiedades !== null && typeof propiedades === 'object'
    ? presente((propiedades as Record<string, unknown>)[nombre])
    : null;

const conPosicion = registro({ geometry: registro({ coordinates: lista(numero) }) });

/** The place of a hit, or null when the hit carries no usable position. */
export function lugarDeFeature(feature: FeaturePhoton): LugarEncontrado | null {
  const coordenadas = leerONulo(conPosicion, feature)?.geometry.coordinates;
  const posicion = coordenadas && leerONulo(punto, { lng: coordenadas[0], lat: coordenadas[1] });
  if (!posicion) return null;
  const p = feature.properties;
  const nombre = propiedad(p, 'name');
  const calle = propiedad(p, 'street');
  const numeroCasa = propiedad(p, 'housenumber');
  const ciudad = propiedad(p, 'city');
  const parteCalle = calle ? (numeroCasa ? `${calle} ${numeroCasa}` : calle) : null;
  const localidad = propiedad(p, 'locality') ?? propiedad(p, 'district');
  const detalle = [
    nombre ? parteCalle : null,
    localidad,
    ciudad !== localidad ? ciudad : null,
  ].filter((parte): parte is string => parte !== null);
  return {
    titulo: nombre ?? parteCalle ?? ciudad ?? 'Lugar sin nombre',
    detalle: detalle.join(', '),
    lat: posicion.lat,
    lng: posicion.lng,
  };
}

// How a geocoding hit reads in the destination list: a title and a detail line.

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

/** A GeoJSON feature as the Photon API answers it (longitude first). */
export interface FeaturePhoton {
  geometry?: { coordinates?: unknown } | null;
  properties?: PropiedadesPhoton | null;
}

function presente(valor: string | null | undefined): string | null {
  return typeof valor === 'string' && valor !== '' ? valor : null;
}

/** The place of a hit, or null when the hit carries no usable position. */
export function lugarDeFeature(feature: FeaturePhoton): LugarEncontrado | null {
  const coordenadas = feature.geometry?.coordinates;
  if (!Array.isArray(coordenadas)) return null;
  const [lng, lat] = coordenadas;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;

  const p = feature.properties ?? {};
  const nombre = presente(p.name);
  const calle = presente(p.street);
  const numero = presente(p.housenumber);
  const ciudad = presente(p.city);
  const parteCalle = calle ? (numero ? `${calle} ${numero}` : calle) : null;
  const localidad = presente(p.locality) ?? presente(p.district);

  const detalle = [
    nombre ? parteCalle : null,
    localidad,
    ciudad !== localidad ? ciudad : null,
  ].filter((parte): parte is string => parte !== null);

  return {
    titulo: nombre ?? parteCalle ?? ciudad ?? 'Lugar sin nombre',
    detalle: detalle.join(', '),
    lat,
    lng,
  };
}

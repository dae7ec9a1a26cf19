// The map's camera rules and route line, as plain values both map libraries are driven by.

import type { ParCoordenadas, Punto } from '../../core/tipos';
import { colores } from '../tema';
import type { PropsMapa } from './tipos';

export const ZOOM_POR_DEFECTO = 15;
export const ALTO_POR_DEFECTO = 260;
export const ANIMACION_MS = 600;
/** Room kept free around a framed box: 60 at the top and bottom, 50 at the sides. */
export const MARGEN_ENCUADRE = { top: 60, bottom: 60, left: 50, right: 50 } as const;

/** West, south, east, north. */
export type Caja = [number, number, number, number];

export type Camara =
  /** Pick mode: opens here, then only the user's fingers move it. */
  | { regla: 'libre'; centro: ParCoordenadas; zoom: number }
  | { regla: 'encuadre'; caja: Caja }
  | { regla: 'centro'; centro: ParCoordenadas; zoom: number };

/** The smallest box that holds every point. */
export function cajaDe(puntos: Punto[]): Caja {
  const lngs = puntos.map((p) => p.lng);
  const lats = puntos.map((p) => p.lat);
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
}

/**
 * The camera for the options: pick mode first, then a box around two or more points, otherwise
 * the centre. Null when there is nothing to aim at yet.
 */
export function camaraPara(
  opciones: Pick<PropsMapa, 'centro' | 'zoom' | 'encuadrar' | 'alMoverse'>,
): Camara | null {
  const { centro, zoom = ZOOM_POR_DEFECTO, encuadrar, alMoverse } = opciones;
  if (alMoverse) return centro ? { regla: 'libre', centro: [centro.lng, centro.lat], zoom } : null;
  if (encuadrar && encuadrar.length >= 2) return { regla: 'encuadre', caja: cajaDe(encuadrar) };
  return centro ? { regla: 'centro', centro: [centro.lng, centro.lat], zoom } : null;
}

/** A text that changes only when the camera's aim changes, to move the camera only then. */
export function claveDeCamara(camara: Camara | null): string {
  return JSON.stringify(camara);
}

export interface LineaRecorrido {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'LineString'; coordinates: ParCoordenadas[] };
}

/** The route as one line; none for fewer than two pairs. */
export function lineaDe(recorrido: ParCoordenadas[] | null | undefined): LineaRecorrido | null {
  if (!recorrido || recorrido.length < 2) return null;
  return {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: recorrido },
  };
}

/** Said over the plain background when the base map cannot be had. */
export const SIN_FONDO = 'No pudimos cargar el mapa. Revisá tu internet.';

/**
 * The base map when its style cannot load: the box's own grey, which needs nothing from the
 * network, so the markers and the route line still have a map to be drawn on.
 */
export const ESTILO_LISO = {
  version: 8 as const,
  sources: {},
  layers: [
    { id: 'fondo', type: 'background' as const, paint: { 'background-color': colores.grisClaro } },
  ],
};

// Road routes between two points, from a public routing service that speaks the Valhalla route
// API. The calculation never fails: without a usable answer in time it gives a straight-line
// estimate, marked as such, so quoting and requesting still work.

import { URL_RUTEO } from '../../core/ajustes';
import { distanciaRectaKm } from '../../core/geo';
import { entre, leerONulo, primero, punto, registro, texto } from '../../core/lectura';
import { redondear } from '../../core/numeros';
import { reloj } from '../../core/reloj';
import type { ParCoordenadas, Punto } from '../../core/tipos';
import { decodificarPolilinea6 } from './polilinea';

export { distanciaRectaKm };

export const LIMITE_RUTEO_MS = 10000;
/** Straight distance × this approximates the road distance. */
export const FACTOR_CAMINO = 1.3;

export interface Recorrido {
  /** Kilometres, 2 decimals. */
  km: number;
  /** Whole minutes, at least 1; null for an estimate. */
  minutos: number | null;
  /** The line, [longitude, latitude] pairs in travel order. */
  puntos: ParCoordenadas[];
  /** True when this is the straight-line estimate. */
  estimado: boolean;
}

const COSTOS = new Map([
  ['moto', 'motorcycle'],
  ['auto', 'auto'],
  ['camion', 'truck'],
]);

/** The routing service's costing model for a vehicle type's `perfil_recorrido`. */
export function costoDelPerfil(perfil: string | null | undefined): string {
  return (perfil && COSTOS.get(perfil)) || 'auto';
}

export function recorridoEstimado(origen: Punto, destino: Punto): Recorrido {
  return {
    km: redondear(distanciaRectaKm(origen, destino) * FACTOR_CAMINO, 2),
    minutos: null,
    puntos: [
      [origen.lng, origen.lat],
      [destino.lng, destino.lat],
    ],
    estimado: true,
  };
}

const noNegativo = entre(0, Number.MAX_VALUE);

const leerViaje = registro({
  trip: registro({
    summary: registro({ length: noNegativo, time: noNegativo }),
    // Only the first leg draws the line.
    legs: primero(registro({ shape: texto })),
  }),
});

/** The route of an answer, or null when it lacks the summary or a shape that draws on the map. */
function leerRespuesta(datos: unknown): Recorrido | null {
  const leido = leerONulo(leerViaje, datos);
  if (!leido) return null;
  const { summary, legs } = leido.trip;
  const puntos = decodificarPolilinea6(legs.shape);
  if (!puntos.every(([lng, lat]) => leerONulo(punto, { lat, lng }))) return null;
  return {
    km: redondear(summary.length, 2),
    minutos: Math.max(1, redondear(summary.time / 60)),
    puntos,
    estimado: false,
  };
}

async function pedirRuta(
  origen: Punto,
  destino: Punto,
  perfil: string | null | undefined,
  senal: AbortSignal,
): Promise<Recorrido | null> {
  const respuesta = await fetch(`${URL_RUTEO}/route`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      locations: [
        { lat: origen.lat, lon: origen.lng },
        { lat: destino.lat, lon: destino.lng },
      ],
      costing: costoDelPerfil(perfil),
      units: 'kilometers',
      directions_type: 'none',
    }),
    signal: senal,
  });
  if (!respuesta.ok) return null;
  return leerRespuesta(await respuesta.json());
}

/** The road route for a routing profile, or the straight-line estimate; never fails. */
export async function calcularRecorrido(
  origen: Punto,
  destino: Punto,
  perfil?: string | null,
): Promise<Recorrido> {
  const corte = new AbortController();
  let cancelarLimite: () => void = () => undefined;
  // The limit covers the whole exchange, reading the answer included, whatever the platform's
  // fetch does with a body that is still arriving when the request is aborted.
  const limite = new Promise<null>((resolve) => {
    cancelarLimite = reloj.despues(LIMITE_RUTEO_MS, () => {
      corte.abort();
      resolve(null);
    });
  });
  try {
    const ruta = await Promise.race([pedirRuta(origen, destino, perfil, corte.signal), limite]);
    return ruta ?? recorridoEstimado(origen, destino);
  } catch {
    return recorridoEstimado(origen, destino);
  } finally {
    cancelarLimite();
  }
}

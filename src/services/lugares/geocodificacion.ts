// Address search and reverse lookup on a public geocoding service that speaks the Photon API.

import { URL_GEOCODIFICACION } from '../../core/ajustes';
import { cualquiera, lista, registro } from '../../core/lectura';
import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { lugarDeFeature, type FeaturePhoton, type LugarEncontrado } from './lugarDeFeature';

export const LIMITE_GEOCODIFICACION_MS = 8000;
export const MINIMO_PARA_BUSCAR = 3;
export const MAXIMO_DE_RESULTADOS = 8;
/** Half-size, in degrees, of the box the search is limited to. */
export const MEDIO_LADO_CAJA = 0.2;

export const BUSQUEDA_FALLIDA =
  'No pudimos buscar la dirección. Revisá tu internet o elegí el lugar en el mapa.';
export const PUNTO_SIN_NOMBRE = 'Punto elegido en el mapa';

const leerRespuesta = registro({
  features: lista<FeaturePhoton>(registro({ geometry: cualquiera, properties: cualquiera })),
});

/** The hits of an answer, in the service's order. */
async function pedirFeatures(rutaYConsulta: string): Promise<FeaturePhoton[]> {
  const corte = new AbortController();
  // The limit covers the whole exchange, reading the answer included.
  const cancelarLimite = reloj.despues(LIMITE_GEOCODIFICACION_MS, () => corte.abort());
  try {
    const respuesta = await fetch(URL_GEOCODIFICACION + rutaYConsulta, {
      headers: { Accept: 'application/json', 'User-Agent': 'Tarvelo/1.0' },
      signal: corte.signal,
    });
    if (!respuesta.ok) throw new Error(BUSQUEDA_FALLIDA);
    // An answer of another shape, or with hits that are not objects, is a failed search, not an
    // empty one: nothing in it can be trusted.
    return leerRespuesta(await respuesta.json()).features;
  } catch {
    throw new Error(BUSQUEDA_FALLIDA);
  } finally {
    cancelarLimite();
  }
}

function lugares(features: FeaturePhoton[]): LugarEncontrado[] {
  return features.map(lugarDeFeature).filter((lugar): lugar is LugarEncontrado => lugar !== null);
}

/** Rounded so the box reads as the four numbers it is, without floating-point tails. */
function grados(valor: number): string {
  return String(Number(valor.toFixed(7)));
}

/** Places matching the text near the bias point; too short a text sends nothing. */
export async function buscarLugares(texto: string, cerca: Punto): Promise<LugarEncontrado[]> {
  const limpio = (texto ?? '').trim();
  if (limpio.length < MINIMO_PARA_BUSCAR) return [];
  const caja = [
    cerca.lng - MEDIO_LADO_CAJA,
    cerca.lat - MEDIO_LADO_CAJA,
    cerca.lng + MEDIO_LADO_CAJA,
    cerca.lat + MEDIO_LADO_CAJA,
  ]
    .map(grados)
    .join(',');
  const consulta =
    `q=${encodeURIComponent(limpio)}&lat=${cerca.lat}&lon=${cerca.lng}` +
    `&bbox=${caja}&limit=${MAXIMO_DE_RESULTADOS}`;
  return lugares(await pedirFeatures(`/api/?${consulta}`));
}

/**
 * A title for a point; never fails. Without one, `sinNombre`: what the point is to the caller (a
 * point picked on the map, unless the caller says otherwise).
 */
export async function direccionDe(punto: Punto, sinNombre = PUNTO_SIN_NOMBRE): Promise<string> {
  try {
    const [primero] = lugares(
      await pedirFeatures(`/reverse?lat=${punto.lat}&lon=${punto.lng}&limit=1`),
    );
    return primero ? primero.titulo : sinNombre;
  } catch {
    return sinNombre;
  }
}

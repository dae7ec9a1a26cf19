// The device position through expo-location.

import * as Location from 'expo-location';

import { leerONulo, punto as puntoLeido } from '../../core/lectura';
import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import {
  ANTIGUEDAD_MAXIMA_MS,
  DISTANCIA_MINIMA_M,
  INTERVALO_UBICACION_MS,
  SIN_UBICACION,
  type Ubicador,
} from './tipos';

/** The position's point, or null when its coordinates are not a place on Earth. */
function punto(posicion: Location.LocationObject | null | undefined): Punto | null {
  const coordenadas = posicion?.coords;
  return leerONulo(puntoLeido, { lat: coordenadas?.latitude, lng: coordenadas?.longitude });
}

async function posicionNueva(): Promise<Punto> {
  let fresca: Location.LocationObject;
  try {
    fresca = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  } catch {
    // The platform's own text is in English and talks to developers.
    throw new Error(SIN_UBICACION);
  }
  const leido = punto(fresca);
  if (!leido) throw new Error(SIN_UBICACION);
  return leido;
}

export const ubicadorDelDispositivo = {
  async pedirPermiso() {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },

  async actual() {
    // A cache that cannot be read is no cache: a fresh position may still come.
    const ultima = await Location.getLastKnownPositionAsync({ maxAge: ANTIGUEDAD_MAXIMA_MS }).catch(
      () => null,
    );
    // Checked here as well: not every platform honours `maxAge` for a cached position.
    const reciente = ultima && reloj.ahora() - ultima.timestamp <= ANTIGUEDAD_MAXIMA_MS;
    return (reciente && punto(ultima)) || posicionNueva();
  },

  async seguir(oyente) {
    const suscripcion = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.High,
        timeInterval: INTERVALO_UBICACION_MS,
        distanceInterval: DISTANCIA_MINIMA_M,
      },
      (posicion) => {
        const leido = punto(posicion);
        if (leido) oyente(leido);
      },
    );
    return () => suscripcion.remove();
  },
} satisfies Ubicador;

// The device position through expo-location.

import * as Location from 'expo-location';

import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import {
  ANTIGUEDAD_MAXIMA_MS,
  DISTANCIA_MINIMA_M,
  INTERVALO_UBICACION_MS,
  type Ubicador,
} from './tipos';

function punto(posicion: Location.LocationObject): Punto {
  return { lat: posicion.coords.latitude, lng: posicion.coords.longitude };
}

export const ubicadorDelDispositivo = {
  async pedirPermiso() {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },

  async actual() {
    const ultima = await Location.getLastKnownPositionAsync({ maxAge: ANTIGUEDAD_MAXIMA_MS });
    // Checked here as well: not every platform honours `maxAge` for a cached position.
    if (ultima && reloj.ahora() - ultima.timestamp <= ANTIGUEDAD_MAXIMA_MS) return punto(ultima);
    return punto(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
  },

  async seguir(oyente) {
    const suscripcion = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.High,
        timeInterval: INTERVALO_UBICACION_MS,
        distanceInterval: DISTANCIA_MINIMA_M,
      },
      (posicion) => oyente(punto(posicion)),
    );
    return () => suscripcion.remove();
  },
} satisfies Ubicador;

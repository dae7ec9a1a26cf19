// The background location updates of the task, through expo-location.

import * as Location from 'expo-location';

import { AVISO_EN_FONDO, INTERVALO_FONDO_MS, NOMBRE_TAREA, type DispositivoDeFondo } from './tipos';

export const dispositivoDeFondo = {
  tengoPermiso: async () => (await Location.getBackgroundPermissionsAsync()).granted,
  pedirPermiso: async () => (await Location.requestBackgroundPermissionsAsync()).granted,
  activa: () => Location.hasStartedLocationUpdatesAsync(NOMBRE_TAREA),
  empezar: () =>
    Location.startLocationUpdatesAsync(NOMBRE_TAREA, {
      accuracy: Location.Accuracy.High,
      timeInterval: INTERVALO_FONDO_MS,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: AVISO_EN_FONDO.titulo,
        notificationBody: AVISO_EN_FONDO.texto,
        notificationColor: AVISO_EN_FONDO.color,
        killServiceOnDestroy: false,
      },
    }),
  detener: () => Location.stopLocationUpdatesAsync(NOMBRE_TAREA),
} satisfies DispositivoDeFondo;

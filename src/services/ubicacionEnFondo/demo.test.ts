import '../../../pruebas/modoDemo';

import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import {
  detenerUbicacionEnFondo,
  empezarUbicacionEnFondo,
  pedirPermisoDeFondo,
  tengoPermisoDeFondo,
  ubicacionEnFondoActiva,
} from '.';

// Would the demo touch the device, these would say so: every one of them grants and runs.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

test('demo mode has no background permission and never runs the task', async () => {
  await expect(tengoPermisoDeFondo()).resolves.toBe(false);
  await expect(pedirPermisoDeFondo()).resolves.toBe(false);
  await expect(empezarUbicacionEnFondo()).resolves.toBe(false);
  await expect(ubicacionEnFondoActiva()).resolves.toBe(false);
  await expect(detenerUbicacionEnFondo()).resolves.toBeUndefined();

  expect(TaskManager.defineTask).not.toHaveBeenCalled();
  for (const operacion of [
    Location.getBackgroundPermissionsAsync,
    Location.requestBackgroundPermissionsAsync,
    Location.startLocationUpdatesAsync,
    Location.hasStartedLocationUpdatesAsync,
    Location.stopLocationUpdatesAsync,
  ]) {
    expect(operacion).not.toHaveBeenCalled();
  }
});

import { Accuracy, type LocationObject, type LocationOptions } from 'expo-location';

import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import { usarReloj } from '../../core/reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import type { Punto } from '../../core/tipos';
import { pedirPermisoUbicacion, puntoDePartida, seguirUbicacion, ubicacionActual } from '.';

// A small stand-in for expo-location's foreground half, as its documentation describes it.
const mockGps = {
  permiso: true,
  ultima: null as LocationObject | null,
  /** Whether the cached position honours `maxAge` (not every platform does). */
  respetaAntiguedad: true,
  actual: { lat: -23.14, lng: -64.33 } as Punto | Error,
  pedidosFrescos: [] as unknown[],
  seguimientos: [] as {
    opciones: LocationOptions;
    avisar: (p: LocationObject) => void;
    quitado: boolean;
  }[],
};

function mockPosicion({ lat, lng }: Punto, timestamp: number): LocationObject {
  return {
    timestamp,
    coords: {
      latitude: lat,
      longitude: lng,
      altitude: null,
      accuracy: 10,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
  };
}

// The device's clock is the app's clock, which the test moves.
const mockAhora = () =>
  jest.requireActual<typeof import('../../core/reloj')>('../../core/reloj').reloj.ahora();

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: async () => ({
    granted: mockGps.permiso,
    status: mockGps.permiso ? 'granted' : 'denied',
  }),
  getLastKnownPositionAsync: async ({ maxAge }: { maxAge?: number } = {}) => {
    const ultima = mockGps.ultima;
    if (!ultima) return null;
    const vieja = maxAge !== undefined && mockAhora() - ultima.timestamp > maxAge;
    return vieja && mockGps.respetaAntiguedad ? null : ultima;
  },
  getCurrentPositionAsync: async (opciones: unknown) => {
    mockGps.pedidosFrescos.push(opciones);
    if (mockGps.actual instanceof Error) throw mockGps.actual;
    return mockPosicion(mockGps.actual, mockAhora());
  },
  watchPositionAsync: async (opciones: LocationOptions, avisar: (p: LocationObject) => void) => {
    const seguimiento = { opciones, avisar, quitado: false };
    mockGps.seguimientos.push(seguimiento);
    return { remove: () => (seguimiento.quitado = true) };
  },
}));

const AHORA = Date.parse('2027-06-15T15:00:00.000Z');
const CACHE = { lat: -23.131, lng: -64.321 };
let reloj: RelojManual;
let restaurar: () => void;
beforeEach(() => {
  reloj = crearRelojManual(AHORA);
  restaurar = usarReloj(reloj);
  Object.assign(mockGps, {
    permiso: true,
    ultima: null,
    respetaAntiguedad: true,
    actual: { lat: -23.14, lng: -64.33 },
    pedidosFrescos: [],
    seguimientos: [],
  });
});
afterEach(() => restaurar());

describe('the current position', () => {
  test.each([
    ['59 s old is used as it is', 59000, true, CACHE],
    ['61 s old is replaced by a fresh one', 61000, true, { lat: -23.14, lng: -64.33 }],
    [
      '61 s old, from a platform that ignores the limit, is replaced too',
      61000,
      false,
      { lat: -23.14, lng: -64.33 },
    ],
  ])('a last-known position %s', async (_caso, edad, respeta, esperado) => {
    mockGps.ultima = mockPosicion(CACHE, AHORA - edad);
    mockGps.respetaAntiguedad = respeta;
    await expect(ubicacionActual()).resolves.toEqual(esperado);
    expect(mockGps.pedidosFrescos).toEqual(
      esperado === CACHE ? [] : [{ accuracy: Accuracy.Balanced }],
    );
  });

  test('without a last-known position a fresh one is asked at balanced accuracy', async () => {
    await expect(ubicacionActual()).resolves.toEqual({ lat: -23.14, lng: -64.33 });
    expect(mockGps.pedidosFrescos).toEqual([{ accuracy: Accuracy.Balanced }]);
  });

  test.each<[string, () => void]>([
    [
      'a fresh position that times out',
      () => (mockGps.actual = new Error('Location request timed out')),
    ],
    [
      'a fresh position with no coordinates',
      () => (mockGps.actual = { lat: Number.NaN, lng: -64.33 }),
    ],
    [
      'a recent cached position beyond the pole, and a fresh one that fails',
      () => {
        mockGps.ultima = mockPosicion({ lat: 91, lng: -64.3 }, AHORA);
        mockGps.actual = new Error('Location unavailable');
      },
    ],
  ])('%s fails with a sentence for the person', async (_caso, preparar) => {
    preparar();
    await expect(ubicacionActual()).rejects.toThrow(
      'No pudimos saber dónde estás. Revisá que la ubicación del celular esté prendida y probá de nuevo.',
    );
  });

  test('a cache that cannot be read gives way to a fresh position', async () => {
    mockGps.ultima = mockPosicion({ lat: Number.POSITIVE_INFINITY, lng: 0 }, AHORA);
    await expect(ubicacionActual()).resolves.toEqual({ lat: -23.14, lng: -64.33 });
  });
});

describe('the starting point', () => {
  test('with permission it is the device position', async () => {
    await expect(puntoDePartida()).resolves.toEqual({
      lat: -23.14,
      lng: -64.33,
      aproximado: false,
    });
  });

  test.each([
    ['permission is refused', () => (mockGps.permiso = false), 0],
    ['the position cannot be had', () => (mockGps.actual = new Error('Location unavailable')), 1],
  ])('when %s it is the default one, marked approximate', async (_caso, preparar, pedidos) => {
    preparar();
    await expect(pedirPermisoUbicacion()).resolves.toBe(mockGps.permiso);
    await expect(puntoDePartida()).resolves.toEqual({ ...UBICACION_POR_DEFECTO, aproximado: true });
    expect(mockGps.pedidosFrescos).toHaveLength(pedidos);
  });
});

test('continuous updates: high accuracy, every 10 s and 25 m, until stopped', async () => {
  const puntos: Punto[] = [];
  const detener = await seguirUbicacion((p) => puntos.push(p));
  expect(mockGps.seguimientos).toHaveLength(1);
  const [seguimiento] = mockGps.seguimientos;
  expect(seguimiento.opciones).toEqual({
    accuracy: Accuracy.High,
    timeInterval: 10000,
    distanceInterval: 25,
  });
  seguimiento.avisar(mockPosicion({ lat: -23.1, lng: -64.3 }, AHORA));
  // A position that is no place on Earth is not handed on.
  seguimiento.avisar(mockPosicion({ lat: Number.NaN, lng: -64.3 }, AHORA));
  seguimiento.avisar(mockPosicion({ lat: -23.2, lng: 181 }, AHORA));
  expect(puntos).toEqual([{ lat: -23.1, lng: -64.3 }]);
  detener();
  expect(seguimiento.quitado).toBe(true);
});

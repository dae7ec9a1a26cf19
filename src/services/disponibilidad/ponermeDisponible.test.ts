import type { AlmacenDisponibles } from './tipos';
import { ponermeDisponible, SIN_PERMISO_UBICACION, SIN_UBICACION } from '.';

// The device as the location module reports it: permission, and whether a position can be had.
const mockDispositivo = { permiso: false, posicion: false };
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: async () => ({
    granted: mockDispositivo.permiso,
    status: mockDispositivo.permiso ? 'granted' : 'denied',
  }),
  getLastKnownPositionAsync: async () => null,
  getCurrentPositionAsync: async () => {
    if (!mockDispositivo.posicion) {
      throw new Error(
        'Current location is unavailable. Make sure that location services are enabled',
      );
    }
    return { coords: { latitude: -23.13, longitude: -64.32 }, timestamp: Date.now() };
  },
}));

const mockPublicados: unknown[] = [];
jest.mock('./alojado', () => {
  const almacen: Partial<AlmacenDisponibles> = {
    moverme: async (punto) => {
      mockPublicados.push(punto);
    },
  };
  return { crearAlmacenAlojado: async () => almacen };
});

test.each([
  ['without location permission', { permiso: false, posicion: true }, SIN_PERMISO_UBICACION],
  ['when the device cannot tell where it is', { permiso: true, posicion: false }, SIN_UBICACION],
])(
  '%s the server is not asked, nothing is published and the sentence is Spanish',
  async (_caso, dispositivo, sentencia) => {
    Object.assign(mockDispositivo, dispositivo);
    const red = jest.spyOn(globalThis, 'fetch');
    const fallo = await ponermeDisponible(3).catch((e: unknown) => e);
    expect(fallo).toEqual(new Error(sentencia));
    // A plain error: it is not the server's refusal.
    expect(fallo).not.toHaveProperty('codigo');
    expect(red).not.toHaveBeenCalled();
    expect(mockPublicados).toEqual([]);
    red.mockRestore();
  },
);

import type { AlmacenDisponibles } from './tipos';
import { ponermeDisponible } from '.';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  getLastKnownPositionAsync: async () => null,
  getCurrentPositionAsync: async () => {
    throw new Error('Not authorized to use location services');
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

test('without location permission the server is not asked and nothing is published', async () => {
  const red = jest.spyOn(globalThis, 'fetch');
  const fallo = await ponermeDisponible(3).catch((e: unknown) => e);
  expect(fallo).toEqual(
    new Error(
      'Para recibir viajes la app necesita tu ubicación. Activala en los permisos del celular.',
    ),
  );
  // A plain error: it is not the server's refusal.
  expect(fallo).not.toHaveProperty('codigo');
  expect(red).not.toHaveBeenCalled();
  expect(mockPublicados).toEqual([]);
  red.mockRestore();
});

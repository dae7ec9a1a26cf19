import { obtenerToken } from './api';

const mockFalla = { codigo: 'auth/invalid-api-key' };
jest.mock('./firebase', () => ({
  tokenDeLaCuenta: async () => {
    throw Object.assign(new Error('Firebase: Error (x).'), { code: mockFalla.codigo });
  },
}));

test.each([
  ['auth/invalid-api-key', 'No se pudo ingresar. Probá de nuevo.'],
  ['auth/network-request-failed', 'No hay internet. Revisá la conexión y probá de nuevo.'],
])('the identity service failing with %s gives its sentence in Spanish', async (codigo, frase) => {
  mockFalla.codigo = codigo;
  await expect(obtenerToken()).rejects.toHaveProperty('message', frase);
});

import { DEMASIADAS_FOTOS, DEMASIADOS_PEDIDOS } from './aplicacion';
import { servidorEnCadaPrueba, TOKENS } from './pruebas/servidorDePrueba';

const MINUTO = 60_000;
const escena = servidorEnCadaPrueba(() => ({
  ajustes: {
    limiteCuenta: { maximo: 3, ventanaMs: MINUTO },
    limiteAnonimo: { maximo: 2, ventanaMs: MINUTO },
    limiteFotos: { maximo: 1, ventanaMs: 60 * MINUTO },
  },
}));

async function estados(veces: number, token?: string, ruta = '/api/usuarios/yo') {
  const lista: number[] = [];
  for (let i = 0; i < veces; i++)
    lista.push((await escena.servidor.pedir('GET', ruta, { token })).estado);
  return lista;
}

test('an account over its limit is told to wait, with the seconds left', async () => {
  const cambio = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
    token: TOKENS.lucia,
    cuerpo: { nombre: 'Luz' },
  });
  expect(cambio.estado).toBe(200);
  expect(await estados(2, TOKENS.lucia)).toEqual([200, 200]);
  await escena.reloj.avanzar(20_000);
  const cuarto = await escena.servidor.pedir('GET', '/api/usuarios/yo', { token: TOKENS.lucia });
  expect(cuarto.estado).toBe(429);
  expect(cuarto.cuerpo).toEqual({ error: DEMASIADOS_PEDIDOS });
  expect(cuarto.encabezados.get('retry-after')).toBe('40');
});

test('each account counts its own requests, wherever they come from', async () => {
  expect(await estados(4, TOKENS.lucia)).toEqual([200, 200, 200, 429]);
  expect(await estados(3, TOKENS.ramon)).toEqual([200, 200, 200]);
});

test('callers with nobody signed in count by address, and a forged token is nobody', async () => {
  expect(await estados(1, undefined, '/api/estado')).toEqual([200]);
  expect(await estados(2, 'inventado', '/api/estado')).toEqual([200, 429]);
  expect(await estados(1, TOKENS.lucia)).toEqual([200]);
});

test('the window closes and the account may ask again', async () => {
  expect(await estados(4, TOKENS.lucia)).toEqual([200, 200, 200, 429]);
  await escena.reloj.avanzar(MINUTO);
  expect(await estados(1, TOKENS.lucia)).toEqual([200]);
});

test('photo uploads have a limit of their own', async () => {
  const subir = async () => {
    const formulario = new FormData();
    formulario.append('tipo', 'nada');
    const r = await escena.servidor.pedir('POST', '/api/fotos', {
      token: TOKENS.lucia,
      crudo: formulario,
    });
    return r;
  };
  expect((await subir()).estado).toBe(400);
  const segunda = await subir();
  expect([segunda.estado, segunda.cuerpo]).toEqual([429, { error: DEMASIADAS_FOTOS }]);
  // The API's own count is untouched.
  expect(await estados(3, TOKENS.lucia)).toEqual([200, 200, 200]);
});

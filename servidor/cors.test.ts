import {
  ORIGEN_APP,
  servidorEnCadaPrueba,
  TOKENS,
  type OpcionesPedido,
} from './pruebas/servidorDePrueba';

const escena = servidorEnCadaPrueba();

const PREGUNTA_PREVIA = {
  'Access-Control-Request-Method': 'PUT',
  'Access-Control-Request-Headers': 'authorization, content-type, x-remiseria',
};

test('the browser asking before a request of the web app gets leave for it', async () => {
  const respuesta = await escena.servidor.pedir('OPTIONS', '/api/usuarios/yo', {
    encabezados: { Origin: ORIGEN_APP, ...PREGUNTA_PREVIA },
  });
  expect(respuesta.estado).toBe(204);
  expect(respuesta.encabezados.get('access-control-allow-origin')).toBe(ORIGEN_APP);
  expect(respuesta.encabezados.get('access-control-allow-methods')).toContain('PUT');
  const encabezados = respuesta.encabezados.get('access-control-allow-headers')?.toLowerCase();
  for (const nombre of ['authorization', 'content-type', 'x-remiseria']) {
    expect(encabezados).toContain(nombre);
  }
});

test.each([
  ['an answer', 'GET', '/api/usuarios/yo', { token: TOKENS.lucia }, 200],
  ['a refusal', 'GET', '/api/usuarios/yo', {}, 401],
  ['a route that does not exist', 'GET', '/api/nada', {}, 404],
  [
    'the refusal of a body it could not read',
    'PUT',
    '/api/usuarios/yo',
    { token: TOKENS.lucia, crudo: '{', encabezados: { 'Content-Type': 'application/json' } },
    400,
  ],
])('the web app may read %s', async (_caso, metodo, ruta, opciones: OpcionesPedido, estado) => {
  const respuesta = await escena.servidor.pedir(metodo, ruta, {
    ...opciones,
    encabezados: { ...opciones.encabezados, Origin: ORIGEN_APP },
  });
  expect(respuesta.estado).toBe(estado);
  expect(respuesta.encabezados.get('access-control-allow-origin')).toBe(ORIGEN_APP);
  expect(respuesta.encabezados.get('vary')).toContain('Origin');
});

test.each([
  ['another site', 'https://otro.sitio'],
  ["the app's host on another port", 'http://app.prueba:9999'],
  ["the app's origin with a path", `${ORIGEN_APP}/`],
  ['an opaque origin', 'null'],
])('%s gets no leave, neither before nor with the request', async (_caso, origen) => {
  const previa = await escena.servidor.pedir('OPTIONS', '/api/usuarios/yo', {
    encabezados: { Origin: origen, ...PREGUNTA_PREVIA },
  });
  const pedido = await escena.servidor.pedir('GET', '/api/usuarios/yo', {
    token: TOKENS.lucia,
    encabezados: { Origin: origen },
  });
  for (const r of [previa, pedido]) {
    expect(r.encabezados.get('access-control-allow-origin')).toBeNull();
    expect(r.encabezados.get('access-control-allow-methods')).toBeNull();
  }
});

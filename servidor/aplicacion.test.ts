import {
  CUERPO_ILEGIBLE,
  LARGO_MAXIMO_CUERPO,
  PROFUNDIDAD_MAXIMA_CUERPO,
} from '../src/contrato/cuerpo';
import {
  ERROR_DEL_SERVIDOR,
  LIMITE_BYTES_CUERPO,
  PEDIDO_NO_VALIDO,
  remiseriaDelEncabezado,
} from './aplicacion';
import { conAlmacenCambiado } from './pruebas/datosMemoria';
import {
  datosDePrueba,
  mapaDisponibles,
  ORIGEN_APP,
  pedirPorConexion,
  servidorEnCadaPrueba,
  TOKENS,
} from './pruebas/servidorDePrueba';

const escena = servidorEnCadaPrueba();

/** The name on the account's profile, as the server answers it now. */
async function nombreDe(token: string): Promise<unknown> {
  return (await escena.servidor.pedir('GET', '/api/usuarios/yo', { token })).cuerpo?.nombre;
}

describe('answers as the app reads them', () => {
  test.each([
    ['GET', '/api/estado', undefined, 200],
    ['GET', '/api/remiserias/1', undefined, 200],
    ['GET', '/api/usuarios/yo', TOKENS.lucia, 200],
    ['GET', '/api/viajes/activo?x=1', TOKENS.lucia, 200],
  ])('%s %s answers JSON with %#', async (metodo, ruta, token, estado) => {
    const respuesta = await escena.servidor.pedir(metodo, ruta, { token });
    expect(respuesta.estado).toBe(estado);
    expect(respuesta.encabezados.get('content-type')).toBe('application/json; charset=utf-8');
    expect(respuesta.cuerpo).not.toHaveProperty('error');
  });

  test.each([
    ['DELETE', '/api/viajes/105', 'La ruta no existe: DELETE /viajes/{id}'],
    ['PUT', '/api/estado', 'La ruta no existe: PUT /estado'],
    ['PATCH', '/api/estado', 'La ruta no existe: PATCH /estado'],
    ['GET', '/api/remiserias/abc', 'La ruta no existe: GET /remiserias/abc'],
    ['GET', '/api/', 'La ruta no existe: GET /'],
    ['GET', '/api/estado/', 'La ruta no existe: GET /estado/'],
    ['GET', '/estado', 'La ruta no existe: GET /estado'],
    ['GET', '/api', 'La ruta no existe: GET /api'],
  ])('%s %s is no route', async (metodo, ruta, mensaje) => {
    const respuesta = await escena.servidor.pedir(metodo, ruta, { token: TOKENS.lucia });
    expect(respuesta.estado).toBe(404);
    expect(respuesta.encabezados.get('content-type')).toBe('application/json; charset=utf-8');
    expect(respuesta.cuerpo).toEqual({ error: mensaje });
  });

  test('the remisería comes from X-Remiseria, and a caller stays inside it', async () => {
    const sinEncabezado = await escena.servidor.pedir('GET', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      remiseria: null,
    });
    const otra = await escena.servidor.pedir('GET', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      remiseria: '2',
    });
    expect([sinEncabezado.estado, sinEncabezado.cuerpo]).toEqual([
      404,
      { error: 'La remisería no existe' },
    ]);
    expect([otra.estado, otra.cuerpo]).toEqual([404, { error: 'Usuario no registrado' }]);
  });

  test.each([
    ['1', 1],
    [' 2 ', 2],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
    ['9999999999', 0],
  ])('X-Remiseria %p names remisería %p', (valor, id) => {
    expect(remiseriaDelEncabezado(valor)).toBe(id);
  });
});

describe('requests that are not quite HTTP', () => {
  const pedido = (...lineas: string[]) =>
    pedirPorConexion(escena.servidor.url, [...lineas, 'Connection: close', '', ''].join('\r\n'));

  test.each([
    [
      'a header line without a name',
      ['GET /api/estado HTTP/1.1', 'Host: x', 'sin dos puntos'],
      400,
    ],
    [
      'headers too big',
      ['GET /api/estado HTTP/1.1', 'Host: x', `X-Relleno: ${'a'.repeat(20000)}`],
      431,
    ],
    ['not HTTP at all', ['HOLA QUE TAL'], 400],
  ])('%s get a sentence in Spanish', async (_caso, lineas, estado) => {
    const respuesta = await pedido(...lineas);
    expect(respuesta.estado).toBe(estado);
    expect(respuesta.encabezados['content-type']).toBe('application/json; charset=utf-8');
    expect(respuesta.cuerpo).toEqual({ error: PEDIDO_NO_VALIDO });
  });

  test('a path with a broken escape is refused in Spanish, readable by the web app', async () => {
    const respuesta = await pedido(
      'GET /api/usuarios/%zz HTTP/1.1',
      'Host: x',
      `Origin: ${ORIGEN_APP}`,
    );
    expect([respuesta.estado, respuesta.cuerpo]).toEqual([400, { error: PEDIDO_NO_VALIDO }]);
    expect(respuesta.encabezados['access-control-allow-origin']).toBe(ORIGEN_APP);
  });

  test('a very long path is no route', async () => {
    const largo = `/viajes/${'9'.repeat(300)}/x`;
    const respuesta = await escena.servidor.pedir('GET', `/api${largo}`);
    expect([respuesta.estado, respuesta.cuerpo]).toEqual([
      404,
      { error: 'La ruta no existe: GET /viajes/{id}/x' },
    ]);
  });
});

describe('who is calling', () => {
  test.each([
    ['no token', {}],
    ['a token the identity service does not know', { Authorization: 'Bearer inventado' }],
    ['a header that is not a bearer token', { Authorization: TOKENS.lucia }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('with %s, sign-in is asked for', async (_caso, encabezados) => {
    const respuesta = await escena.servidor.pedir('GET', '/api/usuarios/yo', { encabezados });
    expect(respuesta.estado).toBe(401);
    expect(respuesta.cuerpo).toEqual({ error: 'Tenés que ingresar' });
  });

  test('routes that need nobody answer a forged token all the same', async () => {
    const respuesta = await escena.servidor.pedir('GET', '/api/remiserias/1', {
      token: 'inventado',
    });
    expect(respuesta.estado).toBe(200);
    expect(respuesta.cuerpo).toMatchObject({ id: 1, nombre: 'Viento Sur' });
  });

  test("a new profile belongs to the token's account, whatever uid the body names", async () => {
    const respuesta = await escena.servidor.pedir('POST', '/api/usuarios', {
      token: TOKENS.nueva,
      cuerpo: {
        uid: 'uid_prueba_pasajero',
        correo: 'otra@prueba.com',
        nombre: 'Nora',
        apellido: 'Paz',
        telefono: '3878 111222',
      },
    });
    expect(respuesta.estado).toBe(200);
    expect(respuesta.cuerpo).toMatchObject({ nombre: 'Nora', correo: 'nueva@prueba.com' });
    expect(await nombreDe(TOKENS.nueva)).toBe('Nora');
    expect(await nombreDe(TOKENS.lucia)).toBe('Lucía');
  });
});

describe('bodies', () => {
  const anidado = (niveles: number): unknown =>
    niveles === 0 ? 'x' : { dentro: anidado(niveles - 1) };

  test.each([
    ['JSON cut short', '{"nombre": "Ana"', 'application/json'],
    ['not JSON at all', 'nombre=Ana', 'application/json'],
    ['a type the API does not take', '{"nombre":"Ana"}', 'text/plain'],
    ['a form', 'nombre=Ana', 'application/x-www-form-urlencoded'],
    [
      'JSON nested too deep',
      JSON.stringify(anidado(PROFUNDIDAD_MAXIMA_CUERPO + 1)),
      'application/json',
    ],
    [
      "JSON over the contract's size",
      JSON.stringify({ nombre: 'a'.repeat(LARGO_MAXIMO_CUERPO) }),
      'application/json',
    ],
    [
      "a body over the server's byte limit",
      JSON.stringify({ nombre: 'a'.repeat(LIMITE_BYTES_CUERPO) }),
      'application/json',
    ],
  ])("%s is refused with the contract's sentence, changing nothing", async (_caso, crudo, tipo) => {
    const respuesta = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      crudo,
      encabezados: { 'Content-Type': tipo },
    });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ error: CUERPO_ILEGIBLE });
    expect(await nombreDe(TOKENS.lucia)).toBe('Lucía');
  });

  test('a multipart form on a contract route is unreadable too', async () => {
    const formulario = new FormData();
    formulario.append('nombre', 'Ana');
    const respuesta = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      crudo: formulario,
    });
    expect([respuesta.estado, respuesta.cuerpo]).toEqual([400, { error: CUERPO_ILEGIBLE }]);
  });

  test.each([
    ['an empty JSON body', ''],
    ['a JSON list', '[{"nombre":"Ana"}]'],
    ['a JSON text', '"Ana"'],
    ['JSON null', 'null'],
  ])('%s reads as an empty record', async (_caso, crudo) => {
    const respuesta = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      crudo,
      encabezados: { 'Content-Type': 'application/json' },
    });
    expect(respuesta.estado).toBe(400);
    expect(respuesta.cuerpo).toEqual({ error: 'No mandaste ningún dato para cambiar' });
  });

  test("blanks between the fields do not count against the contract's size", async () => {
    const crudo = `{"nombre":"Luz",${' '.repeat(LARGO_MAXIMO_CUERPO * 2)}"apellido":"Paz"}`;
    const respuesta = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      crudo,
      encabezados: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(respuesta.estado).toBe(200);
    expect(respuesta.cuerpo).toMatchObject({ nombre: 'Luz' });
  });
});

describe('a failure of the server', () => {
  test('answers 500 with a Spanish sentence and rolls back what the request did', async () => {
    const datos = await datosDePrueba(mapaDisponibles());
    // The store breaks on a user's change, after the change was made.
    await escena.reiniciar({
      datos: conAlmacenCambiado(datos, (almacen) => ({
        async cambiarUsuario(id, cambios) {
          await almacen.cambiarUsuario(id, cambios);
          throw new Error('disk I/O error while writing "3878 999000"');
        },
      })),
    });

    const respuesta = await escena.servidor.pedir('PUT', '/api/usuarios/yo', {
      token: TOKENS.lucia,
      cuerpo: { nombre: 'Luz' },
    });
    expect(respuesta.estado).toBe(500);
    expect(respuesta.cuerpo).toEqual({ error: ERROR_DEL_SERVIDOR });
    expect(await nombreDe(TOKENS.lucia)).toBe('Lucía');
    const falla = escena.servidor.log.map((l) => JSON.parse(l)).find((l) => l.msg === 'falla');
    expect(falla).toMatchObject({ level: 50, err: { type: 'Error' } });
    expect(escena.servidor.log.join('')).not.toContain('999000');
    await datos.cerrar();
  });
});

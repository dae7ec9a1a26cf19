import type { ServerResponse } from 'node:http';

import {
  direccionSinServidor,
  iniciarServidorHttp,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../pruebas/servidorHttp';
import { hasta, seguir } from '../../pruebas/seguimiento';
import { LIMITE_API_MS, pedirAlServidor, SIN_CONEXION, type Metodo, type OpcionesRed } from './api';
import { ErrorConCodigo } from './errores';
import { usarReloj } from './reloj';
import { crearRelojManual, type RelojManual } from '../../pruebas/relojManual';

let servidor: ServidorHttp;

beforeEach(async () => {
  servidor = await iniciarServidorHttp();
});

afterEach(async () => {
  await servidor.cerrar();
});

function opciones(token: string | null = null, cambios: Partial<OpcionesRed> = {}): OpcionesRed {
  return { base: servidor.url, limiteMs: LIMITE_API_MS, token: async () => token, ...cambios };
}

describe('what a request carries', () => {
  test.each<[string, Metodo, unknown, string | null]>([
    ['a GET without body, signed out', 'GET', undefined, null],
    ['a DELETE without body, signed in', 'DELETE', undefined, 'tok-123'],
    ['a POST with an empty object', 'POST', {}, 'tok-123'],
    ['a PUT with a record', 'PUT', { nombre: 'Ana', telefono: '3878 555123' }, null],
    ['a DELETE with a body', 'DELETE', { id: 3 }, 'tok-9'],
    ['a POST whose body is null', 'POST', null, null],
  ])('%s', async (_caso, metodo, cuerpo, token) => {
    await pedirAlServidor(metodo, '/viajes?rol=chofer&desde=2026-01-01', cuerpo, opciones(token));

    const [pedido] = servidor.pedidos;
    expect(pedido.metodo).toBe(metodo);
    expect(pedido.ruta).toBe('/viajes?rol=chofer&desde=2026-01-01');
    expect(pedido.encabezados['x-remiseria']).toBe('1');
    expect(pedido.encabezados.accept).toBe('application/json');
    expect(pedido.encabezados.authorization).toBe(token === null ? undefined : `Bearer ${token}`);
    if (cuerpo === undefined) {
      expect(pedido.encabezados['content-type']).toBeUndefined();
      expect(pedido.texto).toBe('');
    } else {
      expect(pedido.encabezados['content-type']).toBe('application/json');
      expect(pedido.texto).toBe(JSON.stringify(cuerpo));
    }
  });

  test('the token is asked afresh for every call', async () => {
    const tokens = ['primero', 'segundo'];
    const token = async () => tokens.shift() ?? null;
    await pedirAlServidor('GET', '/usuarios/yo', undefined, opciones(null, { token }));
    await pedirAlServidor('GET', '/usuarios/yo', undefined, opciones(null, { token }));
    expect(servidor.pedidos.map((p) => p.encabezados.authorization)).toEqual([
      'Bearer primero',
      'Bearer segundo',
    ]);
  });
});

describe('answers', () => {
  test.each<[string, (r: ServerResponse) => void, unknown]>([
    [
      'a JSON record',
      (r) => responderJson(r, 200, { id: 4, nombre: 'Viento Sur' }),
      { id: 4, nombre: 'Viento Sur' },
    ],
    ['a 201 with JSON', (r) => responderJson(r, 201, { creado: true }), { creado: true }],
    [
      'a 200 whose body is not JSON',
      (r) => responderTexto(r, 200, '<html>ok</html>', 'text/html'),
      {},
    ],
    ['a 200 with an empty body', (r) => responderTexto(r, 200, ''), {}],
    ['a 200 whose JSON is not a record', (r) => responderJson(r, 200, 'listo'), {}],
    [
      'a 204',
      (r) => {
        r.writeHead(204);
        r.end();
      },
      {},
    ],
  ])('%s completes with its record', async (_caso, responder, esperado) => {
    servidor.atender((_p, r) => responder(r));
    await expect(pedirAlServidor('GET', '/estado', undefined, opciones())).resolves.toEqual(
      esperado,
    );
  });

  test.each<[string, number, (r: ServerResponse) => void, string]>([
    [
      'a 404 with the server sentence',
      404,
      (r) => responderJson(r, 404, { error: 'Usuario no registrado' }),
      'Usuario no registrado',
    ],
    [
      'a 401 with the server sentence',
      401,
      (r) => responderJson(r, 401, { error: 'Esta cuenta fue dada de baja' }),
      'Esta cuenta fue dada de baja',
    ],
    [
      'a 500 with an HTML page',
      500,
      (r) => responderTexto(r, 500, '<html><body>Internal error</body></html>', 'text/html'),
      'Algo salió mal (código 500). Probá de nuevo.',
    ],
    [
      'a 409 whose error is empty',
      409,
      (r) => responderJson(r, 409, { error: '' }),
      'Algo salió mal (código 409). Probá de nuevo.',
    ],
    [
      'a 400 whose error is not text',
      400,
      (r) => responderJson(r, 400, { error: { campo: 'nombre' } }),
      'Algo salió mal (código 400). Probá de nuevo.',
    ],
    [
      'a 503 without body',
      503,
      (r) => {
        r.writeHead(503);
        r.end();
      },
      'Algo salió mal (código 503). Probá de nuevo.',
    ],
  ])('%s fails with that sentence and the status', async (_caso, estado, responder, mensaje) => {
    servidor.atender((_p, r) => responder(r));
    const error = await pedirAlServidor('GET', '/usuarios/yo', undefined, opciones()).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ErrorConCodigo);
    expect(error).toMatchObject({ message: mensaje, codigo: estado });
  });
});

describe('time limit and lost connections', () => {
  let reloj: RelojManual;
  let restaurar: () => void;

  beforeEach(() => {
    reloj = crearRelojManual(Date.UTC(2026, 5, 1, 12));
    restaurar = usarReloj(reloj);
  });

  afterEach(() => restaurar());

  test('a server that never answers is given up after 15000 ms', async () => {
    servidor.atender(() => undefined);
    const llamada = seguir(pedirAlServidor('GET', '/estado', undefined, opciones()));
    await servidor.esperarPedido(0);

    await reloj.avanzar(14999);
    expect(llamada.listo).toBe(false);
    await reloj.avanzar(1);
    await hasta(() => llamada.listo);
    expect(llamada.error).toBeInstanceOf(ErrorConCodigo);
    expect(llamada.error).toMatchObject({ message: SIN_CONEXION, codigo: 0 });
  });

  test('each call runs its own limit', async () => {
    servidor.atender(() => undefined);
    const primera = seguir(pedirAlServidor('GET', '/estado', undefined, opciones()));
    await servidor.esperarPedido(0);
    await reloj.avanzar(10000);
    const segunda = seguir(pedirAlServidor('GET', '/estado', undefined, opciones()));
    await servidor.esperarPedido(1);

    await reloj.avanzar(5000);
    await hasta(() => primera.listo);
    expect(primera.error).toMatchObject({ codigo: 0 });
    expect(segunda.listo).toBe(false);
    await reloj.avanzar(10000);
    await hasta(() => segunda.listo);
    expect(segunda.error).toMatchObject({ codigo: 0 });
  });

  test('a body that comes slowly after the headers is read to its end', async () => {
    let terminar = () => undefined as void;
    servidor.atender((_p, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json' });
      r.write('{"viaje":{"id":105,');
      terminar = () => r.end('"estado":"aceptado"}}');
    });
    const llamada = seguir(pedirAlServidor('GET', '/viajes/activo', undefined, opciones()));
    await servidor.esperarPedido(0);

    // The headers have arrived once the call has dropped its limit.
    await hasta(() => reloj.pendientes() === 0);
    expect(reloj.pendientes()).toBe(0);
    await reloj.avanzar(3 * LIMITE_API_MS);
    expect(llamada.listo).toBe(false);
    terminar();
    await hasta(() => llamada.listo);
    expect(llamada.valor).toEqual({ viaje: { id: 105, estado: 'aceptado' } });
  });

  test('a refused connection fails as no connection', async () => {
    const base = await direccionSinServidor();
    const error = await pedirAlServidor(
      'GET',
      '/estado',
      undefined,
      opciones(null, { base }),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorConCodigo);
    expect(error).toMatchObject({ message: SIN_CONEXION, codigo: 0 });
    expect(reloj.pendientes()).toBe(0);
  });
});

test('a failing token provider passes its own error on and nothing is sent', async () => {
  const falla = new Error('Se venció tu sesión. Volvé a ingresar.');
  const token = async (): Promise<string | null> => {
    throw falla;
  };
  await expect(
    pedirAlServidor('POST', '/viajes', { a: 1 }, opciones(null, { token })),
  ).rejects.toBe(falla);

  // A request that slipped out anyway would reach the server before this one.
  await pedirAlServidor('GET', '/estado', undefined, opciones('bueno'));
  expect(servidor.pedidos.map((p) => [p.metodo, p.encabezados.authorization])).toEqual([
    ['GET', 'Bearer bueno'],
  ]);
});

test('a body that cannot be written as JSON fails before anything is sent', async () => {
  const circular: Record<string, unknown> = {};
  circular.yo = circular;
  const error = await pedirAlServidor('POST', '/reclamos', circular, opciones()).catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TypeError);
  await pedirAlServidor('GET', '/estado', undefined, opciones());
  expect(servidor.pedidos.map((p) => p.ruta)).toEqual(['/estado']);
});

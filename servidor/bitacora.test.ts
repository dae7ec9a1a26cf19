import { sinDatos } from './bitacora';
import { conAlmacenCambiado } from './pruebas/datosMemoria';
import {
  datosDePrueba,
  mapaDisponibles,
  servidorEnCadaPrueba,
  TOKENS,
  type OpcionesServidorDePrueba,
} from './pruebas/servidorDePrueba';
import { pedirViajeARamon, ramonDisponible } from './pruebas/viajeDePrueba';

const TELEFONO = '3878 654321';
const TEXTO = 'Te espero en la esquina de la farmacia, vení rápido';
const OTRO_TEXTO = 'Me dejó esperando frente al kiosco de diarios';
const TOKEN_FORJADO = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1aWRfcHJ1ZWJhIn0.firmaInventada123';

describe('the log', () => {
  // The store fails on the passenger's complaint, quoting what it got.
  let opciones: OpcionesServidorDePrueba;
  const escena = servidorEnCadaPrueba(async () => {
    const disponibles = mapaDisponibles();
    const datos = conAlmacenCambiado(await datosDePrueba(disponibles), (almacen) => ({
      agregarReclamo(reclamo) {
        if (reclamo.descripcion !== TEXTO) return almacen.agregarReclamo(reclamo);
        throw new Error(
          `value too long for "${reclamo.descripcion}" (${TELEFONO}) at ${TOKEN_FORJADO}`,
        );
      },
    }));
    opciones = { datos, disponibles };
    return opciones;
  });
  afterEach(() => opciones.datos?.cerrar());
  let viajeId: number;
  beforeEach(async () => {
    const servidor = escena.servidor;
    await ramonDisponible(servidor);
    viajeId = await pedirViajeARamon(servidor);
    await servidor.pedir('PUT', `/api/viajes/${viajeId}/aceptar`, { token: TOKENS.ramon });
  });
  const reclamo = (token: string, descripcion: string) =>
    escena.servidor.pedir('POST', '/api/reclamos', {
      token,
      cuerpo: { viaje_id: viajeId, motivo: 'Otro', descripcion },
    });

  test('keeps each request but never a token, a phone or a message text', async () => {
    const antes = escena.servidor.log.length;
    const pedidos = [
      escena.servidor.pedir('PUT', '/api/usuarios/yo', {
        token: TOKENS.lucia,
        cuerpo: { telefono: TELEFONO },
      }),
      escena.servidor.pedir('GET', '/api/usuarios/yo', { token: TOKEN_FORJADO }),
      reclamo(TOKENS.lucia, TEXTO),
      reclamo(TOKENS.ramon, OTRO_TEXTO),
      escena.servidor.pedir('GET', `/api/viajes?rol=pasajero&texto=${encodeURIComponent(TEXTO)}`, {
        token: TOKENS.lucia,
      }),
      escena.servidor.pedir('POST', '/api/no-existe', {
        token: TOKENS.ramon,
        cuerpo: { telefono: TELEFONO, texto: TEXTO },
      }),
    ];
    const estados = (await Promise.all(pedidos)).map((r) => r.estado);
    expect(estados).toEqual([200, 401, 500, 200, 200, 404]);

    const lineas = escena.servidor.log
      .slice(antes)
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    const pedidosLogueados = lineas.filter((l) => l.msg === 'pedido');
    expect(pedidosLogueados.map((l) => [l.metodo, l.ruta]).sort()).toEqual(
      [
        ['GET', '/api/usuarios/yo'],
        ['GET', '/api/viajes'],
        ['POST', '/api/no-existe'],
        ['POST', '/api/reclamos'],
        ['POST', '/api/reclamos'],
        ['PUT', '/api/usuarios/yo'],
      ].sort(),
    );

    const todo = escena.servidor.log.join('\n');
    for (const secreto of [
      TOKENS.lucia,
      TOKENS.ramon,
      TOKEN_FORJADO,
      'firmaInventada',
      TELEFONO,
      '654321',
      'farmacia',
      'esquina',
      'kiosco',
    ]) {
      expect(todo).not.toContain(secreto);
    }
  });

  test('an unexpected failure is logged with where it happened, its quoted values masked', async () => {
    expect((await reclamo(TOKENS.lucia, TEXTO)).estado).toBe(500);
    const falla = escena.servidor.log
      .map((l) => JSON.parse(l) as { msg: string; err?: { message: string; stack: string } })
      .find((l) => l.msg === 'falla');
    expect(falla?.err?.message).toBe('value too long for … (…) at …');
    expect(falla?.err?.stack).toMatch(/^at /);
  });
});

test.each([
  ['a phone with blanks', 'duplicate 3878 556677', 'duplicate …'],
  ['a phone with a prefix and dashes', 'for +54 9 3878-55-6677.', 'for ….'],
  ['a document number', 'dni 28111222 taken', 'dni … taken'],
  [
    'a quoted value',
    'invalid input syntax for type integer: "abc"',
    'invalid input syntax for type integer: …',
  ],
  ['single quotes', "column 'Lucía' is bad", 'column … is bad'],
  ['a token', 'bad jwt eyJhbGciOi.eyJzdWIiOiIxMjMifQ.abcdefghijklmnopqrstuvwxyz', 'bad jwt …'],
  [
    'short numbers and plain words',
    'Cannot read properties of undefined at line 12',
    'Cannot read properties of undefined at line 12',
  ],
])('an error text with %s is masked', (_caso, texto, enLog) => {
  expect(sinDatos(texto)).toBe(enLog);
});

import '../../../pruebas/redDeNode';

import type { ServerResponse } from 'node:http';

import { relojEnCadaPrueba } from '../../../pruebas/relojDePrueba';
import { hasta, seguir } from '../../../pruebas/seguimiento';
import {
  moduloSobreServidor,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import type { Punto } from '../../core/tipos';
import { decodificarPolilinea6 } from './polilinea';

type Modulo = typeof import('./index');

/** Degrees of latitude that make `km` along a meridian on a sphere of diameter 12742 km. */
const gradosPorKm = (km: number) => (km / 6371) * (180 / Math.PI);

const ORIGEN: Punto = { lat: -23.13, lng: -64.32 };
const A_DOS_KM: Punto = { lat: ORIGEN.lat - gradosPorKm(2), lng: ORIGEN.lng };

/** Google's published example line, read at six decimals instead of five. */
const FORMA_EJEMPLO = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const PUNTOS_EJEMPLO = [
  [-12.02, 3.85],
  [-12.095, 4.07],
  [-12.6453, 4.3252],
];

function viajeValhalla(length: number, time: number, shape = FORMA_EJEMPLO) {
  return { trip: { summary: { length, time }, legs: [{ shape }], status: 0, units: 'kilometers' } };
}

const ESTIMADO_DOS_KM = {
  km: 2.6,
  minutos: null,
  puntos: [
    [ORIGEN.lng, ORIGEN.lat],
    [A_DOS_KM.lng, A_DOS_KM.lat],
  ],
  estimado: true,
};

let servidor: ServidorHttp;
let m: Modulo;

beforeAll(async () => {
  // A trailing "/" on the setting must not double the one before "route".
  ({ servidor, m } = await moduloSobreServidor(
    'EXPO_PUBLIC_URL_RUTEO',
    () => import('./index'),
    '/',
  ));
});

afterAll(() => servidor.cerrar());

describe('the request', () => {
  test.each<[string | null | undefined, string]>([
    ['moto', 'motorcycle'],
    ['auto', 'auto'],
    ['camion', 'truck'],
    ['bicicleta', 'auto'],
    ['', 'auto'],
    [null, 'auto'],
    [undefined, 'auto'],
  ])('profile %p is routed with costing %p', async (perfil, costing) => {
    servidor.atender((_p, r) => responderJson(r, 200, viajeValhalla(2.5, 444)));
    const pedido = servidor.esperarPedido();
    await m.calcularRecorrido(ORIGEN, A_DOS_KM, perfil);

    const { metodo, ruta, encabezados, texto } = await pedido;
    expect([metodo, ruta]).toEqual(['POST', '/route']);
    expect(encabezados['content-type']).toBe('application/json');
    expect(encabezados.accept).toBe('application/json');
    expect(JSON.parse(texto)).toEqual({
      locations: [
        { lat: ORIGEN.lat, lon: ORIGEN.lng },
        { lat: A_DOS_KM.lat, lon: A_DOS_KM.lng },
      ],
      costing,
      units: 'kilometers',
      directions_type: 'none',
    });
  });
});

describe('a usable answer', () => {
  test.each<[number, number, number, number]>([
    // length, time (s), km, minutes
    [2.5, 20, 2.5, 1],
    [2.5, 90, 2.5, 2],
    [2.5, 0, 2.5, 1],
    [2.345, 149, 2.35, 2],
    [12.344, 150, 12.34, 3],
    [0.004, 3600, 0, 60],
  ])('length %p km in %p s gives %p km and %p min', async (length, time, km, minutos) => {
    servidor.atender((_p, r) => responderJson(r, 200, viajeValhalla(length, time)));
    await expect(m.calcularRecorrido(ORIGEN, A_DOS_KM, 'auto')).resolves.toEqual({
      km,
      minutos,
      puntos: PUNTOS_EJEMPLO,
      estimado: false,
    });
  });

  test('only the first leg draws the line, and an empty shape is an empty line', async () => {
    servidor.atender((_p, r) =>
      responderJson(r, 200, {
        trip: {
          summary: { length: 3, time: 300 },
          legs: [{ shape: '' }, { shape: FORMA_EJEMPLO }],
        },
      }),
    );
    await expect(m.calcularRecorrido(ORIGEN, A_DOS_KM, 'moto')).resolves.toEqual({
      km: 3,
      minutos: 5,
      puntos: [],
      estimado: false,
    });
  });
});

describe('the straight-line estimate', () => {
  test.each<[string, (r: ServerResponse) => void]>([
    ['a 500 page', (r) => responderTexto(r, 500, '<html>Internal error</html>', 'text/html')],
    [
      'a 400 with a Valhalla error',
      (r) => responderJson(r, 400, { error_code: 171, error: 'No suitable edges' }),
    ],
    ['a 200 that is not JSON', (r) => responderTexto(r, 200, 'ok')],
    ['a 200 without trip', (r) => responderJson(r, 200, { id: 'x' })],
    [
      'a trip without legs',
      (r) => responderJson(r, 200, { trip: { summary: { length: 2, time: 60 } } }),
    ],
    [
      'a leg without shape',
      (r) => responderJson(r, 200, { trip: { summary: { length: 2, time: 60 }, legs: [{}] } }),
    ],
    [
      'a length given as text',
      (r) => responderJson(r, 200, viajeValhalla('2.5' as unknown as number, 60)),
    ],
    [
      'a summary without time',
      (r) => responderJson(r, 200, { trip: { summary: { length: 2 }, legs: [{ shape: '' }] } }),
    ],
    ['a connection cut before any answer', (r) => r.socket?.destroy()],
    ['a negative length', (r) => responderJson(r, 200, viajeValhalla(-2.5, 60))],
    ['a negative time', (r) => responderJson(r, 200, viajeValhalla(2.5, -60))],
    // Decodes to a latitude of 536 degrees: no line the map could draw.
    [
      'a shape that leaves the Earth',
      (r) => responderJson(r, 200, viajeValhalla(2.5, 60, '_~~~~~?')),
    ],
    ['a shape that is a number', (r) => responderJson(r, 200, viajeValhalla(2.5, 60, 7 as never))],
    [
      'legs that are not a list',
      (r) =>
        responderJson(r, 200, { trip: { summary: { length: 2, time: 60 }, legs: { shape: '' } } }),
    ],
    [
      'a first leg that is null',
      (r) => responderJson(r, 200, { trip: { summary: { length: 2, time: 60 }, legs: [null] } }),
    ],
    ['a trip that is null', (r) => responderJson(r, 200, { trip: null })],
    ['a JSON null', (r) => responderTexto(r, 200, 'null', 'application/json')],
  ])('%s: 2 km apart gives 2.6 km, no minutes and the two ends', async (_caso, responder) => {
    servidor.atender((_p, r) => responder(r));
    await expect(m.calcularRecorrido(ORIGEN, A_DOS_KM, 'auto')).resolves.toEqual(ESTIMADO_DOS_KM);
  });

  test('the same point at both ends, when the service fails, is 0 km', async () => {
    servidor.atender((_p, r) => responderTexto(r, 503, ''));
    await expect(m.calcularRecorrido(ORIGEN, ORIGEN, 'auto')).resolves.toEqual({
      km: 0,
      minutos: null,
      puntos: [
        [ORIGEN.lng, ORIGEN.lat],
        [ORIGEN.lng, ORIGEN.lat],
      ],
      estimado: true,
    });
  });

  test('straight distance is the haversine on a 12742 km diameter', () => {
    expect(m.distanciaRectaKm(ORIGEN, A_DOS_KM)).toBeCloseTo(2, 9);
    // One degree of longitude on the equator is π × 12742 / 360 km.
    expect(m.distanciaRectaKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(
      (Math.PI * 12742) / 360,
      9,
    );
    // Antipodes: half the circumference, without NaN from rounding above 1.
    expect(m.distanciaRectaKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(
      (Math.PI * 12742) / 2,
      6,
    );
  });
});

describe('the 10000 ms limit', () => {
  const escena = relojEnCadaPrueba();

  test.each<[string, (r: ServerResponse) => void]>([
    ['a service that never answers', () => undefined],
    [
      'an answer whose body never ends',
      (r) => {
        r.writeHead(200, { 'Content-Type': 'application/json' });
        r.write('{"trip":{"summary":{"length":2.5,"time":444},');
      },
    ],
  ])('%s gives the estimate at 10000 ms, not before', async (_caso, responder) => {
    servidor.atender((_p, r) => responder(r));
    const pedido = servidor.esperarPedido();
    const calculo = seguir(m.calcularRecorrido(ORIGEN, A_DOS_KM, 'auto'));
    await pedido;

    await escena.reloj.avanzar(9999);
    expect(calculo.listo).toBe(false);
    await escena.reloj.avanzar(1);
    await hasta(() => calculo.listo);
    expect(calculo.valor).toEqual(ESTIMADO_DOS_KM);
    expect(escena.reloj.pendientes()).toBe(0);
  });

  test('an answer in time stops the timer', async () => {
    servidor.atender((_p, r) => responderJson(r, 200, viajeValhalla(2.5, 444)));
    const ruta = await m.calcularRecorrido(ORIGEN, A_DOS_KM, 'auto');
    expect(ruta.estimado).toBe(false);
    expect(escena.reloj.pendientes()).toBe(0);
  });

  test('a failed request stops the timer too', async () => {
    servidor.atender((_p, r) => responderTexto(r, 502, 'Bad gateway'));
    await m.calcularRecorrido(ORIGEN, A_DOS_KM, 'auto');
    expect(escena.reloj.pendientes()).toBe(0);
  });
});

describe('shape decoding', () => {
  test.each<[string, string, number[][]]>([
    ['an empty shape', '', []],
    ['the published example', FORMA_EJEMPLO, PUNTOS_EJEMPLO],
    // lat 0.000001, lng -0.000001: the smallest steps, one character each ("A" and "@").
    ['one-unit steps of either sign', 'A@', [[-0.000001, 0.000001]]],
    // Two points: the second repeats the first, so its changes are zero ("??").
    [
      'a point repeated',
      '_p~iF~ps|U??',
      [
        [-12.02, 3.85],
        [-12.02, 3.85],
      ],
    ],
  ])('%s', (_caso, forma, puntos) => {
    expect(decodificarPolilinea6(forma)).toEqual(puntos);
  });
});

import '../../../pruebas/redDeNode';

import type { ServerResponse } from 'node:http';

import { hasta, seguir } from '../../../pruebas/seguimiento';
import { relojEnCadaPrueba } from '../../../pruebas/relojDePrueba';
import {
  moduloSobreServidor,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { lugarDeFeature, type PropiedadesPhoton } from './lugarDeFeature';

type Modulo = typeof import('./geocodificacion');

const FALLIDA = 'No pudimos buscar la dirección. Revisá tu internet o elegí el lugar en el mapa.';
const CERCA = { lat: -23.1322, lng: -64.3249 };

/** A hit as Photon answers it: GeoJSON, longitude first. */
function feature(properties: PropiedadesPhoton, lng = -64.33, lat = -23.13) {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: { osm_type: 'N', country: 'Argentina', ...properties },
  };
}

const coleccion = (...features: unknown[]) => ({ type: 'FeatureCollection', features });

/** 200 answers of another shape than Photon's: nothing in them is a place, nor "no place". */
const malformadas: [string, (r: ServerResponse) => void][] = [
  ['a hit that is null', (r) => responderJson(r, 200, { features: [null] })],
  [
    'a good hit beside one that is a number',
    (r) => responderJson(r, 200, coleccion(feature({ name: 'Plaza' }), 7)),
  ],
  ['hits that are a list of lists', (r) => responderJson(r, 200, { features: [[1, 2]] })],
  ['features that are not a list', (r) => responderJson(r, 200, { features: { name: 'Plaza' } })],
  ['an answer without features', (r) => responderJson(r, 200, { type: 'FeatureCollection' })],
  ['a JSON null', (r) => responderTexto(r, 200, 'null', 'application/json')],
  ['a JSON list', (r) => responderJson(r, 200, [feature({ name: 'Plaza' })])],
];

describe('a hit as a place', () => {
  test.each<[string, PropiedadesPhoton, string, string]>([
    [
      'a named place on a street with number, city equal to the locality',
      {
        name: 'Hospital',
        street: 'Belgrano',
        housenumber: '450',
        locality: 'Centro',
        city: 'Centro',
      },
      'Hospital',
      'Belgrano 450, Centro',
    ],
    ['only a street and a city', { street: 'Pellegrini', city: 'Orán' }, 'Pellegrini', 'Orán'],
    [
      'a street with number but no name: the street is the title, not repeated',
      { street: 'Pellegrini', housenumber: '1200', locality: 'Villa Sur', city: 'Orán' },
      'Pellegrini 1200',
      'Villa Sur, Orán',
    ],
    [
      'a house number without street counts for nothing',
      { housenumber: '12', city: 'Orán' },
      'Orán',
      'Orán',
    ],
    [
      'only a city: the title, and the detail too (it differs from the missing locality)',
      { city: 'Orán' },
      'Orán',
      'Orán',
    ],
    [
      'a district stands in for a missing locality',
      { name: 'Plaza 9 de Julio', district: 'Microcentro', city: 'Salta' },
      'Plaza 9 de Julio',
      'Microcentro, Salta',
    ],
    [
      'the locality wins over the district',
      { name: 'Terminal', locality: 'Centro', district: 'Norte', city: 'Orán' },
      'Terminal',
      'Centro, Orán',
    ],
    [
      'a named place with a street and no number',
      { name: 'Escuela 4501', street: 'Lamadrid' },
      'Escuela 4501',
      'Lamadrid',
    ],
    [
      'nothing to call it by',
      { country: 'Argentina' } as PropiedadesPhoton,
      'Lugar sin nombre',
      '',
    ],
    ['empty texts count as absent', { name: '', street: '', city: '' }, 'Lugar sin nombre', ''],
  ])('%s', (_caso, propiedades, titulo, detalle) => {
    expect(lugarDeFeature(feature(propiedades, -64.3312, -23.1375))).toEqual({
      titulo,
      detalle,
      lat: -23.1375,
      lng: -64.3312,
    });
  });

  test.each([
    ['no geometry', { properties: { name: 'X' } }],
    ['coordinates that are not numbers', { geometry: { coordinates: ['a', 'b'] }, properties: {} }],
    ['a geometry that is a text', { geometry: 'Point', properties: { name: 'X' } }],
    ['coordinates that are not a list', { geometry: { coordinates: { lng: 1, lat: 2 } } }],
    ['one coordinate only', { geometry: { coordinates: [-64.33] } }],
    ['a latitude beyond the pole', { geometry: { coordinates: [-64.33, 123] } }],
    ['a longitude beyond the antimeridian', { geometry: { coordinates: [-200, -23.1] } }],
  ])('a hit with %s is no place', (_caso, hit) => {
    expect(lugarDeFeature(hit)).toBeNull();
  });

  test.each<[string, unknown, string, string]>([
    [
      'names that are not texts count as absent',
      { name: 12, street: ['x'], city: 'Orán' },
      'Orán',
      'Orán',
    ],
    ['properties that are a text', 'Hospital', 'Lugar sin nombre', ''],
    ['properties that are null', null, 'Lugar sin nombre', ''],
    [
      'a locality that is an object',
      { name: 'Terminal', locality: { a: 1 }, city: 'Orán' },
      'Terminal',
      'Orán',
    ],
  ])('%s', (_caso, properties, titulo, detalle) => {
    expect(lugarDeFeature({ geometry: { coordinates: [-64.33, -23.13] }, properties })).toEqual({
      titulo,
      detalle,
      lat: -23.13,
      lng: -64.33,
    });
  });
});

describe('over the geocoding service', () => {
  let servidor: ServidorHttp;
  let m: Modulo;

  beforeAll(async () => {
    ({ servidor, m } = await moduloSobreServidor(
      'EXPO_PUBLIC_URL_GEOCODIFICACION',
      () => import('./geocodificacion'),
    ));
  });

  afterAll(() => servidor.cerrar());

  describe('buscarLugares', () => {
    test.each(['ab', '  ab  ', '', '   ', 'ñ  '])(
      '%p sends nothing and finds nothing',
      async (texto) => {
        const antes = servidor.pedidos.length;
        await expect(m.buscarLugares(texto, CERCA)).resolves.toEqual([]);
        expect(servidor.pedidos.length).toBe(antes);
      },
    );

    test('asks for the trimmed text near and around the bias point, with its own User-Agent', async () => {
      servidor.atender((_p, r) => responderJson(r, 200, coleccion()));
      const pedido = servidor.esperarPedido();
      await m.buscarLugares('  Av. San Martín & Güemes 45  ', CERCA);

      const { metodo, ruta, encabezados } = await pedido;
      expect(metodo).toBe('GET');
      expect(ruta).toBe(
        '/api/?q=Av.%20San%20Mart%C3%ADn%20%26%20G%C3%BCemes%2045' +
          '&lat=-23.1322&lon=-64.3249&bbox=-64.5249,-23.3322,-64.1249,-22.9322&limit=8',
      );
      expect(encabezados['user-agent']).toBe('Tarvelo/1.0');
      expect(encabezados.accept).toBe('application/json');
    });

    test('three letters are enough', async () => {
      servidor.atender((_p, r) => responderJson(r, 200, coleccion()));
      const pedido = servidor.esperarPedido();
      await m.buscarLugares(' abc ', { lat: 0, lng: 0 });
      expect((await pedido).ruta).toBe('/api/?q=abc&lat=0&lon=0&bbox=-0.2,-0.2,0.2,0.2&limit=8');
    });

    test('hits become places in the service order; one without position is left out', async () => {
      servidor.atender((_p, r) =>
        responderJson(
          r,
          200,
          coleccion(
            feature({ street: 'Pellegrini', city: 'Orán' }, -64.32, -23.14),
            { type: 'Feature', properties: { name: 'Sin punto' } },
            feature({ name: 'Hospital', street: 'Belgrano', housenumber: '450' }, -64.31, -23.12),
          ),
        ),
      );
      await expect(m.buscarLugares('pel', CERCA)).resolves.toEqual([
        { titulo: 'Pellegrini', detalle: 'Orán', lat: -23.14, lng: -64.32 },
        { titulo: 'Hospital', detalle: 'Belgrano 450', lat: -23.12, lng: -64.31 },
      ]);
    });

    test.each<[string, (r: ServerResponse) => void]>([
      [
        'a 500 page',
        (r) => responderTexto(r, 500, '<h1>500 Internal Server Error</h1>', 'text/html'),
      ],
      ['a 429 with JSON', (r) => responderJson(r, 429, { message: 'rate limited' })],
      [
        'a 200 that is not JSON',
        (r) => responderTexto(r, 200, '<html>mantenimiento</html>', 'text/html'),
      ],
      ['a connection cut before any answer', (r) => r.socket?.destroy()],
      ...malformadas,
    ])('%s fails with the search sentence and no code', async (_caso, responder) => {
      servidor.atender((_p, r) => responder(r));
      const error = await m.buscarLugares('Belgrano', CERCA).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe(FALLIDA);
      expect(error).not.toHaveProperty('codigo');
    });
  });

  describe('direccionDe', () => {
    test('asks for one hit at the point and gives its title', async () => {
      servidor.atender((_p, r) =>
        responderJson(
          r,
          200,
          coleccion(feature({ street: 'Belgrano', housenumber: '450', city: 'Orán' })),
        ),
      );
      const pedido = servidor.esperarPedido();
      await expect(m.direccionDe({ lat: -23.137, lng: -64.331 })).resolves.toBe('Belgrano 450');

      const { ruta, encabezados } = await pedido;
      expect(ruta).toBe('/reverse?lat=-23.137&lon=-64.331&limit=1');
      expect(encabezados['user-agent']).toBe('Tarvelo/1.0');
    });

    test.each<[string, (r: ServerResponse) => void]>([
      ['open country, no features', (r) => responderJson(r, 200, coleccion())],
      ['a 500 page', (r) => responderTexto(r, 500, 'error')],
      ['a body that is not JSON', (r) => responderTexto(r, 200, 'hola')],
      ['a connection cut', (r) => r.socket?.destroy()],
      ...malformadas,
    ])('%s gives "Punto elegido en el mapa"', async (_caso, responder) => {
      servidor.atender((_p, r) => responder(r));
      await expect(m.direccionDe(CERCA)).resolves.toBe('Punto elegido en el mapa');
    });

    test('a point that nobody picked on the map falls back to what the caller calls it', async () => {
      servidor.atender((_p, r) => responderJson(r, 200, { features: [null] }));
      await expect(m.direccionDe(CERCA, 'Tu ubicación')).resolves.toBe('Tu ubicación');
      servidor.atender((_p, r) => responderJson(r, 200, coleccion(feature({ name: 'Plaza' }))));
      await expect(m.direccionDe(CERCA, 'Tu ubicación')).resolves.toBe('Plaza');
    });
  });

  describe('the 8000 ms limit', () => {
    const escena = relojEnCadaPrueba();

    const sinFin: [string, (r: ServerResponse) => void][] = [
      ['a service that never answers', () => undefined],
      [
        'an answer whose body never ends',
        (r) => {
          r.writeHead(200, { 'Content-Type': 'application/json' });
          r.write('{"type":"FeatureCollection","features":[');
        },
      ],
    ];

    test.each(sinFin)('search: %s fails at 8000 ms, not before', async (_caso, responder) => {
      servidor.atender((_p, r) => responder(r));
      const pedido = servidor.esperarPedido();
      const busqueda = seguir(m.buscarLugares('Belgrano', CERCA));
      await pedido;

      await escena.reloj.avanzar(7999);
      expect(busqueda.listo).toBe(false);
      await escena.reloj.avanzar(1);
      await hasta(() => busqueda.listo);
      expect((busqueda.error as Error).message).toBe(FALLIDA);
      expect(escena.reloj.pendientes()).toBe(0);
    });

    test.each(sinFin)(
      'reverse: %s gives the fallback title at 8000 ms',
      async (_caso, responder) => {
        servidor.atender((_p, r) => responder(r));
        const pedido = servidor.esperarPedido();
        const titulo = seguir(m.direccionDe(CERCA));
        await pedido;

        await escena.reloj.avanzar(8000);
        await hasta(() => titulo.listo);
        expect(titulo.valor).toBe('Punto elegido en el mapa');
        expect(escena.reloj.pendientes()).toBe(0);
      },
    );

    test('an answer in time leaves no timer behind', async () => {
      servidor.atender((_p, r) => responderJson(r, 200, coleccion(feature({ name: 'Plaza' }))));
      await expect(m.buscarLugares('Plaza', CERCA)).resolves.toHaveLength(1);
      expect(escena.reloj.pendientes()).toBe(0);
    });
  });
});

// The trip calls against a real HTTP server that answers like the API server would, and like a
// broken or hostile one: what comes back is read before any screen sees it.

import '../../../pruebas/redDeNode';

import {
  iniciarServidorHttp,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { esperarLectura, ILEGIBLE } from '../../../pruebas/respuestas';
import { viajeNormalizado } from '../../../pruebas/viajeNormalizado';
import type { OpcionCotizacion, Tarifa } from '../../core/tipos';

type Modulo = typeof import('.');

jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-lucia' }));

const SIN_TARIFAS = 'La remisería todavía no cargó sus tarifas. Llamalos para pedir tu viaje.';

// The trip as the API answers it: the live document's fields without the reason for the other party.
const { motivo: _motivo, ...VIAJE } = viajeNormalizado({ estado: 'pedido' });

const TARIFA: Tarifa = {
  id: 1,
  nombre: 'Moto',
  perfil_recorrido: 'moto',
  asientos_pasajeros: 1,
  bajada_bandera: 500,
  arancel_km: 300,
};

const OPCION: OpcionCotizacion = {
  tipo_vehiculo_id: 1,
  nombre: 'Moto',
  asientos_pasajeros: 1,
  km: 2.41,
  minutos: 7,
  bajada_bandera: 500,
  arancel_km: 300,
  precio_base: 1223,
  descuento: 0,
  precio: 1223,
  promocion: null,
  estimado: false,
};

const PEDIDO = {
  chofer_uid: 'uid_prueba_chofer1',
  origen: VIAJE.origen,
  destino: VIAJE.destino,
  recorridos: { moto: { km: 2.41, minutos: 7 } },
};

let servidor: ServidorHttp;
let viajes: Modulo;
/** What the API answers, by method and path; the routing service always finds the road. */
let respuestas: Record<string, unknown> = {};

beforeAll(async () => {
  servidor = await iniciarServidorHttp();
  // Read when the settings load, which the import below does for the first time.
  process.env.EXPO_PUBLIC_URL_API = `${servidor.url}/api`;
  process.env.EXPO_PUBLIC_URL_RUTEO = servidor.url;
  viajes = await import('.');
});

afterAll(() => servidor.cerrar());

beforeEach(() => {
  respuestas = {
    'GET /api/tarifas': { tipos: [TARIFA] },
    'POST /api/viajes/cotizacion': { recta_km: 1.8, opciones: [OPCION] },
  };
  servidor.atender((pedido, r) => {
    if (pedido.ruta === '/route') {
      responderJson(r, 200, {
        trip: { summary: { length: 2.41, time: 430 }, legs: [{ shape: '_p~iF~ps|U' }] },
      });
      return;
    }
    const clave = `${pedido.metodo} ${pedido.ruta}`;
    if (clave in respuestas) responderJson(r, 200, respuestas[clave]);
    else responderJson(r, 404, { error: 'No encontramos ese viaje' });
  });
});

/** The failure of a call, or a mark that it did not fail. */
async function falla(promesa: Promise<unknown>): Promise<unknown> {
  return promesa.then(
    () => 'no falló',
    (e: unknown) => e,
  );
}

describe('the answers of the trip calls', () => {
  // Each call, its path, the answer, and what the caller gets (ILEGIBLE: the failure sentence).
  test.each<[string, (v: Modulo) => Promise<unknown>, string, unknown, unknown]>([
    ['a request', (v) => v.pedirViaje(PEDIDO), 'POST /api/viajes', { viaje: VIAJE }, VIAJE],
    [
      'a request whose trip has no price',
      (v) => v.pedirViaje(PEDIDO),
      'POST /api/viajes',
      { viaje: { ...VIAJE, precio: undefined } },
      ILEGIBLE,
    ],
    [
      'a request answered with a trip in an unknown state',
      (v) => v.pedirViaje(PEDIDO),
      'POST /api/viajes',
      { viaje: { ...VIAJE, estado: 'volando' } },
      ILEGIBLE,
    ],
    [
      'a request answered without its trip',
      (v) => v.pedirViaje(PEDIDO),
      'POST /api/viajes',
      {},
      ILEGIBLE,
    ],
    [
      'the active trip',
      (v) => v.verViajeActivo(),
      'GET /api/viajes/activo',
      { rol: 'pasajero', viaje: VIAJE },
      { rol: 'pasajero', viaje: VIAJE },
    ],
    [
      'no active trip',
      (v) => v.verViajeActivo(),
      'GET /api/viajes/activo',
      { rol: null, viaje: null },
      { rol: null, viaje: null },
    ],
    [
      'an active trip in an unknown role',
      (v) => v.verViajeActivo(),
      'GET /api/viajes/activo',
      { rol: 'dueño', viaje: VIAJE },
      ILEGIBLE,
    ],
    [
      'an active trip whose origin is a text',
      (v) => v.verViajeActivo(),
      'GET /api/viajes/activo',
      { rol: 'pasajero', viaje: { ...VIAJE, origen: 'Plaza' } },
      ILEGIBLE,
    ],
    [
      'an acceptance whose driver has a rating as text',
      (v) => v.aceptarViaje(100),
      'PUT /api/viajes/100/aceptar',
      { viaje: { ...VIAJE, chofer: { ...VIAJE.chofer, calificacion: '4,5' } } },
      ILEGIBLE,
    ],
    [
      'a refusal',
      (v) => v.rechazarViaje(100),
      'PUT /api/viajes/100/rechazar',
      { mensaje: 'Listo, le avisamos al pasajero' },
      { mensaje: 'Listo, le avisamos al pasajero' },
    ],
    [
      'a refusal without sentence',
      (v) => v.rechazarViaje(100),
      'PUT /api/viajes/100/rechazar',
      { ok: 1 },
      ILEGIBLE,
    ],
    [
      'a start without its trip',
      (v) => v.iniciarViaje(100),
      'PUT /api/viajes/100/iniciar',
      { mensaje: 'En viaje' },
      ILEGIBLE,
    ],
    [
      'an end without the sentence on how to collect',
      (v) => v.terminarViaje(100),
      'PUT /api/viajes/100/terminar',
      { viaje: { ...VIAJE, estado: 'terminado' } },
      ILEGIBLE,
    ],
    [
      'a cancellation whose sentence is a list',
      (v) => v.cancelarViaje(100),
      'PUT /api/viajes/100/cancelar',
      { mensaje: ['Cancelaste'] },
      ILEGIBLE,
    ],
  ])('%s', async (_caso, llamar, clave, contestada, esperado) => {
    respuestas[clave] = contestada;
    await esperarLectura(llamar(viajes), esperado);
  });

  test('photo addresses of the trip that are not https are left out, not drawn', async () => {
    respuestas['GET /api/viajes/activo'] = {
      rol: 'pasajero',
      viaje: {
        ...VIAJE,
        chofer: { ...VIAJE.chofer, foto_url: 'javascript:alert(1)' },
        vehiculo: { ...VIAJE.vehiculo, foto_url: 'https://fotos.example/auto.jpg' },
      },
    };
    const { viaje } = await viajes.verViajeActivo();
    expect(viaje?.chofer?.foto_url).toBeNull();
    expect(viaje?.vehiculo?.foto_url).toBe('https://fotos.example/auto.jpg');
  });
});

describe('the quote', () => {
  const origen = { lat: VIAJE.origen.lat, lng: VIAJE.origen.lng };
  const destino = { lat: VIAJE.destino.lat, lng: VIAJE.destino.lng };

  test('tariffs and prices that read give the options', async () => {
    await expect(viajes.cotizarViaje(origen, destino)).resolves.toMatchObject({
      opciones: [OPCION],
      recorridos: { moto: { km: 2.41, minutos: 7 } },
      estimado: false,
    });
  });

  // GET /tarifas answered in a way that gives nothing to price with: the quote's own sentence,
  // before any route is asked for.
  test.each<[string, unknown]>([
    ['tariffs that are not a list', { tipos: 'Moto' }],
    ['no tariffs field', { ok: true }],
    ['a list with a hole', { tipos: [TARIFA, null] }],
    ['a tariff whose profile is a number', { tipos: [{ ...TARIFA, perfil_recorrido: 3 }] }],
    ['a tariff without its price per km', { tipos: [{ ...TARIFA, arancel_km: undefined }] }],
    ['an answer that is a list', [TARIFA]],
  ])('%s fails with the tariffs sentence', async (_caso, contestada) => {
    respuestas['GET /api/tarifas'] = contestada;
    const antes = servidor.pedidos.length;
    const error = await falla(viajes.cotizarViaje(origen, destino));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(SIN_TARIFAS);
    expect(servidor.pedidos.slice(antes).map((p) => p.ruta)).toEqual(['/api/tarifas']);
  });

  test.each<[string, unknown, OpcionCotizacion[] | string]>([
    [
      'an option priced as text is left out',
      { opciones: [{ ...OPCION, tipo_vehiculo_id: 2, precio: '$900' }, OPCION] },
      [OPCION],
    ],
    [
      'options that all fail to read give no price',
      { opciones: [{ ...OPCION, nombre: null }] },
      ILEGIBLE,
    ],
    ['no options at all', { recta_km: 1.8 }, ILEGIBLE],
  ])('%s', async (_caso, contestada, esperado) => {
    respuestas['POST /api/viajes/cotizacion'] = contestada;
    const cotizacion = viajes.cotizarViaje(origen, destino).then(({ opciones }) => opciones);
    await esperarLectura(cotizacion, esperado);
  });
});

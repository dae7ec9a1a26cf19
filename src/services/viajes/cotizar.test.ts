import '../../../pruebas/modoDemo';
import '../../../pruebas/redDeNode';

import { seguir } from '../../../pruebas/seguimiento';
import {
  iniciarServidorHttp,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { MEDIODIA } from '../../../pruebas/servidorDemo';
import { DESTINO, ORIGEN } from '../../../pruebas/viajesDemo';
import { usarReloj } from '../../core/reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import type { ServidorDemo } from '../../demo/servidor';
import { CORREOS_DEMO } from '../../demo/semilla';
import { decodificarPolilinea6 } from '../recorrido/polilinea';

type Viajes = typeof import('.');
type Instancia = typeof import('../../demo/instancia');

// One line per costing model, so the test can tell which route was drawn.
const RUTAS: Record<string, { length: number; time: number; shape: string }> = {
  motorcycle: { length: 2.41, time: 430, shape: '_p~iF~ps|U' },
  auto: { length: 2.53, time: 452, shape: '_p~iF~ps|U_ulLnnqC' },
  truck: { length: 2.9, time: 520, shape: '_ulLnnqC_mqNvxq`@' },
};

let ruteo: ServidorHttp;
let viajes: Viajes;
let instancia: Instancia;
let reloj: RelojManual;
let restaurar: () => void;
let servidor: ServidorDemo;
let espia: jest.SpyInstance<unknown, Parameters<ServidorDemo['respuestaDemo']>>;

beforeAll(async () => {
  ruteo = await iniciarServidorHttp();
  // Read when the settings load, which the imports below do for the first time.
  process.env.EXPO_PUBLIC_URL_RUTEO = ruteo.url;
  viajes = await import('.');
  instancia = await import('../../demo/instancia');
});
afterAll(() => ruteo.cerrar());

beforeEach(() => {
  reloj = crearRelojManual(MEDIODIA);
  restaurar = usarReloj(reloj);
  servidor = instancia.reiniciarServidorDemo();
  servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  espia = jest.spyOn(servidor, 'respuestaDemo');
  ruteo.pedidos.length = 0;
  ruteo.atender((pedido, respuesta) => {
    const { costing } = JSON.parse(pedido.texto) as { costing: string };
    const { length, time, shape } = RUTAS[costing];
    responderJson(respuesta, 200, { trip: { summary: { length, time }, legs: [{ shape }] } });
  });
});
afterEach(() => restaurar());

/** Lets the demo API's waits (on the test's clock) and the routing server (real time) both run. */
async function cotizar(...args: Parameters<Viajes['cotizarViaje']>) {
  const cotizacion = seguir(viajes.cotizarViaje(...args));
  for (let i = 0; i < 400 && !cotizacion.listo; i++) {
    await new Promise((r) => setTimeout(r, 2));
    await reloj.avanzar(20);
  }
  if (!cotizacion.listo) throw new Error('La cotización no terminó');
  if ('error' in cotizacion) throw cotizacion.error;
  return cotizacion.valor as Awaited<ReturnType<Viajes['cotizarViaje']>>;
}

function cuerposDeCotizacion(): unknown[] {
  return espia.mock.calls.filter(([, ruta]) => ruta === '/viajes/cotizacion').map(([, , c]) => c);
}

const costings = () =>
  ruteo.pedidos.map((p) => (JSON.parse(p.texto) as { costing: string }).costing);

test('one route per profile the tariffs use, the car’s drawn, all sent for pricing', async () => {
  const cotizacion = await cotizar(ORIGEN, DESTINO);
  expect(costings().sort()).toEqual(['auto', 'motorcycle', 'truck']);
  const recorridos = {
    moto: { km: 2.41, minutos: 7 },
    auto: { km: 2.53, minutos: 8 },
    camion: { km: 2.9, minutos: 9 },
  };
  expect(cuerposDeCotizacion()).toEqual([{ origen: ORIGEN, destino: DESTINO, recorridos }]);
  expect(cotizacion).toEqual({
    opciones: expect.any(Array),
    recorrido: decodificarPolilinea6(RUTAS.auto.shape),
    recorridos,
    estimado: false,
  });
  expect(cotizacion.opciones.map((o) => o.nombre)).toEqual([
    'Moto',
    'Auto',
    'Camioneta',
    'Utilitario',
  ]);
});

test('tariffs that all use "moto" draw the motorcycle route and send one entry', async () => {
  for (const tipo of servidor.tablas.tiposVehiculo) tipo.perfil_recorrido = 'moto';
  const cotizacion = await cotizar(ORIGEN, DESTINO);
  expect(costings()).toEqual(['motorcycle']);
  expect(cotizacion.recorridos).toEqual({ moto: { km: 2.41, minutos: 7 } });
  expect(cotizacion.recorrido).toEqual(decodificarPolilinea6(RUTAS.motorcycle.shape));
});

test('with the routing service down the trip is still priced, on the estimate', async () => {
  ruteo.atender((_pedido, respuesta) => responderTexto(respuesta, 503, '<h1>Mantenimiento</h1>'));
  const cotizacion = await cotizar(ORIGEN, DESTINO);
  expect(cotizacion.estimado).toBe(true);
  expect(cotizacion.recorrido).toEqual([
    [ORIGEN.lng, ORIGEN.lat],
    [DESTINO.lng, DESTINO.lat],
  ]);
  expect(cotizacion.recorridos.auto).toEqual({ km: 2.6, minutos: null });
  expect(cotizacion.opciones).toHaveLength(4);
});

test.each([
  ['an empty code is left out', '', undefined],
  ['a code of blanks is left out', '  ', undefined],
  ['a code is sent', 'MOTO500', 'MOTO500'],
])('%s', async (_caso, codigo, enviado) => {
  await cotizar(ORIGEN, DESTINO, codigo);
  const [cuerpo] = cuerposDeCotizacion() as Record<string, unknown>[];
  expect(Object.prototype.hasOwnProperty.call(cuerpo, 'codigo')).toBe(enviado !== undefined);
  expect(cuerpo.codigo).toBe(enviado);
});

test('without tariffs nothing is routed nor priced', async () => {
  for (const tipo of servidor.tablas.tiposVehiculo) tipo.activo = 0;
  await expect(cotizar(ORIGEN, DESTINO)).rejects.toThrow(
    'La remisería todavía no cargó sus tarifas. Llamalos para pedir tu viaje.',
  );
  expect(ruteo.pedidos).toEqual([]);
  expect(cuerposDeCotizacion()).toEqual([]);
});

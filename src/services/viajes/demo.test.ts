import '../../../pruebas/modoDemo';

import type { ViajeNormalizado } from '../../core/tipos';
import { sinSimulacion } from '../../demo/contexto';
import { CORREOS_DEMO } from '../../demo/semilla';
import { completar } from '../../../pruebas/seguimiento';
import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { MEDIODIA } from '../../../pruebas/servidorDemo';
import { viajeDemo } from '../../../pruebas/viajeDemo';
import { DESTINO, ORIGEN, RECORRIDOS, UID } from '../../../pruebas/viajesDemo';
import {
  avisarQueLlegue,
  avisarUbicacionEnViaje,
  cancelarViaje,
  escucharMisPedidos,
  escucharViaje,
  pedirViaje,
  rechazarViaje,
  segundosParaResponder,
} from '.';

const escena = demoEnCadaPrueba();

// Nobody plays the other party here: each test decides who does what.
beforeEach(() => {
  escena.servidor.ctx.simulacion = sinSimulacion;
});

const PEDIDO = {
  chofer_uid: UID.chofer1,
  origen: ORIGEN,
  destino: DESTINO,
  recorridos: RECORRIDOS,
};

/** Every call of a listener, in order. */
function oyente<T>() {
  const llamadas: T[] = [];
  return { llamadas, oir: (valor: T) => llamadas.push(valor) };
}

test('a trip listener hears null first, then the offer with its window in milliseconds', async () => {
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  const { llamadas, oir } = oyente<ViajeNormalizado | null>();
  const id = 100 + escena.servidor.tablas.viajes.length;
  const detener = escucharViaje(id, oir);
  await escena.reloj.avanzar(0);
  expect(llamadas).toEqual([null]);

  const pedido = await completar(pedirViaje(PEDIDO), escena.reloj);
  expect(pedido.viaje_id).toBe(id);
  const oferta = llamadas[llamadas.length - 1];
  expect(oferta).toMatchObject({ viaje_id: id, estado: 'pedido', chofer_uid: UID.chofer1 });
  const ofrecidoEn =
    escena.servidor.tablas.viajes[escena.servidor.tablas.viajes.length - 1].ofrecido_en;
  expect(oferta?.vence_en).toBe((ofrecidoEn ?? Number.NaN) + 60000);
  expect(segundosParaResponder(oferta)).toBe(60);
  await escena.reloj.avanzar(800);
  expect(segundosParaResponder(oferta)).toBe(60);
  await escena.reloj.avanzar(59200);
  expect(segundosParaResponder(oferta)).toBe(0);
  detener();
  expect(escena.servidor.contar().oyentes).toBe(0);
});

test('a driver’s open requests, normalised, lose the trip once the driver refuses it', async () => {
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  const viaje = await completar(pedirViaje(PEDIDO), escena.reloj);
  escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
  const { llamadas, oir } = oyente<ViajeNormalizado[]>();
  const detener = escucharMisPedidos(oir);
  await escena.reloj.avanzar(0);
  expect(llamadas).toHaveLength(1);
  expect(llamadas[0].map((v) => v.viaje_id)).toEqual([viaje.viaje_id]);
  expect(typeof llamadas[0][0].vence_en).toBe('number');

  await completar(rechazarViaje(viaje.viaje_id), escena.reloj);
  expect(llamadas[llamadas.length - 1]).toEqual([]);
  detener();
  expect(escena.servidor.contar().oyentes).toBe(0);
});

describe('what the calls send', () => {
  function cuerpos(ruta: RegExp) {
    const espia = jest.spyOn(escena.servidor, 'respuestaDemo');
    return () =>
      espia.mock.calls
        .filter(([, r]) => ruta.test(r))
        .map(([metodo, , cuerpo]) => [metodo, cuerpo]);
  }

  test('a request without a way of payment goes as cash', async () => {
    const enviados = cuerpos(/^\/viajes$/);
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const viaje = await completar(pedirViaje(PEDIDO), escena.reloj);
    expect(enviados()).toEqual([['POST', { ...PEDIDO, forma_pago: 'efectivo' }]]);
    expect(viaje.forma_pago).toBe('efectivo');
  });

  test.each([
    ['no reason', undefined, {}],
    ['an empty reason', '', {}],
    ['a reason of blanks', '   ', {}],
    ['a reason', ' Me equivoqué de dirección ', { motivo: 'Me equivoqué de dirección' }],
  ])('cancelling with %s', async (_caso, motivo, cuerpo) => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const viaje = await completar(pedirViaje(PEDIDO), escena.reloj);
    const enviados = cuerpos(/\/cancelar$/);
    await expect(completar(cancelarViaje(viaje.viaje_id, motivo), escena.reloj)).resolves.toEqual({
      mensaje: 'Cancelaste el viaje',
    });
    expect(enviados()).toEqual([['PUT', cuerpo]]);
  });
});

describe('the driver’s writes into the trip', () => {
  test('the arrival reaches the passenger even when the server’s call fails', async () => {
    const viaje = viajeDemo(escena.servidor.ctx, { estado: 'aceptado' });
    const { llamadas, oir } = oyente<ViajeNormalizado | null>();
    const detener = escucharViaje(viaje.id, oir);
    await escena.reloj.avanzar(0);
    expect(llamadas[0]?.llego).toBeUndefined();

    // Nobody is signed in, so PUT /viajes/{id}/llegue is refused.
    const llamadasApi = jest.spyOn(escena.servidor, 'respuestaDemo');
    await expect(avisarQueLlegue(viaje.id)).resolves.toBeUndefined();
    expect(llamadas[llamadas.length - 1]?.llego).toBe(true);
    await escena.reloj.avanzar(300);
    expect(llamadasApi).toHaveBeenCalledWith('PUT', `/viajes/${viaje.id}/llegue`, undefined);
    expect(llamadasApi.mock.results[0].type).toBe('throw');
    expect(viaje.llegado_en).toBeNull();
    detener();
  });

  test('the position and minutes are merged, with the time of writing', async () => {
    const viaje = viajeDemo(escena.servidor.ctx, { estado: 'en_viaje' });
    await escena.reloj.avanzar(5000);
    avisarUbicacionEnViaje(viaje.id, { lat: -23.131, lng: -64.322 }, 4);
    await escena.reloj.avanzar(0);
    expect(escena.servidor.tablas.documentosVivos.get(viaje.id)).toMatchObject({
      estado: 'en_viaje',
      ubicacion_chofer: { lat: -23.131, lng: -64.322 },
      demora_minutos: 4,
      actualizado_en: new Date(MEDIODIA + 5000).toISOString(),
    });
  });

  test('a position for a trip without document is dropped quietly', async () => {
    expect(() => avisarUbicacionEnViaje(999, { lat: -23.131, lng: -64.322 }, 4)).not.toThrow();
    await escena.reloj.avanzar(0);
    expect(escena.servidor.tablas.documentosVivos.has(999)).toBe(false);
  });
});

describe('a live document that does not read', () => {
  // Fields merged into an accepted trip's document as a hostile or broken writer would leave them.
  test.each<[string, Record<string, unknown>]>([
    ['a position with a text latitude', { ubicacion_chofer: { lat: 'aquí', lng: -64.32 } }],
    ['a position beyond the pole', { ubicacion_chofer: { lat: -123, lng: -64.32 } }],
    ['minutes as text', { demora_minutos: 'cinco' }],
    ['an arrival that is a text', { llego: 'sí' }],
    ['no price', { precio: null }],
    ['a driver whose name is a number', { chofer: { nombre: 5, calificacion: 4, telefono: null } }],
    ['an unknown state', { estado: 'borrado' }],
    ['no origin', { origen: null }],
    ['an answer window that is no moment', { vence_en: { segundos: 60 } }],
    ['a reason that is an object', { motivo: { texto: 'x' } }],
  ])(
    '%s: the trip shows as not visible, and leaves the driver’s other trips alone',
    async (_caso, campos) => {
      const malo = viajeDemo(escena.servidor.ctx, { estado: 'aceptado' });
      const bueno = viajeDemo(escena.servidor.ctx, { estado: 'pedido' });
      const pasajero = oyente<ViajeNormalizado | null>();
      const detenerViaje = escucharViaje(malo.id, pasajero.oir);
      escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
      const chofer = oyente<ViajeNormalizado[]>();
      const detenerPedidos = escucharMisPedidos(chofer.oir);
      await escena.reloj.avanzar(0);
      expect(pasajero.llamadas.at(-1)?.viaje_id).toBe(malo.id);
      expect(chofer.llamadas.at(-1)?.map((v) => v.viaje_id)).toEqual([malo.id, bueno.id]);

      escena.servidor.escribirEnViajeDemo(malo.id, campos);
      await escena.reloj.avanzar(0);
      expect(pasajero.llamadas.at(-1)).toBeNull();
      expect(chofer.llamadas.at(-1)?.map((v) => v.viaje_id)).toEqual([bueno.id]);
      detenerViaje();
      detenerPedidos();
    },
  );

  test('photo addresses that are not https reach the screens as no photo', async () => {
    const viaje = viajeDemo(escena.servidor.ctx, { estado: 'aceptado' });
    const documento = escena.servidor.tablas.documentosVivos.get(viaje.id);
    if (!documento?.chofer || !documento.vehiculo) throw new Error('El viaje no tiene chofer');
    documento.chofer.foto_url = 'http://fotos.example/chofer.jpg';
    documento.vehiculo.foto_url = 'data:image/png;base64,iVBORw0KGgo=';
    const pasajero = oyente<ViajeNormalizado | null>();
    const detener = escucharViaje(viaje.id, pasajero.oir);
    await escena.reloj.avanzar(0);
    expect(pasajero.llamadas.at(-1)).toMatchObject({
      viaje_id: viaje.id,
      chofer: { foto_url: null },
      vehiculo: { foto_url: null },
    });
    detener();
  });
});

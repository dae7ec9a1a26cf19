// The live trip documents on the store: the trip listener and its `vence_en`, the driver's open
// requests, and the driver's own writes, with the app signed in on its own handles and the other
// party on a phone of its own.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc, Timestamp, updateDoc } from 'firebase/firestore';

import { responderJson, type ServidorHttp } from '../pruebas/servidorHttp';
import type { DocumentoViajeVivo, ViajeNormalizado } from '../src/core/tipos';
import { comoServidor, documentoViaje, guardarViaje, leerComoServidor } from './apoyo/almacen';
import { otroCelular, type Celular } from './apoyo/cuentas';
import { crearOido, pausa } from './apoyo/oido';
import { prepararApp, type Preparado } from './apoyo/preparar';

let viajes: typeof import('../src/services/viajes');
let identidad: typeof import('../src/core/identidad');
let canalSobre: typeof import('../src/services/viajes/alojado').canalSobre;
let preparado: Preparado;
let entorno: RulesTestEnvironment;
let servidor: ServidorHttp;
let otro: Celular;
let yo: string;

beforeAll(async () => {
  preparado = await prepararApp();
  ({ servidor, entorno } = preparado);
  viajes = await import('../src/services/viajes');
  identidad = await import('../src/core/identidad');
  ({ canalSobre } = await import('../src/services/viajes/alojado'));
});
afterAll(() => preparado.cerrar());

beforeEach(async () => {
  await preparado.vaciar();
  servidor.atender((_pedido, respuesta) => responderJson(respuesta, 200, { ok: true }));
  otro = await otroCelular('otra@ejemplo.com');
  yo = await preparado.ingresar('carlos@ejemplo.com');
});
afterEach(async () => {
  await identidad.salirDeLaCuenta();
  await otro.apagar();
});

// 12:01 of a June day in the remisería's town, as a stamp text and in milliseconds.
const VENCE_TEXTO = '2027-06-15 12:01:00';
const VENCE_MS = Date.parse('2027-06-15T12:01:00-03:00');

const leerViaje = (id: number) => leerComoServidor(entorno, `viajes/${id}`);

describe('escucharViaje', () => {
  test('hears null before the server writes the trip, then every rewrite with vence_en in ms', async () => {
    const oido = crearOido<ViajeNormalizado | null>();
    const detener = viajes.escucharViaje(20, oido.oyente);
    await oido.esperar((v) => v === null);

    await guardarViaje(entorno, 20, { pasajero_uid: yo, estado: 'pedido', vence_en: VENCE_MS });
    const ofrecido = await oido.esperar((v) => v !== null);
    expect(ofrecido).toMatchObject({ viaje_id: 20, estado: 'pedido', vence_en: VENCE_MS });

    // The same moment written as a stamp text reads the same.
    await comoServidor(entorno, (db) =>
      updateDoc(doc(db, 'viajes', '20'), { vence_en: VENCE_TEXTO, motivo: 'texto' }),
    );
    expect(await oido.esperar((v) => v?.motivo === 'texto')).toMatchObject({ vence_en: VENCE_MS });

    await comoServidor(entorno, (db) =>
      updateDoc(doc(db, 'viajes', '20'), { vence_en: null, estado: 'aceptado' }),
    );
    expect(await oido.esperar((v) => v?.estado === 'aceptado')).toMatchObject({ vence_en: null });

    detener();
    const oidos = oido.oido.length;
    await comoServidor(entorno, (db) => updateDoc(doc(db, 'viajes', '20'), { estado: 'en_viaje' }));
    await pausa(500);
    expect(oido.oido).toHaveLength(oidos);
  });

  test('a trip of other people is never delivered', async () => {
    await guardarViaje(entorno, 21, { pasajero_uid: otro.uid, chofer_uid: 'alguien' });
    const oido = crearOido<ViajeNormalizado | null>();
    const detener = viajes.escucharViaje(21, oido.oyente);
    await pausa(800);
    detener();
    expect(oido.oido).toEqual([]);
  });
});

describe('escucharMisPedidos', () => {
  test('lists the active trips offered to or held by the signed-in driver, as they change', async () => {
    await comoServidor(entorno, async (db) => {
      const guardar = (id: number, campos: Parameters<typeof documentoViaje>[0]) =>
        setDoc(doc(db, 'viajes', String(id)), documentoViaje({ viaje_id: id, ...campos }));
      await guardar(30, { chofer_uid: yo, estado: 'pedido', vence_en: VENCE_MS });
      await guardar(31, { chofer_uid: yo, estado: 'terminado', activo: false });
      await guardar(32, { chofer_uid: otro.uid, estado: 'pedido', vence_en: VENCE_MS });
    });
    const oido = crearOido<ViajeNormalizado[]>();
    const detener = viajes.escucharMisPedidos(oido.oyente);

    const primero = await oido.esperar((lista) => lista.length > 0);
    expect(primero.map((v) => [v.viaje_id, v.vence_en])).toEqual([[30, VENCE_MS]]);

    await comoServidor(entorno, (db) =>
      updateDoc(doc(db, 'viajes', '30'), { estado: 'cancelado', activo: false }),
    );
    await oido.esperar((lista) => lista.length === 0);

    const vistas = oido.oido.length;
    await guardarViaje(entorno, 33, { chofer_uid: yo, estado: 'pedido', vence_en: VENCE_TEXTO });
    const nuevo = await oido.esperar((lista) => lista.length === 1, vistas);
    expect(nuevo.map((v) => [v.viaje_id, v.vence_en])).toEqual([[33, VENCE_MS]]);
    detener();
  });

  test('a document that does not read is no trip: null for its screen, out of the driver’s list', async () => {
    await guardarViaje(entorno, 35, { chofer_uid: yo, estado: 'pedido', vence_en: VENCE_MS });
    await guardarViaje(entorno, 36, { chofer_uid: yo, estado: 'pedido', vence_en: VENCE_MS });
    const pedidos = crearOido<ViajeNormalizado[]>();
    const detenerPedidos = viajes.escucharMisPedidos(pedidos.oyente);
    await pedidos.esperar((lista) => lista.length === 2);
    const viaje = crearOido<ViajeNormalizado | null>();
    const detenerViaje = viajes.escucharViaje(35, viaje.oyente);
    await viaje.esperar((v) => v?.viaje_id === 35);

    await comoServidor(entorno, (db) =>
      updateDoc(doc(db, 'viajes', '35'), { precio: 'mil', ubicacion_chofer: { lat: 'x' } }),
    );
    const quedan = await pedidos.esperar((lista) => lista.length === 1);
    expect(quedan.map((v) => v.viaje_id)).toEqual([36]);
    await viaje.esperar((v) => v === null);
    detenerPedidos();
    detenerViaje();
  });

  test('with nobody signed in it hears nothing', async () => {
    await guardarViaje(entorno, 34, { chofer_uid: yo, estado: 'pedido' });
    await identidad.salirDeLaCuenta();
    const oido = crearOido<ViajeNormalizado[]>();
    const detener = viajes.escucharMisPedidos(oido.oyente);
    await pausa(800);
    detener();
    expect(oido.oido).toEqual([]);
  });
});

describe('the driver’s writes', () => {
  /** The passenger's phone listening to the trip through the same adapter. */
  function pasajeraEscucha(id: number) {
    const oido = crearOido<DocumentoViajeVivo | null>();
    // The adapter hands the document over unread; these tests look at what the driver wrote.
    const detener = canalSobre(otro.db, otro.auth).escucharViaje(id, (documento) =>
      oido.oyente(documento as DocumentoViajeVivo | null),
    );
    return { ...oido, detener };
  }

  test('the position and minutes reach the passenger, and the server’s fields stay', async () => {
    await guardarViaje(entorno, 40, { pasajero_uid: otro.uid, chofer_uid: yo, estado: 'aceptado' });
    const pasajera = pasajeraEscucha(40);

    viajes.avisarUbicacionEnViaje(40, { lat: -23.131, lng: -64.326 }, 3);

    const movido = await pasajera.esperar((v) => v?.demora_minutos === 3);
    expect(movido).toMatchObject({
      ubicacion_chofer: { lat: -23.131, lng: -64.326 },
      estado: 'aceptado',
      precio: 1520,
      pasajero_uid: otro.uid,
    });
    pasajera.detener();
    expect((await leerViaje(40))?.actualizado_en).toBeInstanceOf(Timestamp);
  });

  test('a position for a trip that is not under way is dropped without a failure', async () => {
    await guardarViaje(entorno, 41, { pasajero_uid: otro.uid, chofer_uid: yo, estado: 'pedido' });
    viajes.avisarUbicacionEnViaje(41, { lat: -23.131, lng: -64.326 }, 3);
    await pausa(800);
    expect(await leerViaje(41)).not.toHaveProperty('ubicacion_chofer');
  });

  test('the arrival shows in the document even when the server’s call fails', async () => {
    servidor.atender((_pedido, respuesta) =>
      responderJson(respuesta, 500, { error: 'Se cayó el servidor' }),
    );
    await guardarViaje(entorno, 42, { pasajero_uid: otro.uid, chofer_uid: yo, estado: 'aceptado' });
    const pasajera = pasajeraEscucha(42);
    const indice = servidor.pedidos.length;

    await viajes.avisarQueLlegue(42);

    expect(await pasajera.esperar((v) => v?.llego === true)).toMatchObject({ estado: 'aceptado' });
    const pedido = await servidor.esperarPedido(indice);
    expect([pedido.metodo, pedido.ruta]).toEqual(['PUT', '/api/viajes/42/llegue']);
    expect(pedido.encabezados.authorization).toMatch(/^Bearer /);
    pasajera.detener();
  });

  test.each<[string, Parameters<typeof documentoViaje>[0] | null]>([
    ['a trip already under way', { estado: 'en_viaje' }],
    ['a trip the driver no longer holds', { estado: 'aceptado', chofer_uid: null }],
    ['a trip document that is not there', null],
  ])('arrival at %s fails with the store’s error and calls nothing', async (_, campos) => {
    if (campos)
      await guardarViaje(entorno, 43, { pasajero_uid: otro.uid, chofer_uid: yo, ...campos });
    else await comoServidor(entorno, (db) => deleteDoc(doc(db, 'viajes', '43')));
    const indice = servidor.pedidos.length;

    const error = await viajes.avisarQueLlegue(43).then(
      () => null,
      (e: unknown) => e,
    );

    expect(error).toMatchObject({ code: expect.stringMatching(/^(permission-denied|not-found)$/) });
    await pausa(300);
    expect(servidor.pedidos.slice(indice)).toEqual([]);
    if (campos) expect(await leerViaje(43)).not.toHaveProperty('llego');
  });
});

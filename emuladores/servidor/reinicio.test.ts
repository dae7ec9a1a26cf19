// The API server stopped and started again on the same database folder and the same emulators:
// a trip it had going carries on, and an offer made before the restart runs out after it, by the
// times the database kept.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Timestamp } from 'firebase-admin/firestore';

import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { CORREOS_DEMO } from '../../src/demo/semilla';
import { OFERTA_VENCIDA } from '../../src/contrato/viajes';
import { abrirBaseDeDatos, migrar, sembrar } from '../../servidor/bd';
import { PEDIDO_DE_LUCIA, POSICION_RAMON, UID_RAMON } from '../../servidor/pruebas/viajeDePrueba';
import { abrirAdmin, type Admin } from './apoyo';
import { abrirMundoHttp, type MundoHttp } from './mundoHttp';

const { pasajero: LUCIA, chofer1: RAMON } = CORREOS_DEMO;

let admin: Admin;
let carpeta: string;
let mundo: MundoHttp;

beforeAll(() => {
  admin = abrirAdmin();
});
afterAll(() => admin.cerrar());

beforeEach(async () => {
  carpeta = mkdtempSync(path.join(tmpdir(), 'reinicio-'));
  mundo = await abrirMundoHttp({
    admin,
    instante: MEDIODIA,
    // As a local start opens it: migrated, and seeded only while it holds no remisería.
    abrirBase: async () => {
      const db = abrirBaseDeDatos({ carpeta });
      await migrar(db);
      await sembrar(db, { ahora: MEDIODIA });
      return { db, cerrar: () => db.destroy() };
    },
  });
});
afterEach(async () => {
  await mundo.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

/** The request's answer; a refusal fails the test with its sentence. */
async function respuesta(...pedido: Parameters<MundoHttp['pedir']>): Promise<unknown> {
  const resultado = await mundo.pedir(...pedido);
  if ('rechazo' in resultado) throw new Error(`${pedido[2]}: ${resultado.rechazo.mensaje}`);
  return resultado.respuesta;
}

/** Ramón on the road and Lucía's request to him; gives the trip's id. */
async function pedidoARamon(): Promise<number> {
  await respuesta(RAMON, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 });
  await mundo.ponerPosicion(RAMON, POSICION_RAMON);
  const pedido = await respuesta(LUCIA, 'POST', '/viajes', PEDIDO_DE_LUCIA);
  return (pedido as { viaje: { viaje_id: number } }).viaje.viaje_id;
}

const documento = async (id: number) => (await admin.db.doc(`viajes/${id}`).get()).data();

test('an accepted trip goes on after the restart: arrival, start and end, each in its document', async () => {
  const id = await pedidoARamon();
  await respuesta(RAMON, 'PUT', `/viajes/${id}/aceptar`);
  await mundo.reiniciarServidor();

  const pasos: [string, unknown, object][] = [
    [
      'llegue',
      { mensaje: 'Le avisamos al pasajero que llegaste' },
      { estado: 'aceptado', version: 2 },
    ],
    [
      'iniciar',
      { viaje: { viaje_id: id, estado: 'en_viaje' } },
      { estado: 'en_viaje', version: 3 },
    ],
    [
      'terminar',
      { viaje: { viaje_id: id, estado: 'terminado', chofer_uid: UID_RAMON } },
      { estado: 'terminado', version: 4 },
    ],
  ];
  for (const [accion, esperada, enElDocumento] of pasos) {
    await mundo.avanzar(30_000);
    expect({
      accion,
      respuesta: await respuesta(RAMON, 'PUT', `/viajes/${id}/${accion}`),
    }).toMatchObject({ accion, respuesta: esperada });
    expect({ accion, documento: await documento(id) }).toMatchObject({
      accion,
      documento: { viaje_id: id, chofer_uid: UID_RAMON, ...enElDocumento },
    });
  }
  expect(await respuesta(LUCIA, 'GET', '/viajes/activo')).toMatchObject({ viaje: null });
});

test.each([
  ['still taken 50 s after it was made', 50_000, null],
  ['refused 64 s after it was made', 64_000, [OFERTA_VENCIDA, 409]],
])('an offer made before the restart is %s', async (_cuando, ms, rechazo) => {
  const id = await pedidoARamon();
  const vence = (await documento(id))?.vence_en as Timestamp;
  expect(vence.toMillis()).toBe(MEDIODIA + 60_000);
  await mundo.reiniciarServidor();
  await mundo.avanzar(ms);

  const aceptado = await mundo.pedir(RAMON, 'PUT', `/viajes/${id}/aceptar`);
  if (rechazo) {
    const [mensaje, codigo] = rechazo;
    expect(aceptado).toEqual({ rechazo: { mensaje, codigo } });
    expect(await documento(id)).toMatchObject({ estado: 'pedido', version: 1 });
  } else {
    expect(aceptado).toMatchObject({ respuesta: { viaje: { estado: 'aceptado' } } });
    expect(await documento(id)).toMatchObject({ estado: 'aceptado', version: 2 });
  }
});

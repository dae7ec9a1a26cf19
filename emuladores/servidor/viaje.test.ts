// A trip through the API server on the emulators: real ID tokens, the driver's position written
// by the app's own adapter under the store's rules, and the documents the server writes, read
// back with admin credentials as soon as each answer came.

import { Timestamp } from 'firebase-admin/firestore';

import type { Datos } from '../../servidor/datos';
import { verificadorFirebase } from '../../servidor/identidad';
import type { AplicarPendiente } from '../../servidor/pendientes';
import {
  datosDePrueba,
  iniciarServidorDePrueba,
  type ServidorDePrueba,
} from '../../servidor/pruebas/servidorDePrueba';
import { PEDIDO_DE_LUCIA, POSICION_RAMON, UID_RAMON } from '../../servidor/pruebas/viajeDePrueba';
import { aplicadorFirestore, lectorDisponibles } from '../../servidor/tiempoReal';
import {
  abrirAdmin,
  celularDe,
  CLAVE_SEMILLA,
  soloCuentasDeLaSemilla,
  tokenDe,
  type Admin,
  type Celular,
} from './apoyo';

let admin: Admin;
let datos: Datos;
let servidor: ServidorDePrueba | null = null;
let celular: Celular | null = null;
let tokenRamon: string;
let tokenLucia: string;

beforeAll(() => {
  admin = abrirAdmin();
});
afterAll(() => admin.cerrar());

beforeEach(async () => {
  await soloCuentasDeLaSemilla(admin);
  [tokenRamon, tokenLucia] = await Promise.all([
    tokenDe('ramon@demo.com', CLAVE_SEMILLA),
    tokenDe('lucia@demo.com', CLAVE_SEMILLA),
  ]);
  datos = await datosDePrueba(lectorDisponibles(admin.db));
});
afterEach(async () => {
  await servidor?.cerrar();
  servidor = null;
  await datos.cerrar();
  await celular?.cerrar();
  celular = null;
});

function iniciar(aplicar: AplicarPendiente = aplicadorFirestore(admin.db)) {
  return iniciarServidorDePrueba({
    datos,
    aplicar,
    verificarToken: verificadorFirebase(admin.auth),
  });
}

/** Ramón's phone moves his record as the app's adapter does, signed in as him. */
async function ramonSeMueve(): Promise<void> {
  celular = await celularDe('ramon@demo.com', CLAVE_SEMILLA);
  await celular.disponibilidad.moverme(POSICION_RAMON);
}

const leer = async (ruta: string) => (await admin.db.doc(ruta).get()).data();

test('from the work day to the acceptance, each answer comes after its documents', async () => {
  servidor = await iniciar();
  const jornada = await servidor.pedir('POST', '/api/choferes/yo/jornada', {
    token: tokenRamon,
    cuerpo: { vehiculo_id: 3 },
  });
  expect(jornada.estado).toBe(200);
  expect(await leer(`disponibles/${UID_RAMON}`)).toEqual({
    uid: UID_RAMON,
    ...(jornada.cuerpo as { disponible: object }).disponible,
    ocupado: false,
  });

  await ramonSeMueve();
  const pedido = await servidor.pedir('POST', '/api/viajes', {
    token: tokenLucia,
    cuerpo: PEDIDO_DE_LUCIA,
  });
  expect(pedido.estado).toBe(200);
  const id = (pedido.cuerpo as { viaje: { viaje_id: number } }).viaje.viaje_id;
  const ofrecido = await leer(`viajes/${id}`);
  expect(ofrecido).toMatchObject({
    viaje_id: id,
    estado: 'pedido',
    chofer_uid: UID_RAMON,
    pasajero_uid: 'uid_prueba_pasajero',
    pasajero: { telefono: null },
    version: 1,
  });
  const vence = (ofrecido?.vence_en as Timestamp).toMillis();
  expect(Math.abs(vence - (Date.now() + 60_000))).toBeLessThan(10_000);

  const aceptado = await servidor.pedir('PUT', `/api/viajes/${id}/aceptar`, { token: tokenRamon });
  expect(aceptado.estado).toBe(200);
  expect(await leer(`viajes/${id}`)).toMatchObject({
    estado: 'aceptado',
    vence_en: null,
    pasajero: { telefono: '3878 556677' },
    chofer: { telefono: '3878 412345' },
    version: 2,
  });
  expect(await leer(`disponibles/${UID_RAMON}`)).toMatchObject({
    ocupado: true,
    lat: POSICION_RAMON.lat,
    lng: POSICION_RAMON.lng,
  });
});

test('a document that an unreachable store and a crash left behind is written when the server starts again', async () => {
  servidor = await iniciar(async () => {
    throw new Error('UNAVAILABLE');
  });
  const jornada = await servidor.pedir('POST', '/api/choferes/yo/jornada', {
    token: tokenRamon,
    cuerpo: { vehiculo_id: 3 },
  });
  expect(jornada.estado).toBe(200);
  expect(await leer(`disponibles/${UID_RAMON}`)).toBeUndefined();
  await servidor.cerrar();

  servidor = await iniciar();
  expect(await leer(`disponibles/${UID_RAMON}`)).toMatchObject({ uid: UID_RAMON, ocupado: false });
  expect(await datos.vaciarPendientes(async () => undefined)).toBe(0);
});

// The store's access rules, case by case: who may read and write each collection, and which writes
// of an allowed user are still refused.

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  endAt,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAt,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import type { EstadoViaje } from '../src/core/tipos';
import {
  almacenDe,
  comoServidor,
  crearEntorno,
  documentoViaje,
  guardarViaje,
  registroDisponible,
} from './apoyo/almacen';

type Quien = 'pasajera' | 'chofer' | 'otro' | 'nadie';
type Operacion = (db: Firestore) => Promise<unknown>;

const PASAJERA = 'uid-pasajera';
const CHOFER = 'uid-chofer';
const OTRO = 'uid-otro';
const VIAJE = 7;

let entorno: RulesTestEnvironment;

beforeAll(async () => {
  entorno = await crearEntorno();
});
afterAll(() => entorno.cleanup());
beforeEach(() => entorno.clearFirestore());

function almacen(quien: Quien): Firestore {
  const uid = { pasajera: PASAJERA, chofer: CHOFER, otro: OTRO, nadie: null }[quien];
  return almacenDe(uid ? entorno.authenticatedContext(uid) : entorno.unauthenticatedContext());
}

async function comprobar(quien: Quien, operacion: Operacion, permitido: boolean): Promise<void> {
  const intento = operacion(almacen(quien));
  if (permitido) await assertSucceeds(intento);
  else await assertFails(intento);
}

const viaje = (db: Firestore, id = VIAJE) => doc(db, 'viajes', String(id));
const mensajes = (db: Firestore, id = VIAJE) => collection(db, 'viajes', String(id), 'mensajes');
const disponible = (db: Firestore, uid: string) => doc(db, 'disponibles', uid);

const partes = { pasajero_uid: PASAJERA, chofer_uid: CHOFER };
const PUNTO = { lat: -23.1322, lng: -64.3256 };

describe('viajes/{id}: reading', () => {
  beforeEach(() => guardarViaje(entorno, VIAJE, partes));

  test.each<[string, Quien, Operacion, boolean]>([
    ['the passenger reads the document', 'pasajera', (db) => getDoc(viaje(db)), true],
    ['the driver reads the document', 'chofer', (db) => getDoc(viaje(db)), true],
    ['another user does not', 'otro', (db) => getDoc(viaje(db)), false],
    ['nobody signed in does not', 'nadie', (db) => getDoc(viaje(db)), false],
    [
      'the driver lists the open requests',
      'chofer',
      (db) =>
        getDocs(
          query(
            collection(db, 'viajes'),
            where('chofer_uid', '==', CHOFER),
            where('activo', '==', true),
          ),
        ),
      true,
    ],
    [
      'another user does not list the driver’s requests',
      'otro',
      (db) => getDocs(query(collection(db, 'viajes'), where('chofer_uid', '==', CHOFER))),
      false,
    ],
    [
      'nobody lists every active trip',
      'chofer',
      (db) => getDocs(query(collection(db, 'viajes'), where('activo', '==', true))),
      false,
    ],
    [
      'a signed-in user reads a trip that is not there yet, as absent',
      'otro',
      (db) => getDoc(viaje(db, 999)),
      true,
    ],
    ['nobody signed in does not probe for trips', 'nadie', (db) => getDoc(viaje(db, 999)), false],
  ])('%s', (_, quien, operacion, permitido) => comprobar(quien, operacion, permitido));

  test('a driver who turned the offer down no longer reads the trip', async () => {
    await guardarViaje(entorno, VIAJE, { ...partes, chofer_uid: null });
    await comprobar('chofer', (db) => getDoc(viaje(db)), false);
    await comprobar('pasajera', (db) => getDoc(viaje(db)), true);
  });
});

describe('viajes/{id}: writing', () => {
  const posicion = () => ({
    ubicacion_chofer: PUNTO,
    demora_minutos: 4,
    actualizado_en: serverTimestamp(),
  });
  const llego = () => ({ llego: true, actualizado_en: serverTimestamp() });

  test.each<[string, EstadoViaje, Quien, Record<string, unknown>, boolean]>([
    ['the driver writes the position while accepted', 'aceptado', 'chofer', posicion(), true],
    ['the driver writes the position while under way', 'en_viaje', 'chofer', posicion(), true],
    ['not while the offer is still open', 'pedido', 'chofer', posicion(), false],
    ['not once the trip ended', 'terminado', 'chofer', posicion(), false],
    ['not once it was cancelled', 'cancelado', 'chofer', posicion(), false],
    ['the passenger never writes the position', 'aceptado', 'pasajera', posicion(), false],
    ['another user never does', 'en_viaje', 'otro', posicion(), false],
    ['the driver announces arrival while accepted', 'aceptado', 'chofer', llego(), true],
    ['arrival is not announced once under way', 'en_viaje', 'chofer', llego(), false],
    ['the passenger does not announce it', 'aceptado', 'pasajera', llego(), false],
    [
      'the driver changes no server field',
      'aceptado',
      'chofer',
      { ...posicion(), estado: 'terminado' },
      false,
    ],
    ['nor the price', 'en_viaje', 'chofer', { ...posicion(), precio: 1 }, false],
    [
      'the time is the store’s, not the phone’s',
      'aceptado',
      'chofer',
      { ...posicion(), actualizado_en: Timestamp.now() },
      false,
    ],
    [
      'a write without the time is refused',
      'aceptado',
      'chofer',
      { ubicacion_chofer: PUNTO, demora_minutos: 4 },
      false,
    ],
    [
      'a position with text for a number',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: '-23.1', lng: -64.3 } },
      false,
    ],
    [
      'a latitude off the globe',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: 95, lng: -64.3 } },
      false,
    ],
    [
      'a position with extra fields',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { ...PUNTO, nota: 'x' } },
      false,
    ],
    [
      'minutes that are not whole',
      'aceptado',
      'chofer',
      { ...posicion(), demora_minutos: 2.5 },
      false,
    ],
    ['negative minutes', 'aceptado', 'chofer', { ...posicion(), demora_minutos: -1 }, false],
    [
      'removing a driver field',
      'aceptado',
      'chofer',
      { llego: deleteField(), actualizado_en: serverTimestamp() },
      false,
    ],
  ])('%s', async (_, estado, quien, cambios, permitido) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado, llego: false });
    await comprobar(quien, (db) => setDoc(viaje(db), cambios, { merge: true }), permitido);
  });

  test('arrival is not taken back', async () => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado', llego: true });
    await comprobar(
      'chofer',
      (db) =>
        setDoc(viaje(db), { llego: false, actualizado_en: serverTimestamp() }, { merge: true }),
      false,
    );
  });

  test.each<[string, Quien, Operacion]>([
    [
      'the passenger does not create a trip',
      'pasajera',
      (db) => setDoc(viaje(db, 8), documentoViaje({ ...partes, viaje_id: 8 })),
    ],
    [
      'nor the driver',
      'chofer',
      (db) => setDoc(viaje(db, 8), documentoViaje({ ...partes, viaje_id: 8 })),
    ],
    ['the driver does not delete it', 'chofer', (db) => deleteDoc(viaje(db))],
    ['nor the passenger', 'pasajera', (db) => deleteDoc(viaje(db))],
    [
      'the driver does not rewrite the whole document',
      'chofer',
      (db) =>
        setDoc(viaje(db), { ...documentoViaje({ ...partes, estado: 'aceptado' }), llego: true }),
    ],
  ])('%s', async (_, quien, operacion) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado' });
    await comprobar(quien, operacion, false);
  });
});

describe('viajes/{id}/mensajes', () => {
  const mensaje = (autor: string, texto = 'Ya bajo') => ({
    autor_uid: autor,
    texto,
    enviado_en: serverTimestamp(),
  });

  test.each<[string, EstadoViaje, Quien, Record<string, unknown>, boolean]>([
    ['the passenger writes while accepted', 'aceptado', 'pasajera', mensaje(PASAJERA), true],
    ['the driver writes while under way', 'en_viaje', 'chofer', mensaje(CHOFER), true],
    ['nobody writes before the driver accepts', 'pedido', 'pasajera', mensaje(PASAJERA), false],
    ['nor after the end', 'terminado', 'chofer', mensaje(CHOFER), false],
    ['nor after a cancellation', 'cancelado', 'pasajera', mensaje(PASAJERA), false],
    ['another user never writes', 'aceptado', 'otro', mensaje(OTRO), false],
    ['nobody writes in the other party’s name', 'aceptado', 'chofer', mensaje(PASAJERA), false],
    ['an empty text', 'aceptado', 'pasajera', mensaje(PASAJERA, ''), false],
    ['500 characters', 'aceptado', 'pasajera', mensaje(PASAJERA, 'a'.repeat(500)), true],
    ['501 characters', 'aceptado', 'pasajera', mensaje(PASAJERA, 'a'.repeat(501)), false],
    [
      // The app counts characters, not UTF-16 units; the rules must not refuse what it allows.
      '500 characters outside the basic plane',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, '🚕'.repeat(500)),
      true,
    ],
    ['501 of them', 'aceptado', 'pasajera', mensaje(PASAJERA, '🚕'.repeat(501)), false],
    [
      '500 characters over several lines',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, 'a\n'.repeat(250)),
      true,
    ],
    ['a text that is not text', 'aceptado', 'pasajera', { ...mensaje(PASAJERA), texto: 5 }, false],
    [
      'the phone’s time for the server’s',
      'aceptado',
      'pasajera',
      { ...mensaje(PASAJERA), enviado_en: Timestamp.now() },
      false,
    ],
    [
      'a message without its time',
      'aceptado',
      'pasajera',
      { autor_uid: PASAJERA, texto: 'Ya bajo' },
      false,
    ],
    ['extra fields', 'aceptado', 'pasajera', { ...mensaje(PASAJERA), leido: true }, false],
  ])('%s', async (_, estado, quien, registro, permitido) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado });
    await comprobar(quien, (db) => addDoc(mensajes(db), registro), permitido);
  });

  test('a trip that does not exist has no chat', async () => {
    await comprobar('pasajera', (db) => addDoc(mensajes(db, 999), mensaje(PASAJERA)), false);
  });

  test.each<[string, EstadoViaje, Quien, boolean]>([
    ['the passenger reads the chat', 'aceptado', 'pasajera', true],
    ['the driver reads it under way', 'en_viaje', 'chofer', true],
    ['another user does not', 'aceptado', 'otro', false],
    ['nobody signed in does not', 'aceptado', 'nadie', false],
    ['it closes with the trip', 'terminado', 'pasajera', false],
  ])('%s', async (_, estado, quien, permitido) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado });
    await comprobar(quien, (db) => getDocs(query(mensajes(db), orderBy('enviado_en'))), permitido);
  });

  test('a sent message is neither changed nor removed, not even by its author', async () => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado' });
    const enviado = await addDoc(mensajes(almacen('pasajera')), mensaje(PASAJERA));
    const propio = doc(almacen('pasajera'), enviado.path);
    await assertFails(updateDoc(propio, { texto: 'Otra cosa' }));
    await assertFails(deleteDoc(propio));
  });
});

describe('disponibles/{uid}', () => {
  const completo = (campos: Record<string, unknown> = {}) => ({
    ...registroDisponible(CHOFER, PUNTO),
    ...campos,
  });
  const publicado = () => comoServidor(entorno, (db) => setDoc(disponible(db, CHOFER), completo()));
  const cercanos = (db: Firestore) =>
    getDocs(
      query(
        collection(db, 'disponibles'),
        orderBy('clave_cercania'),
        startAt('1_6'),
        endAt('1_6~'),
      ),
    );

  test.each<[string, Quien, Operacion, boolean]>([
    ['a signed-in user runs the nearby query', 'pasajera', cercanos, true],
    ['and reads one record', 'otro', (db) => getDoc(disponible(db, CHOFER)), true],
    ['nobody signed in does not', 'nadie', cercanos, false],
  ])('%s', async (_, quien, operacion, permitido) => {
    await publicado();
    await comprobar(quien, operacion, permitido);
  });

  const { geohash: _sinGeohash, ...sinGeohash } = registroDisponible(CHOFER, PUNTO);

  test.each<[string, Quien, Record<string, unknown>, boolean]>([
    ['the driver publishes the own record', 'chofer', completo(), true],
    ['not as busy', 'chofer', completo({ ocupado: true }), false],
    ['not without a field', 'chofer', sinGeohash, false],
    ['not with a field of its own', 'chofer', completo({ destacado: true }), false],
    ['not under another uid', 'chofer', completo({ uid: OTRO }), false],
    [
      'not with a proximity key of another remisería',
      'chofer',
      completo({ clave_cercania: `2_${registroDisponible(CHOFER, PUNTO).geohash}` }),
      false,
    ],
    ['not with a geohash that is not one', 'chofer', completo({ geohash: 'ABC!' }), false],
    ['not with the phone’s time', 'chofer', completo({ actualizado_en: Timestamp.now() }), false],
    ['not with the remisería as text', 'chofer', completo({ remiseria_id: '1' }), false],
  ])('%s', async (_, quien, registro, permitido) => {
    await comprobar(quien, (db) => setDoc(disponible(db, CHOFER), registro), permitido);
  });

  test('nobody publishes a record for someone else', async () => {
    await comprobar('otro', (db) => setDoc(disponible(db, CHOFER), completo()), false);
  });

  const otroPunto = { lat: -23.14, lng: -64.33 };
  const posicionDe = ({ lat, lng, geohash, clave_cercania }: ReturnType<typeof completo>) => ({
    lat,
    lng,
    geohash,
    clave_cercania,
    actualizado_en: serverTimestamp(),
  });

  test.each<[string, Quien, Operacion, boolean]>([
    [
      'the driver merges a new position into the own record',
      'chofer',
      (db) => updateDoc(disponible(db, CHOFER), posicionDe(registroDisponible(CHOFER, otroPunto))),
      true,
    ],
    [
      'and publishes it again as a whole',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), registroDisponible(CHOFER, otroPunto)),
      true,
    ],
    [
      'a merge does not change the driver’s data',
      'chofer',
      (db) =>
        updateDoc(disponible(db, CHOFER), {
          ...posicionDe(registroDisponible(CHOFER, otroPunto)),
          calificacion: 5,
        }),
      false,
    ],
    [
      'another user moves nobody',
      'otro',
      (db) => updateDoc(disponible(db, CHOFER), posicionDe(registroDisponible(CHOFER, otroPunto))),
      false,
    ],
    [
      'the driver removes the own record',
      'chofer',
      (db) => deleteDoc(disponible(db, CHOFER)),
      true,
    ],
    ['another user does not', 'otro', (db) => deleteDoc(disponible(db, CHOFER)), false],
  ])('%s (the server marked it busy)', async (_, quien, operacion, permitido) => {
    await comoServidor(entorno, (db) =>
      setDoc(disponible(db, CHOFER), completo({ ocupado: true })),
    );
    await comprobar(quien, operacion, permitido);
  });

  test('the driver does not mark the own record busy', async () => {
    await publicado();
    await comprobar('chofer', (db) => updateDoc(disponible(db, CHOFER), { ocupado: true }), false);
  });

  test('a late position does not bring a removed record back', async () => {
    await comprobar(
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), posicionDe(completo()), { merge: true }),
      false,
    );
  });
});

describe('everything else', () => {
  test.each<[string, Operacion]>([
    ['a collection of its own', (db) => setDoc(doc(db, 'usuarios', PASAJERA), { nombre: 'x' })],
    ['reading it', (db) => getDoc(doc(db, 'usuarios', PASAJERA))],
    [
      'a sub-collection of a trip',
      (db) => addDoc(collection(db, 'viajes', '7', 'notas'), { a: 1 }),
    ],
    [
      'under an available driver',
      (db) => addDoc(collection(db, 'disponibles', CHOFER, 'x'), { a: 1 }),
    ],
  ])('%s is closed', async (_, operacion) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado' });
    await comprobar('chofer', operacion, false);
  });
});

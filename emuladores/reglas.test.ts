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
  collectionGroup,
  deleteDoc,
  deleteField,
  doc,
  endAt,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  type QueryConstraint,
  serverTimestamp,
  setDoc,
  startAt,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import type { EstadoViaje } from '../src/core/tipos';
import { MAXIMO_POR_RANGO } from '../src/services/disponibilidad/tipos';
import {
  almacenDe,
  comoServidor,
  crearEntorno,
  documentoViaje,
  guardarViaje,
  registroDelServidor,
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

/** The trips whose fields equal these values. */
const viajesDonde =
  (...iguales: [string, unknown][]) =>
  (db: Firestore) =>
    getDocs(
      query(
        collection(db, 'viajes'),
        ...iguales.map(([campo, valor]) => where(campo, '==', valor)),
      ),
    );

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
      viajesDonde(['chofer_uid', CHOFER], ['activo', true]),
      true,
    ],
    [
      'another user does not list the driver’s requests',
      'otro',
      viajesDonde(['chofer_uid', CHOFER], ['activo', true]),
      false,
    ],
    ['nobody lists every active trip', 'chofer', viajesDonde(['activo', true]), false],
    [
      'the passenger does not list the own trips: the app never asks so',
      'pasajera',
      viajesDonde(['pasajero_uid', PASAJERA]),
      false,
    ],
    [
      'the driver does not list every trip ever held',
      'chofer',
      viajesDonde(['chofer_uid', CHOFER]),
      false,
    ],
    [
      'nor the finished ones',
      'chofer',
      viajesDonde(['chofer_uid', CHOFER], ['activo', false]),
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
      'no minutes at all: arrived',
      'aceptado',
      'chofer',
      { ...posicion(), demora_minutos: 0 },
      true,
    ],
    ['two days of minutes', 'en_viaje', 'chofer', { ...posicion(), demora_minutos: 2880 }, true],
    ['more than two days', 'en_viaje', 'chofer', { ...posicion(), demora_minutos: 2881 }, false],
    ['a billion minutes', 'en_viaje', 'chofer', { ...posicion(), demora_minutos: 1e9 }, false],
    [
      'minutes that are NaN',
      'aceptado',
      'chofer',
      { ...posicion(), demora_minutos: Number.NaN },
      false,
    ],
    ['minutes as text', 'aceptado', 'chofer', { ...posicion(), demora_minutos: '4' }, false],
    [
      'a latitude that is NaN',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: Number.NaN, lng: -64.3 } },
      false,
    ],
    [
      'an infinite longitude',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: -23.1, lng: Number.POSITIVE_INFINITY } },
      false,
    ],
    [
      'a position without its longitude',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: -23.1 } },
      false,
    ],
    [
      'a position that is a list',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: [-23.1, -64.3] },
      false,
    ],
    [
      'a position with junk nested inside',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: { lat: { lat: -23.1 }, lng: -64.3 } },
      false,
    ],
    ['arrival as text', 'aceptado', 'chofer', { ...llego(), llego: 'true' }, false],
    ['a field of its own', 'aceptado', 'chofer', { ...posicion(), nota: 'x' }, false],
    [
      'handing the trip to someone else',
      'aceptado',
      'chofer',
      { ...posicion(), chofer_uid: OTRO },
      false,
    ],
    ['closing the trip', 'en_viaje', 'chofer', { ...posicion(), activo: false }, false],
    [
      'renaming the passenger',
      'aceptado',
      'chofer',
      { ...posicion(), pasajero: { nombre: 'x'.repeat(1000000) } },
      false,
    ],
    [
      'removing a driver field',
      'aceptado',
      'chofer',
      { llego: deleteField(), actualizado_en: serverTimestamp() },
      false,
    ],
    [
      'removing the time',
      'aceptado',
      'chofer',
      { ...posicion(), actualizado_en: deleteField() },
      false,
    ],
    [
      'a position that is null',
      'aceptado',
      'chofer',
      { ...posicion(), ubicacion_chofer: null },
      false,
    ],
    ['minutes that are null', 'aceptado', 'chofer', { ...posicion(), demora_minutos: null }, false],
    ['arrival that is null', 'aceptado', 'chofer', { ...llego(), llego: null }, false],
  ])('%s', async (_, estado, quien, cambios, permitido) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado, llego: false });
    await comprobar(quien, (db) => setDoc(viaje(db), cambios, { merge: true }), permitido);
  });

  test.each<[string, Record<string, unknown>]>([
    ['the position', { ubicacion_chofer: deleteField() }],
    ['the minutes', { demora_minutos: deleteField() }],
    ['the arrival', { llego: deleteField() }],
  ])('the driver does not remove %s once written', async (_, quitar) => {
    await guardarViaje(entorno, VIAJE, {
      ...partes,
      estado: 'aceptado',
      llego: true,
      ubicacion_chofer: PUNTO,
      demora_minutos: 3,
    });
    await comprobar(
      'chofer',
      (db) => setDoc(viaje(db), { ...quitar, actualizado_en: serverTimestamp() }, { merge: true }),
      false,
    );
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
      mensaje(PASAJERA, `${'a\n'.repeat(249)}aa`),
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
    [
      'a message without its author',
      'aceptado',
      'pasajera',
      { texto: 'Ya bajo', enviado_en: serverTimestamp() },
      false,
    ],
    [
      'a text that is a record',
      'aceptado',
      'pasajera',
      { ...mensaje(PASAJERA), texto: { texto: 'Ya bajo' } },
      false,
    ],
    ['a text of a megabyte', 'aceptado', 'pasajera', mensaje(PASAJERA, 'a'.repeat(1000000)), false],
    ['only a zero-width space', 'aceptado', 'pasajera', mensaje(PASAJERA, '\u200B'), false],
    [
      'only word joiners and zero-width joiners',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, '\u2060\u200D\u2060'),
      false,
    ],
    [
      'invisible characters around no-break spaces',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, '\u200B\u00A0\uFEFF\u3000\u200B'),
      false,
    ],
    [
      'invisible characters over several lines',
      'en_viaje',
      'chofer',
      mensaje(CHOFER, '\u200C\n\u200C'),
      false,
    ],
    [
      'a word among zero-width spaces',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, '\u200BYa bajo\u200B'),
      true,
    ],
    ['blanks around the text', 'aceptado', 'pasajera', mensaje(PASAJERA, ' Ya bajo '), false],
    [
      'a no-break space at the end',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, 'Ya bajo\u00A0'),
      false,
    ],
    ['a line break at the start', 'aceptado', 'pasajera', mensaje(PASAJERA, '\nYa bajo'), false],
    [
      'blanks inside the text',
      'aceptado',
      'pasajera',
      mensaje(PASAJERA, 'Ya\n\nbajo  ahora'),
      true,
    ],
  ])('%s', async (_, estado, quien, registro, permitido) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado });
    await comprobar(quien, (db) => addDoc(mensajes(db), registro), permitido);
  });

  test.each<[string, string]>([
    ['a short one', 'm1'],
    ['one with a blank', 'aaaaaaaaa aaaaaaaaaa'],
    ['one with letters beyond the alphabet', 'ññññññññññññññññññññ'],
    ['a long one', 'a'.repeat(1000)],
    ['one with signs', 'aaaaaaaaaaaaaaaaaaa-'],
  ])('a message under an id of the writer’s choosing: %s', async (_, id) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado' });
    await comprobar('pasajera', (db) => setDoc(doc(mensajes(db), id), mensaje(PASAJERA)), false);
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
  const LIBRE = 'uid-libre';
  const OCUPADO = 'uid-ocupado';
  const completo = (campos: Record<string, unknown> = {}) => ({
    ...registroDisponible(CHOFER, PUNTO),
    ...campos,
  });
  /** The server published the driver (busy or not) and two more drivers, one of them busy. */
  const publicar = (chofer: Record<string, unknown> = {}) =>
    comoServidor(entorno, async (db) => {
      await setDoc(disponible(db, CHOFER), completo(chofer));
      await setDoc(disponible(db, LIBRE), registroDisponible(LIBRE, PUNTO));
      await setDoc(disponible(db, OCUPADO), {
        ...registroDisponible(OCUPADO, PUNTO),
        ocupado: true,
      });
    });

  interface FormaDeConsulta {
    remiseria?: unknown;
    ocupado?: unknown;
    limite?: number;
    orden?: string;
    direccion?: 'asc' | 'desc';
  }
  const CONSULTA_DE_LA_APP: FormaDeConsulta = {
    remiseria: 1,
    ocupado: false,
    limite: MAXIMO_POR_RANGO,
    orden: 'clave_cercania',
    direccion: 'asc',
  };
  /** The nearby query over the geohash range around the square, in the shape given. */
  const consulta =
    (forma: FormaDeConsulta = CONSULTA_DE_LA_APP) =>
    (db: Firestore) => {
      const { remiseria, ocupado, limite, orden, direccion } = forma;
      const partes: QueryConstraint[] = [];
      if (remiseria !== undefined) partes.push(where('remiseria_id', '==', remiseria));
      if (ocupado !== undefined) partes.push(where('ocupado', '==', ocupado));
      if (orden !== undefined) {
        partes.push(orderBy(orden, direccion));
        if (orden === 'clave_cercania') partes.push(startAt('1_6'), endAt('1_6~'));
      }
      if (limite !== undefined) partes.push(limit(limite));
      return getDocs(query(collection(db, 'disponibles'), ...partes));
    };
  const sin = (campo: keyof FormaDeConsulta) => ({ ...CONSULTA_DE_LA_APP, [campo]: undefined });
  const con = (campos: FormaDeConsulta) => ({ ...CONSULTA_DE_LA_APP, ...campos });
  /** A remisería's free drivers, bounded, with the orders and ranges given in between. */
  const libresCon =
    (...partes: QueryConstraint[]) =>
    (db: Firestore) =>
      getDocs(
        query(
          collection(db, 'disponibles'),
          where('remiseria_id', '==', 1),
          where('ocupado', '==', false),
          ...partes,
          limit(MAXIMO_POR_RANGO),
        ),
      );

  test.each<[string, Quien, Operacion, boolean]>([
    ['a signed-in user runs the nearby query', 'pasajera', consulta(), true],
    ['nobody signed in does not', 'nadie', consulta(), false],
    ['nor without the remisería', 'pasajera', consulta(sin('remiseria')), false],
    ['nor with the remisería as text', 'pasajera', consulta(con({ remiseria: '1' })), false],
    ['nor without leaving busy drivers out', 'pasajera', consulta(sin('ocupado')), false],
    ['nor asking for the busy ones', 'pasajera', consulta(con({ ocupado: true })), false],
    ['nor without a limit', 'pasajera', consulta(sin('limite')), false],
    [
      'nor with a limit above the bound',
      'pasajera',
      consulta(con({ limite: MAXIMO_POR_RANGO + 1 })),
      false,
    ],
    ['nor with a huge limit', 'pasajera', consulta(con({ limite: 100000 })), false],
    ['nor unordered', 'pasajera', consulta(sin('orden')), false],
    ['nor ordered by another field', 'pasajera', consulta(con({ orden: 'nombre' })), false],
    ['nor from the far end', 'pasajera', consulta(con({ direccion: 'desc' })), false],
    [
      'nor ordered by another field first',
      'pasajera',
      libresCon(orderBy('nombre'), orderBy('clave_cercania')),
      false,
    ],
    [
      'nor by another field after the key',
      'pasajera',
      libresCon(orderBy('clave_cercania'), orderBy('calificacion', 'desc')),
      false,
    ],
    [
      // A range over another field orders by it as well.
      'nor within a range of latitudes',
      'pasajera',
      libresCon(where('lat', '<', 0), orderBy('clave_cercania')),
      false,
    ],
    [
      'nor listing every record',
      'pasajera',
      (db) => getDocs(query(collection(db, 'disponibles'), limit(10))),
      false,
    ],
    ['the driver reads the own record', 'chofer', (db) => getDoc(disponible(db, CHOFER)), true],
    ['another user does not read it', 'otro', (db) => getDoc(disponible(db, CHOFER)), false],
    ['nor a free driver’s record', 'pasajera', (db) => getDoc(disponible(db, LIBRE)), false],
    ['nor a busy driver’s record', 'pasajera', (db) => getDoc(disponible(db, OCUPADO)), false],
    ['nobody signed in reads none', 'nadie', (db) => getDoc(disponible(db, CHOFER)), false],
  ])('%s', async (_, quien, operacion, permitido) => {
    await publicar();
    await comprobar(quien, operacion, permitido);
  });

  test('a busy driver still reads the own record', async () => {
    await publicar({ ocupado: true });
    await comprobar('chofer', (db) => getDoc(disponible(db, CHOFER)), true);
  });

  const otroPunto = { lat: -23.14, lng: -64.33 };
  const { lat, lng, geohash, clave_cercania } = registroDisponible(CHOFER, otroPunto);
  const posicion = (campos: Record<string, unknown> = {}) => ({
    lat,
    lng,
    geohash,
    clave_cercania,
    actualizado_en: serverTimestamp(),
    ...campos,
  });
  const MEGA = 'x'.repeat(1000000);
  const MIL = 'b'.repeat(1000);
  const mover = (campos: Record<string, unknown>) => (db: Firestore) =>
    updateDoc(disponible(db, CHOFER), campos);

  test.each<[string, Quien, Operacion, boolean]>([
    ['the driver moves the own record', 'chofer', mover(posicion()), true],
    [
      'also as a merge',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), posicion(), { merge: true }),
      true,
    ],
    [
      'also rewriting the whole record with only the position changed',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), registroDisponible(CHOFER, otroPunto)),
      true,
    ],
    ['another user moves nobody', 'otro', mover(posicion()), false],
    ['nobody signed in moves nobody', 'nadie', mover(posicion()), false],
    ['a position without its time', 'chofer', mover({ lat, lng, geohash, clave_cercania }), false],
    [
      'the phone’s time for the store’s',
      'chofer',
      mover(posicion({ actualizado_en: Timestamp.now() })),
      false,
    ],
    ['a latitude as text', 'chofer', mover(posicion({ lat: '-23.14' })), false],
    ['a latitude that is a record', 'chofer', mover(posicion({ lat: { valor: -23.14 } })), false],
    ['a latitude that is NaN', 'chofer', mover(posicion({ lat: Number.NaN })), false],
    ['an infinite longitude', 'chofer', mover(posicion({ lng: Number.NEGATIVE_INFINITY })), false],
    ['a latitude off the globe', 'chofer', mover(posicion({ lat: 90.5 })), false],
    ['a longitude off the globe', 'chofer', mover(posicion({ lng: -181 })), false],
    [
      'a geohash outside the alphabet',
      'chofer',
      mover(posicion({ geohash: '6efk0aiilo', clave_cercania: '1_6efk0aiilo' })),
      false,
    ],
    [
      'a geohash of another precision',
      'chofer',
      mover(posicion({ geohash: `${geohash}0`, clave_cercania: `${clave_cercania}0` })),
      false,
    ],
    [
      'a geohash of a thousand letters',
      'chofer',
      mover(posicion({ geohash: MIL, clave_cercania: `1_${MIL}` })),
      false,
    ],
    [
      // Found by the nearby query of a place where the driver is not.
      'a geohash of another place, with its own proximity key',
      'chofer',
      (db) => {
        const lejos = registroDisponible(CHOFER, { lat: -24.7859, lng: -65.4116 });
        return updateDoc(
          disponible(db, CHOFER),
          posicion({ geohash: lejos.geohash, clave_cercania: lejos.clave_cercania }),
        );
      },
      false,
    ],
    [
      'a geohash off by its last letter',
      'chofer',
      (db) => {
        const propio = String(geohash);
        const vecino = `${propio.slice(0, 9)}${propio.endsWith('z') ? 'y' : 'z'}`;
        return mover(posicion({ geohash: vecino, clave_cercania: `1_${vecino}` }))(db);
      },
      false,
    ],
    [
      'a proximity key of another remisería',
      'chofer',
      mover(posicion({ clave_cercania: `2_${geohash}` })),
      false,
    ],
    [
      'a proximity key of another place',
      'chofer',
      mover(posicion({ clave_cercania: '1_6efk0n1x2c' })),
      false,
    ],
    ['a position with a field of its own', 'chofer', mover(posicion({ destacado: true })), false],
    [
      'removing the position',
      'chofer',
      mover({ lat: deleteField(), actualizado_en: serverTimestamp() }),
      false,
    ],
    ['marking the own record busy', 'chofer', mover(posicion({ ocupado: true })), false],
    ['a name of a megabyte', 'chofer', mover(posicion({ nombre: MEGA })), false],
    ['a name that is a record', 'chofer', mover(posicion({ nombre: { texto: 'Carlos' } })), false],
    ['a better rating', 'chofer', mover(posicion({ calificacion: 5 })), false],
    ['another vehicle', 'chofer', mover(posicion({ 'vehiculo.tipo': 'Camioneta' })), false],
    ['another remisería', 'chofer', mover(posicion({ remiseria_id: 2 })), false],
    ['another driver id', 'chofer', mover(posicion({ chofer_id: 12 })), false],
    ['a photo', 'chofer', mover(posicion({ foto_url: 'https://x.example/a.jpg' })), false],
    ['removing the name', 'chofer', mover(posicion({ nombre: deleteField() })), false],
    [
      'rewriting the whole record with another name',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), completo({ ...posicion(), nombre: 'Otro N.' })),
      false,
    ],
    [
      'rewriting the whole record without the vehicle',
      'chofer',
      (db) => {
        const { vehiculo: _, ...resto } = completo(posicion());
        return setDoc(disponible(db, CHOFER), resto);
      },
      false,
    ],
    [
      'the driver removes the own record',
      'chofer',
      (db) => deleteDoc(disponible(db, CHOFER)),
      true,
    ],
    ['another user does not', 'otro', (db) => deleteDoc(disponible(db, CHOFER)), false],
  ])('%s (free)', async (_, quien, operacion, permitido) => {
    await publicar();
    await comprobar(quien, operacion, permitido);
  });

  // Points on the edges of geohash cells, where the cell the library picks must be accepted.
  test.each<[string, { lat: number; lng: number }]>([
    ['the crossing of the equator and the meridian', { lat: 0, lng: 0 }],
    ['the north-east corner of the globe', { lat: 90, lng: 180 }],
    ['the south-west corner', { lat: -90, lng: -180 }],
    ['a point on the antimeridian', { lat: -23.1322, lng: 180 }],
    ['a point on a fine cell edge', { lat: -22.5, lng: -64.6875 }],
    ['a point with all the digits', { lat: -23.132212345678, lng: -64.325698765432 }],
  ])('the driver moves to %s', async (_, punto) => {
    await publicar();
    const { lat, lng, geohash, clave_cercania } = registroDisponible(CHOFER, punto);
    await comprobar(
      'chofer',
      mover({ lat, lng, geohash, clave_cercania, actualizado_en: serverTimestamp() }),
      true,
    );
  });

  test.each<[string, Operacion, boolean]>([
    ['a busy driver still moves', mover(posicion()), true],
    ['but does not mark the record free', mover(posicion({ ocupado: false })), false],
    [
      'not even by rewriting the whole record',
      (db) => setDoc(disponible(db, CHOFER), completo(posicion({ ocupado: false }))),
      false,
    ],
    ['and still removes it', (db) => deleteDoc(disponible(db, CHOFER)), true],
  ])('%s', async (_, operacion, permitido) => {
    await publicar({ ocupado: true });
    await comprobar('chofer', operacion, permitido);
  });

  test.each<[string, Quien, Operacion]>([
    [
      'the driver does not create the own record',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), completo()),
    ],
    [
      'nor the server’s part of it',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), registroDelServidor(CHOFER)),
    ],
    [
      'a late position does not bring a removed record back',
      'chofer',
      (db) => setDoc(disponible(db, CHOFER), posicion(), { merge: true }),
    ],
    [
      'nobody publishes a record for someone else',
      'otro',
      (db) => setDoc(disponible(db, CHOFER), completo()),
    ],
  ])('%s', async (_, quien, operacion) => {
    await comprobar(quien, operacion, false);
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
    [
      'under a message',
      (db) => setDoc(doc(db, 'viajes', '7', 'mensajes', 'a'.repeat(20), 'x', 'y'), { a: 1 }),
    ],
    // A query over every collection of a name, wherever it hangs, answers to no rule.
    [
      'every chat at once',
      (db) => getDocs(query(collectionGroup(db, 'mensajes'), orderBy('enviado_en'))),
    ],
    [
      'the driver’s requests among every collection of trips',
      (db) =>
        getDocs(
          query(
            collectionGroup(db, 'viajes'),
            where('chofer_uid', '==', CHOFER),
            where('activo', '==', true),
          ),
        ),
    ],
    [
      'the nearby query among every collection of available drivers',
      (db) =>
        getDocs(
          query(
            collectionGroup(db, 'disponibles'),
            where('remiseria_id', '==', 1),
            where('ocupado', '==', false),
            orderBy('clave_cercania'),
            limit(MAXIMO_POR_RANGO),
          ),
        ),
    ],
  ])('%s is closed', async (_, operacion) => {
    await guardarViaje(entorno, VIAJE, { ...partes, estado: 'aceptado' });
    await comprobar('chofer', operacion, false);
  });
});

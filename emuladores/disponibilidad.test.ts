// Availability on the store: the server writes who the driver is when the work day starts (its
// admin writes are simulated here), the driver's app adds and moves the position and never creates
// the record, and passengers' nearby lists are fed by the geohash range queries that the access
// rules allow: this remisería's free drivers only.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, Timestamp, updateDoc } from 'firebase/firestore';
import { geohashForLocation } from 'geofire-common';

import { responderJson, type ServidorHttp } from '../pruebas/servidorHttp';
import type { ChoferCercano, Punto, RespuestaJornada } from '../src/core/tipos';
import {
  comoServidor,
  DATOS_DISPONIBLE as DATOS,
  leerComoServidor,
  registroDelServidor,
  registroDisponible,
} from './apoyo/almacen';
import { otroCelular, type Celular } from './apoyo/cuentas';
import { crearOido, pausa, type Oido } from './apoyo/oido';
import { prepararApp, type Preparado } from './apoyo/preparar';

// The device position at the adapter's edge: a phone standing at `mockGps.punto`.
const mockGps = { permiso: true, punto: { lat: 0, lng: 0 } };
jest.mock('expo-location', () => {
  const posicion = () => ({
    coords: { latitude: mockGps.punto.lat, longitude: mockGps.punto.lng },
    timestamp: Date.now(),
  });
  return {
    Accuracy: { Balanced: 3, High: 4 },
    requestForegroundPermissionsAsync: async () => ({
      granted: mockGps.permiso,
      status: mockGps.permiso ? 'granted' : 'denied',
    }),
    getLastKnownPositionAsync: async () => posicion(),
    getCurrentPositionAsync: async () => posicion(),
  };
});

let disponibilidad: typeof import('../src/services/disponibilidad');
let identidad: typeof import('../src/core/identidad');
let almacenSobre: typeof import('../src/services/disponibilidad/alojado').almacenSobre;
let gradosPorKm: (km: number) => number;
let preparado: Preparado;
let app: Preparado['app'];
let entorno: RulesTestEnvironment;
let servidor: ServidorHttp;
let yo: string;

const PLAZA: Punto = { lat: -23.1322, lng: -64.3256 };
const alNorte = (km: number): Punto => ({ lat: PLAZA.lat + gradosPorKm(km), lng: PLAZA.lng });

beforeAll(async () => {
  preparado = await prepararApp();
  ({ servidor, entorno, app } = preparado);
  disponibilidad = await import('../src/services/disponibilidad');
  identidad = await import('../src/core/identidad');
  ({ almacenSobre } = await import('../src/services/disponibilidad/alojado'));
  ({ gradosPorKm } = await import('../pruebas/viajesDemo'));
});
afterAll(() => preparado.cerrar());

beforeEach(async () => {
  await preparado.vaciar();
  mockGps.permiso = true;
  mockGps.punto = PLAZA;
  yo = await preparado.ingresar('carlos@ejemplo.com');
  servidor.atender(jornadaDelServidor(true));
});

/**
 * The server's answer to a started work day. With `escribe`, before answering it writes who the
 * driver is into the record, keeping a position already there, as the server does.
 */
function jornadaDelServidor(escribe: boolean): Parameters<ServidorHttp['atender']>[0] {
  return (_pedido, respuesta) => {
    const escribir = escribe
      ? comoServidor(entorno, (db) =>
          setDoc(doc(db, 'disponibles', yo), registroDelServidor(yo), { merge: true }),
        )
      : Promise.resolve();
    void escribir.then(() =>
      responderJson(respuesta, 200, {
        nueva: true,
        mensaje: 'Empezaste tu jornada. Se cobró la cuota del día.',
        jornada: { id: 5, vehiculo_id: 3, monto_cuota: 1500 },
        disponible: DATOS,
      } satisfies RespuestaJornada),
    );
  };
}
afterEach(() => identidad.salirDeLaCuenta());

const leerRegistro = (uid: string) => leerComoServidor(entorno, `disponibles/${uid}`);

async function fallo(promesa: Promise<unknown>): Promise<unknown> {
  return promesa.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('becoming available', () => {
  test('publishes the whole record: the server’s data, the position, its keys and ocupado false', async () => {
    const indice = servidor.pedidos.length;
    const resultado = await disponibilidad.ponermeDisponible(3);

    expect(resultado).toEqual({
      mensaje: 'Empezaste tu jornada. Se cobró la cuota del día.',
      punto: PLAZA,
      disponible: DATOS,
    });
    const pedido = servidor.pedidos[indice];
    expect([pedido.metodo, pedido.ruta, JSON.parse(pedido.texto)]).toEqual([
      'POST',
      '/api/choferes/yo/jornada',
      { vehiculo_id: 3 },
    ]);
    const geohash = geohashForLocation([PLAZA.lat, PLAZA.lng]);
    const registro = await leerRegistro(yo);
    expect(registro).toEqual({
      uid: yo,
      ...DATOS,
      lat: PLAZA.lat,
      lng: PLAZA.lng,
      geohash,
      clave_cercania: `1_${geohash}`,
      actualizado_en: expect.any(Timestamp),
      ocupado: false,
    });
    expect(await disponibilidad.verMiDisponible()).toEqual({ ...registro, uid: yo });
  });

  test('becoming available again moves the record the server rewrote to where the driver is', async () => {
    await comoServidor(entorno, (db) =>
      setDoc(doc(db, 'disponibles', yo), {
        ...registroDisponible(yo, alNorte(3)),
        ocupado: true,
      }),
    );
    await disponibilidad.ponermeDisponible(3);
    expect(await leerRegistro(yo)).toMatchObject({ lat: PLAZA.lat, ocupado: false });
  });

  test('a server that answered without writing the record leaves nothing published, with a sentence', async () => {
    servidor.atender(jornadaDelServidor(false));
    const error = await fallo(disponibilidad.ponermeDisponible(3));
    expect(error).toMatchObject({ message: disponibilidad.SIN_PUBLICAR, code: 'not-found' });
    expect(await leerRegistro(yo)).toBeUndefined();
  });

  test('without location permission neither the server is asked nor anything published', async () => {
    mockGps.permiso = false;
    const indice = servidor.pedidos.length;
    const error = await fallo(disponibilidad.ponermeDisponible(3));
    expect(error).toEqual(
      new Error(
        'Para recibir viajes la app necesita tu ubicación. Activala en los permisos del celular.',
      ),
    );
    expect(servidor.pedidos.slice(indice)).toEqual([]);
    expect(await leerRegistro(yo)).toBeUndefined();
  });

  test('a work day the server refuses publishes nothing and passes its sentence on', async () => {
    servidor.atender((_pedido, respuesta) =>
      responderJson(respuesta, 403, { error: 'Tu cuenta de chofer está suspendida.' }),
    );
    const error = await fallo(disponibilidad.ponermeDisponible(3));
    expect(error).toMatchObject({ message: 'Tu cuenta de chofer está suspendida.', codigo: 403 });
    expect(await leerRegistro(yo)).toBeUndefined();
  });
});

describe('position updates', () => {
  test('move the own record and leave every other field, the server’s busy mark included', async () => {
    await disponibilidad.ponermeDisponible(3);
    await comoServidor(entorno, (db) => updateDoc(doc(db, 'disponibles', yo), { ocupado: true }));
    const antes = await leerRegistro(yo);

    const destino = alNorte(1);
    await disponibilidad.guardarMiUbicacion(destino);

    const geohash = geohashForLocation([destino.lat, destino.lng]);
    const despues = await leerRegistro(yo);
    expect(despues).toEqual({
      ...antes,
      lat: destino.lat,
      lng: destino.lng,
      geohash,
      clave_cercania: `1_${geohash}`,
      actualizado_en: expect.any(Timestamp),
    });
  });

  test('never bring a removed record back: the merge fails with not-found', async () => {
    await disponibilidad.ponermeDisponible(3);
    await disponibilidad.dejarDeEstarDisponible();
    expect(await leerRegistro(yo)).toBeUndefined();
    expect(await disponibilidad.verMiDisponible()).toBeNull();

    const error = await fallo(disponibilidad.guardarMiUbicacion(alNorte(1)));
    expect(error).toMatchObject({ code: 'not-found' });
    expect(disponibilidad.esNoEncontrado(error)).toBe(true);

    disponibilidad.actualizarMiUbicacion(alNorte(2));
    await pausa(500);
    expect(await leerRegistro(yo)).toBeUndefined();
  });

  test('signed out there is nothing to read, move or delete', async () => {
    await disponibilidad.ponermeDisponible(3);
    // Signed out without the sign-out's own clean-up, as after an expired session.
    const { signOut } = await import('firebase/auth');
    await signOut(app.auth);

    expect(await disponibilidad.verMiDisponible()).toBeNull();
    expect(
      disponibilidad.esNoEncontrado(await fallo(disponibilidad.guardarMiUbicacion(PLAZA))),
    ).toBe(true);
    await expect(disponibilidad.dejarDeEstarDisponible()).resolves.toBeUndefined();
    expect(await leerRegistro(yo)).toMatchObject({ uid: yo });
  });
});

describe('the nearby list', () => {
  const celulares: Celular[] = [];
  afterEach(async () => {
    await Promise.all(celulares.splice(0).map((c) => c.apagar()));
  });

  /** The list once it holds these drivers, in this order, and stays so. */
  async function asentada(oido: Oido<ChoferCercano[]>, uids: string[], desde = 0) {
    const igual = (lista: ChoferCercano[]) => lista.map((c) => c.uid).join() === uids.join();
    await oido.esperar(igual, desde);
    await pausa(300);
    const ultima = oido.oido.at(-1) ?? [];
    expect(ultima.map((c) => c.uid)).toEqual(uids);
    return ultima;
  }

  /**
   * A driver on a phone of its own: the server publishes who the driver is, then the phone adds
   * its position through the same adapter.
   */
  async function choferEn(nombre: string, punto: Punto) {
    const celular = await otroCelular(`${nombre}@ejemplo.com`);
    celulares.push(celular);
    const almacen = almacenSobre(celular.db, celular.auth);
    await comoServidor(entorno, (db) =>
      setDoc(doc(db, 'disponibles', celular.uid), registroDelServidor(celular.uid, { nombre })),
    );
    await almacen.moverme(punto);
    return { uid: celular.uid, almacen };
  }

  /** The server marks a driver busy or free, as it does when a trip is accepted or ends. */
  const marcarOcupado = (uid: string, ocupado: boolean) =>
    comoServidor(entorno, (db) => updateDoc(doc(db, 'disponibles', uid), { ocupado }));

  test('shows the free and fresh drivers of this remisería within 5 km, nearest first', async () => {
    const cerca = await choferEn('cerca', alNorte(0.2));
    const borde = await choferEn('borde', alNorte(4.99));
    await choferEn('lejos', alNorte(5.01));
    const ocupado = await choferEn('ocupado', alNorte(1));
    await marcarOcupado(ocupado.uid, true);
    await comoServidor(entorno, async (db) => {
      // Another remisería's driver at the same corner, and one whose last position is 3 min old.
      await setDoc(
        doc(db, 'disponibles', 'otra-remiseria'),
        registroDisponible('otra-remiseria', alNorte(0.2), 2),
      );
      await setDoc(doc(db, 'disponibles', 'viejo'), {
        ...registroDisponible('viejo', alNorte(0.5)),
        actualizado_en: Timestamp.fromMillis(Date.now() - 180000),
      });
      // The passenger is a driver too, published at the very spot.
      await setDoc(doc(db, 'disponibles', yo), registroDisponible(yo, PLAZA));
    });

    const oido = crearOido<ChoferCercano[]>();
    const detener = disponibilidad.escucharCercanos(PLAZA, oido.oyente);
    // The first deliveries may come from the SDK's cache; what counts is where the list settles.
    const lista = await asentada(oido, [cerca.uid, borde.uid]);
    expect(lista.map((c) => [c.distancia_km, c.minutos_llegada])).toEqual([
      [0.2, 1],
      [4.99, 16],
    ]);
    expect(lista[0]).toMatchObject({ nombre: 'cerca', vehiculo: DATOS.vehiculo });

    // The busy one frees up and the nearest one drives away.
    const vistas = oido.oido.length;
    await marcarOcupado(ocupado.uid, false);
    await cerca.almacen.moverme(alNorte(6));
    await asentada(oido, [ocupado.uid, borde.uid], vistas);

    detener();
  });

  test('a listed driver who takes a trip leaves the list, and comes back once free', async () => {
    const ana = await choferEn('ana', alNorte(0.5));
    const beto = await choferEn('beto', alNorte(1));
    const oido = crearOido<ChoferCercano[]>();
    const detener = disponibilidad.escucharCercanos(PLAZA, oido.oyente);
    await asentada(oido, [ana.uid, beto.uid]);

    let vistas = oido.oido.length;
    await marcarOcupado(ana.uid, true);
    await asentada(oido, [beto.uid], vistas);
    // While busy the driver keeps sending positions; nobody sees them.
    await ana.almacen.moverme(alNorte(0.1));
    await pausa(300);
    expect(
      oido.oido
        .slice(vistas)
        .flat()
        .map((c) => c.uid),
    ).not.toContain(ana.uid);

    vistas = oido.oido.length;
    await marcarOcupado(ana.uid, false);
    const lista = await asentada(oido, [ana.uid, beto.uid], vistas);
    expect(lista[0].distancia_km).toBe(0.1);
    detener();
  });

  test('a malformed record is left out and never breaks the list for the others', async () => {
    const bueno = await choferEn('bueno', alNorte(1));
    const cerca = registroDisponible('plantilla', alNorte(0.3));
    const { lng: _lng, ...sinLng } = cerca;
    const plantados: Record<string, Record<string, unknown>> = {
      'vehiculo-texto': { ...cerca, vehiculo: 'Moto' },
      'vehiculo-con-basura': { ...cerca, vehiculo: { ...DATOS.vehiculo, patente: { a: 1 } } },
      'nombre-objeto': { ...cerca, nombre: { texto: 'Carlos' } },
      'lat-texto': { ...cerca, lat: '-23.13' },
      'sin-lng': sinLng,
      'calificacion-texto': { ...cerca, calificacion: 'buena' },
      'hora-numero': { ...cerca, actualizado_en: 12 },
      'no-es-registro': { ...cerca, vehiculo: [1, 2, 3], nombre: null },
    };
    await comoServidor(entorno, async (db) => {
      for (const [uid, registro] of Object.entries(plantados)) {
        await setDoc(doc(db, 'disponibles', uid), { ...registro, uid });
      }
    });

    const oido = crearOido<ChoferCercano[]>();
    const detener = disponibilidad.escucharCercanos(PLAZA, oido.oyente);
    await asentada(oido, [bueno.uid]);
    const vistos = oido.oido.flat().map((c) => c.uid);
    for (const uid of Object.keys(plantados)) expect(vistos).not.toContain(uid);

    // A record fixed by the server shows; one that breaks leaves, and the rest stays.
    let vistas = oido.oido.length;
    await comoServidor(entorno, (db) =>
      setDoc(doc(db, 'disponibles', 'vehiculo-texto'), { ...cerca, uid: 'vehiculo-texto' }),
    );
    await asentada(oido, ['vehiculo-texto', bueno.uid], vistas);
    vistas = oido.oido.length;
    await comoServidor(entorno, (db) =>
      updateDoc(doc(db, 'disponibles', 'vehiculo-texto'), { nombre: 42 }),
    );
    await asentada(oido, [bueno.uid], vistas);
    detener();
  });

  test('busy drivers and another remisería’s never reach the app, wherever they stand', async () => {
    await comoServidor(entorno, async (db) => {
      await setDoc(doc(db, 'disponibles', 'otra'), registroDisponible('otra', PLAZA, 2));
      await setDoc(doc(db, 'disponibles', 'ocupado'), {
        ...registroDisponible('ocupado', PLAZA),
        ocupado: true,
      });
    });
    const cerca = await choferEn('cerca', alNorte(0.1));
    const recibidos = crearOido<unknown[]>();
    const detener = almacenSobre(app.db, app.auth).escuchar(PLAZA, recibidos.oyente);
    const llegado = (l: unknown[]) => l.some((r) => (r as { uid: string }).uid === cerca.uid);
    await recibidos.esperar(llegado);
    await pausa(300);
    detener();
    const uids = recibidos.oido.flat().map((r) => (r as { uid: string }).uid);
    expect(uids).not.toContain('otra');
    expect(uids).not.toContain('ocupado');
  });
});

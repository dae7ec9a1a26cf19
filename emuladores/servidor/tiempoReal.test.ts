// The server's writes to the realtime store, read back with admin credentials from the Firestore
// emulator: trip documents by version, the available drivers' records, and what the server reads.

import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import type { DocumentoViaje } from '../../src/core/tipos';
import type { Pendiente } from '../../servidor/datos';
import { aplicadorFirestore, lectorDisponibles } from '../../servidor/tiempoReal';
import { viajeNormalizado } from '../../pruebas/viajeNormalizado';
import { DATOS_DISPONIBLE } from '../apoyo/almacen';
import { abrirAdmin, vaciarEmuladores, type Admin } from './apoyo';

let admin: Admin;
let aplicar: ReturnType<typeof aplicadorFirestore>;

beforeAll(() => {
  admin = abrirAdmin();
  aplicar = aplicadorFirestore(admin.db);
});
afterAll(() => admin.cerrar());
beforeEach(() => vaciarEmuladores());

function documento(campos: Partial<DocumentoViaje> = {}): DocumentoViaje {
  const { motivo: _motivo, ...servidor } = viajeNormalizado({ viaje_id: 105 });
  return { ...servidor, ...campos };
}

function viaje(
  version: number,
  campos: Partial<DocumentoViaje> = {},
  motivo: string | null = null,
): Pendiente {
  return {
    id: version,
    tipo: 'viaje',
    clave: '105',
    datos: { documento: documento(campos), motivo, version },
  };
}

const leer = async (ruta: string) => (await admin.db.doc(ruta).get()).data();

describe('trip documents', () => {
  test('carry every field of the document, the reason, the version, and their times as timestamps', async () => {
    const vence = '2027-06-15T15:01:00.000Z';
    await aplicar(viaje(1, { estado: 'pedido', vence_en: vence }, 'El chofer te lo rechazó'));
    const guardado = await leer('viajes/105');
    const { vence_en: _v, ...resto } = documento();
    expect(guardado).toMatchObject({
      ...resto,
      estado: 'pedido',
      motivo: 'El chofer te lo rechazó',
      version: 1,
    });
    expect(guardado?.vence_en).toEqual(Timestamp.fromMillis(Date.parse(vence)));
    expect(guardado?.actualizado_en).toBeInstanceOf(Timestamp);
  });

  test('an offer that closed clears its time', async () => {
    await aplicar(viaje(1, { estado: 'pedido', vence_en: '2027-06-15T15:01:00.000Z' }));
    await aplicar(viaje(2, { estado: 'pedido', chofer_uid: null, vence_en: null }));
    expect(await leer('viajes/105')).toMatchObject({
      vence_en: null,
      chofer_uid: null,
      version: 2,
    });
  });

  test("keep what the driver's app wrote, and replace each server field whole", async () => {
    await aplicar(viaje(1));
    await admin.db.doc('viajes/105').update({
      ubicacion_chofer: { lat: -23.13, lng: -64.32 },
      demora_minutos: 4,
      llego: true,
    });
    await aplicar(viaje(2, { estado: 'cancelado', activo: false, chofer: null, vehiculo: null }));
    expect(await leer('viajes/105')).toMatchObject({
      estado: 'cancelado',
      chofer: null,
      vehiculo: null,
      ubicacion_chofer: { lat: -23.13, lng: -64.32 },
      demora_minutos: 4,
      llego: true,
    });
  });

  test.each([
    ['an older version', [2, 1], 2],
    ['the same version again', [3, 3], 3],
    ['a newer version', [1, 2], 2],
  ])('%s after a write: the newest stays', async (_caso, versiones, final) => {
    const estados = ['pedido', 'aceptado', 'en_viaje'] as const;
    for (const v of versiones) await aplicar(viaje(v, { estado: estados[v - 1] }));
    expect(await leer('viajes/105')).toMatchObject({ version: final, estado: estados[final - 1] });
  });

  test('versions written at the same time end with the newest', async () => {
    const versiones = [4, 1, 6, 3, 5, 2];
    await Promise.all(versiones.map((v) => aplicar(viaje(v, { precio: v * 100 }))));
    expect(await leer('viajes/105')).toMatchObject({ version: 6, precio: 600 });
  });
});

describe("available drivers' records", () => {
  const disponible = (
    campos: Partial<typeof DATOS_DISPONIBLE> = {},
    ocupado = false,
  ): Pendiente => ({
    id: 1,
    tipo: 'disponible',
    clave: 'uid_chofer',
    datos: { ...DATOS_DISPONIBLE, ...campos, ocupado },
  });
  const POSICION = { lat: -23.13, lng: -64.32, geohash: '6y1w2', clave_cercania: '1_6y1w2' };

  test('a work day writes who the driver is, and the position the app wrote stays', async () => {
    await admin.db.doc('disponibles/uid_chofer').set({
      uid: 'uid_chofer',
      ...DATOS_DISPONIBLE,
      nombre: 'Nombre viejo',
      ...POSICION,
      actualizado_en: FieldValue.serverTimestamp(),
      ocupado: true,
    });
    await aplicar(disponible({ nombre: 'Carlos M.' }));
    expect(await leer('disponibles/uid_chofer')).toEqual({
      uid: 'uid_chofer',
      ...DATOS_DISPONIBLE,
      nombre: 'Carlos M.',
      ocupado: false,
      ...POSICION,
      actualizado_en: expect.any(Timestamp),
    });
  });

  test('a work day of a driver with no record yet creates it without a position', async () => {
    await aplicar(disponible());
    expect(await leer('disponibles/uid_chofer')).toEqual({
      uid: 'uid_chofer',
      ...DATOS_DISPONIBLE,
      ocupado: false,
    });
  });

  test.each([
    [
      'being busy',
      { id: 2, tipo: 'ocupado', clave: 'uid_chofer', datos: { ocupado: true } },
      { ocupado: true },
    ],
    [
      'a new rating',
      { id: 3, tipo: 'calificacion', clave: 'uid_chofer', datos: { calificacion: 3.8 } },
      { calificacion: 3.8 },
    ],
  ] as [string, Pendiente, object][])(
    '%s changes a record that exists and creates none',
    async (_caso, pendiente, cambio) => {
      await aplicar(pendiente);
      expect(await leer('disponibles/uid_chofer')).toBeUndefined();
      await aplicar(disponible());
      await aplicar(pendiente);
      expect(await leer('disponibles/uid_chofer')).toMatchObject({
        ...DATOS_DISPONIBLE,
        ...cambio,
      });
    },
  );

  test('the server reads a record as it is stored, or null', async () => {
    const lector = lectorDisponibles(admin.db);
    expect(await lector.leer('uid_chofer')).toBeNull();
    await admin.db.doc('disponibles/uid_chofer').set({ uid: 'uid_chofer', ...POSICION });
    expect(await lector.leer('uid_chofer')).toEqual({ uid: 'uid_chofer', ...POSICION });
  });
});

import '../../../pruebas/modoDemo';

import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import type { ChoferCercano, RegistroDisponible } from '../../core/tipos';
import { CORREOS_DEMO } from '../../demo/semilla';
import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { MEDIODIA } from '../../../pruebas/servidorDemo';
import { viajeDemo } from '../../../pruebas/viajeDemo';
import {
  dejarDeEstarDisponible,
  escucharCercanos,
  esNoEncontrado,
  guardarMiUbicacion,
  actualizarMiUbicacion,
  ponermeDisponible,
  verMiDisponible,
} from '.';

const escena = demoEnCadaPrueba();

/** Settles an operation that waits on the clock (the demo API answers after 300 ms). */
async function conReloj<T>(operacion: Promise<T>, ms = 300): Promise<T> {
  await escena.reloj.avanzar(ms);
  return operacion;
}

const LEJOS = { lat: UBICACION_POR_DEFECTO.lat + 0.01, lng: UBICACION_POR_DEFECTO.lng };

describe('the driver’s own record', () => {
  test('becoming available publishes the whole record at the demo position', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    const resultado = await conReloj(ponermeDisponible(3));
    const registro = await verMiDisponible();
    expect(resultado.punto).toEqual(UBICACION_POR_DEFECTO);
    expect(registro).toMatchObject({
      ...resultado.disponible,
      uid: 'uid_prueba_chofer1',
      lat: UBICACION_POR_DEFECTO.lat,
      lng: UBICACION_POR_DEFECTO.lng,
      ocupado: false,
      actualizado_en: new Date(MEDIODIA + 300).toISOString(),
    });
    expect(registro?.geohash).toMatch(/^[0-9bcdefghjkmnpqrstuvwxyz]{10}$/);
    expect(registro?.clave_cercania).toBe(`1_${registro?.geohash}`);
    expect(resultado.disponible.vehiculo.id).toBe(3);
  });

  test('a refused work day publishes nothing and passes on the server’s sentence', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer4);
    const fallo = await conReloj(ponermeDisponible(3).catch((e: unknown) => e));
    expect(fallo).toMatchObject({ message: 'Todavía no estás habilitado para trabajar' });
    expect(fallo).toHaveProperty('codigo', expect.any(Number));
    expect(await verMiDisponible()).toBeNull();
    expect(escena.servidor.tablas.disponibles.size).toBe(0);
  });

  test('a position moves the record and leaves the rest as it was', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    await conReloj(ponermeDisponible(3));
    const antes = await verMiDisponible();
    await escena.reloj.avanzar(10000);
    await guardarMiUbicacion(LEJOS);
    const despues = await verMiDisponible();
    expect(despues).toEqual({
      ...antes,
      lat: LEJOS.lat,
      lng: LEJOS.lng,
      geohash: expect.any(String),
      clave_cercania: `1_${despues?.geohash}`,
      actualizado_en: new Date(MEDIODIA + 10300).toISOString(),
    });
    expect(despues?.geohash).not.toBe(antes?.geohash);
  });

  test('a position never creates the record: the write fails as "not-found"', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    const fallo = await guardarMiUbicacion(LEJOS).catch((e: unknown) => e);
    expect(esNoEncontrado(fallo)).toBe(true);
    expect(await verMiDisponible()).toBeNull();
  });

  test('after stopping, late positions do not publish the driver again', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    await conReloj(ponermeDisponible(3));
    await dejarDeEstarDisponible();
    expect(await verMiDisponible()).toBeNull();

    actualizarMiUbicacion(LEJOS);
    await escena.reloj.avanzar(0);
    expect(await verMiDisponible()).toBeNull();
    expect(escena.servidor.tablas.disponibles.size).toBe(0);
    expect(esNoEncontrado(await guardarMiUbicacion(LEJOS).catch((e: unknown) => e))).toBe(true);
  });

  test('with nobody signed in there is no record and nothing to delete', async () => {
    expect(await verMiDisponible()).toBeNull();
    await expect(dejarDeEstarDisponible()).resolves.toBeUndefined();
  });
});

describe('a passenger’s nearby list', () => {
  /** Listens at a point and keeps every delivery with the time it came. */
  function oir(punto = UBICACION_POR_DEFECTO) {
    const entregas: { cuando: number; lista: ChoferCercano[] }[] = [];
    const detener = escucharCercanos(punto, (lista) =>
      entregas.push({ cuando: escena.reloj.ahora(), lista }),
    );
    const ultima = () => entregas[entregas.length - 1]?.lista.map((c) => c.uid);
    return { entregas, detener, ultima };
  }

  test('nearest first, without busy drivers nor those of another remisería', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const { entregas, detener, ultima } = oir();
    await escena.reloj.avanzar(299);
    expect(entregas).toEqual([]);
    await escena.reloj.avanzar(1);
    expect(ultima()).toEqual(['uid_prueba_chofer1', 'uid_prueba_chofer2', 'uid_prueba_chofer3']);
    const primera = entregas[0].lista;
    expect(primera.map((c) => c.distancia_km)).toEqual(
      [...primera.map((c) => c.distancia_km)].sort((a, b) => a - b),
    );
    expect(primera.every((c) => c.remiseria_id === 1 && c.minutos_llegada >= 1)).toBe(true);

    // Driver 2 takes an accepted trip: gone at the next delivery, back once the trip ends.
    const viaje = viajeDemo(escena.servidor.ctx, { estado: 'aceptado', chofer_id: 2 });
    await escena.reloj.avanzar(5000);
    expect(ultima()).toEqual(['uid_prueba_chofer1', 'uid_prueba_chofer3']);
    viaje.estado = 'terminado';
    await escena.reloj.avanzar(5000);
    expect(ultima()).toEqual(['uid_prueba_chofer1', 'uid_prueba_chofer2', 'uid_prueba_chofer3']);
    detener();
  });

  test('a record of the wrong shape is left out; every other driver is still listed', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const bien = {
      uid: 'uid_bien',
      remiseria_id: 1,
      chofer_id: 40,
      nombre: 'Ana P.',
      foto_url: null,
      calificacion: 4,
      vehiculo: {
        id: 40,
        tipo_vehiculo_id: 1,
        tipo: 'Moto',
        descripcion: 'Gilera roja',
        patente: 'A000AAA',
        numero_movil: null,
        foto_url: null,
      },
      ...UBICACION_POR_DEFECTO,
    };
    const plantados: Record<string, object> = {
      uid_bien: bien,
      uid_vehiculo_texto: { ...bien, uid: 'uid_vehiculo_texto', vehiculo: 'Moto' },
      uid_nombre_objeto: { ...bien, uid: 'uid_nombre_objeto', nombre: { a: 1 } },
      uid_lat_texto: { ...bien, uid: 'uid_lat_texto', lat: '-23.1' },
    };
    for (const [uid, registro] of Object.entries(plantados)) {
      escena.servidor.tablas.disponibles.set(uid, registro as RegistroDisponible);
    }
    const { detener, ultima, entregas } = oir();
    await escena.reloj.avanzar(300);
    expect(ultima()).toEqual([
      'uid_bien',
      'uid_prueba_chofer1',
      'uid_prueba_chofer2',
      'uid_prueba_chofer3',
    ]);
    expect(entregas[0].lista[0]).toEqual({
      ...bien,
      ocupado: false,
      distancia_km: 0,
      minutos_llegada: 1,
    });
    detener();
  });

  test('a driver never sees their own record', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    await conReloj(ponermeDisponible(3));
    const { detener, ultima } = oir();
    await escena.reloj.avanzar(300);
    expect(escena.servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(true);
    expect(ultima()).toEqual(['uid_prueba_chofer2', 'uid_prueba_chofer3']);
    detener();
  });

  test('a record whose last position is 3 minutes old drops out; the list is recomputed every 30 s', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    await conReloj(ponermeDisponible(3));
    const publicado = escena.reloj.ahora();
    // The driver's phone is now the passenger's: the record stays, with its last position.
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const inicio = escena.reloj.ahora();
    const { entregas, detener, ultima } = oir();

    await escena.reloj.avanzar(300);
    expect(entregas[0].lista[0]).toMatchObject({
      uid: 'uid_prueba_chofer1',
      distancia_km: 0,
      minutos_llegada: 1,
    });

    await escena.reloj.avanzar(publicado + 180000 - 1 - escena.reloj.ahora());
    expect(ultima()).toContain('uid_prueba_chofer1');
    await escena.reloj.avanzar(5000);
    expect(ultima()).toEqual(['uid_prueba_chofer2', 'uid_prueba_chofer3']);

    const cuandos = entregas.map((e) => e.cuando - inicio);
    expect(cuandos).toEqual(expect.arrayContaining([30000, 60000, 90000, 120000, 150000]));

    const llamadas = entregas.length;
    detener();
    await escena.reloj.avanzar(60000);
    expect(entregas.length).toBe(llamadas);
  });

  test('stopping before the first delivery leaves no listener or timer behind', async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const { entregas, detener } = oir(LEJOS);
    await escena.reloj.avanzar(100);
    detener();
    await escena.reloj.avanzar(60000);
    expect(entregas).toEqual([]);
    expect(escena.servidor.contar()).toEqual({ oyentes: 0, temporizadores: 0 });
    expect(escena.reloj.pendientes()).toBe(0);
  });
});

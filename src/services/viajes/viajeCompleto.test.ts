import '../../../pruebas/modoDemo';
import '../../../pruebas/redDeNode';

import { completar, seguir } from '../../../pruebas/seguimiento';
import {
  iniciarServidorHttp,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { MEDIODIA } from '../../../pruebas/servidorDemo';
import { DESTINO, ORIGEN, UID } from '../../../pruebas/viajesDemo';
import { distanciaRectaKm } from '../../core/geo';
import { usarReloj } from '../../core/reloj';
import { crearRelojManual } from '../../../pruebas/relojManual';
import type { ChoferCercano, ViajeNormalizado } from '../../core/tipos';
import { CORREOS_DEMO } from '../../demo/semilla';

let ruteo: ServidorHttp;
beforeAll(async () => {
  ruteo = await iniciarServidorHttp((_pedido, respuesta) =>
    responderJson(respuesta, 200, {
      trip: { summary: { length: 2.53, time: 452 }, legs: [{ shape: '_p~iF~ps|U' }] },
    }),
  );
  // Read when the settings load, which the imports in the test do for the first time.
  process.env.EXPO_PUBLIC_URL_RUTEO = ruteo.url;
});
afterAll(() => ruteo.cerrar());

let restaurar: () => void = () => undefined;
afterEach(() => restaurar());

test('a whole demo trip through the services alone, leaving nothing behind', async () => {
  const viajes = await import('.');
  const { escucharCercanos } = await import('../disponibilidad');
  const { reiniciarServidorDemo } = await import('../../demo/instancia');
  const reloj = crearRelojManual(MEDIODIA);
  restaurar = usarReloj(reloj);
  const servidor = reiniciarServidorDemo();
  servidor.ingresarDemo(CORREOS_DEMO.pasajero);

  // The passenger looks for drivers near the origin and picks the nearest.
  let cercanos: ChoferCercano[] = [];
  const dejarDeBuscar = escucharCercanos(ORIGEN, (lista) => (cercanos = lista));
  await reloj.avanzar(300);
  expect(cercanos[0].uid).toBe(UID.chofer1);

  // Quote: the demo API waits on the test's clock, the routing server answers in real time.
  const seguida = seguir(viajes.cotizarViaje(ORIGEN, DESTINO));
  for (let i = 0; i < 400 && !seguida.listo; i++) {
    await new Promise((r) => setTimeout(r, 2));
    await reloj.avanzar(20);
  }
  if (!seguida.valor) throw seguida.error ?? new Error('La cotización no terminó');
  const { recorridos, estimado } = seguida.valor;
  expect(estimado).toBe(false);

  const pedido = await completar(
    viajes.pedirViaje({
      chofer_uid: cercanos[0].uid,
      origen: ORIGEN,
      destino: DESTINO,
      recorridos,
    }),
    reloj,
  );
  const pedidoEn = reloj.ahora();
  expect(pedido).toMatchObject({ estado: 'pedido', km: 2.53, chofer_uid: UID.chofer1 });

  // The passenger's trip screen listens; the simulated driver does the rest.
  const vistas: { en: number; viaje: ViajeNormalizado }[] = [];
  const dejarDeMirar = viajes.escucharViaje(pedido.viaje_id, (viaje) => {
    if (viaje) vistas.push({ en: reloj.ahora() - pedidoEn, viaje });
  });
  await reloj.avanzar(0);
  expect(viajes.segundosParaResponder(vistas[0].viaje)).toBe(60);

  // For each second: whether the passenger's list left the driver out.
  const sinElChofer: boolean[] = [];
  for (let s = 0; s < 55; s++) {
    await reloj.avanzar(1000);
    sinElChofer.push(!cercanos.some((c) => c.uid === UID.chofer1));
  }

  const primeraVez = (condicion: (v: ViajeNormalizado) => boolean) =>
    vistas.find(({ viaje }) => condicion(viaje))?.en;
  expect(primeraVez((v) => v.estado === 'aceptado')).toBe(4000);
  expect(primeraVez((v) => v.llego === true)).toBe(24000);
  expect(primeraVez((v) => v.estado === 'en_viaje')).toBe(30000);
  expect(primeraVez((v) => v.estado === 'terminado')).toBe(50000);

  const aceptado = vistas.find(({ viaje }) => viaje.estado === 'aceptado')?.viaje;
  expect(aceptado?.vence_en).toBeNull();
  expect(viajes.segundosParaResponder(aceptado)).toBe(0);
  expect(aceptado?.chofer?.telefono).toEqual(expect.any(String));

  // On the way to the pick-up the driver comes closer at every step, minutes counting down.
  const acercandose = vistas.filter(
    ({ viaje }) => viaje.estado === 'aceptado' && viaje.ubicacion_chofer && !viaje.llego,
  );
  expect(acercandose.map(({ viaje }) => viaje.demora_minutos)).toEqual([
    9, 8, 7, 6, 5, 4, 3, 2, 1, 1,
  ]);
  const distancias = acercandose.map(({ viaje }) =>
    distanciaRectaKm(viaje.ubicacion_chofer ?? { lat: 0, lng: 0 }, ORIGEN),
  );
  expect(distancias).toEqual([...distancias].sort((a, b) => b - a));
  expect(distancias[distancias.length - 1]).toBeCloseTo(0, 6);

  const final = vistas[vistas.length - 1].viaje;
  expect(final).toMatchObject({ estado: 'terminado', activo: false });
  expect(distanciaRectaKm(final.ubicacion_chofer ?? { lat: 0, lng: 0 }, DESTINO)).toBeCloseTo(0, 6);

  // While the driver held the trip, passengers' lists left the driver out; afterwards, back.
  expect(sinElChofer.slice(10, 45).every(Boolean)).toBe(true);
  await reloj.avanzar(5000);
  expect(cercanos.map((c) => c.uid)).toContain(UID.chofer1);

  await expect(completar(viajes.verViajeActivo(), reloj)).resolves.toEqual({
    rol: null,
    viaje: null,
  });

  expect(servidor.contar().oyentes).toBe(2);
  dejarDeMirar();
  dejarDeBuscar();
  await reloj.avanzar(60000);
  expect(servidor.contar()).toEqual({ oyentes: 0, temporizadores: 0 });
  expect(reloj.pendientes()).toBe(0);
});

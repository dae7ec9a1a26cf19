import '../../../pruebas/modoDemo';

import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import { usarReloj } from '../../core/reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import type { Punto } from '../../core/tipos';
import { MEDIODIA } from '../../../pruebas/servidorDemo';
import {
  INTERVALO_UBICACION_MS,
  pedirPermisoUbicacion,
  puntoDePartida,
  RADIO_CIRCULO_DEMO,
  seguirUbicacion,
  ubicacionActual,
} from '.';

let reloj: RelojManual;
let restaurar: () => void;
beforeEach(() => {
  reloj = crearRelojManual(MEDIODIA);
  restaurar = usarReloj(reloj);
});
afterEach(() => restaurar());

const desvio = (p: Punto) =>
  Math.hypot(p.lat - UBICACION_POR_DEFECTO.lat, p.lng - UBICACION_POR_DEFECTO.lng);

test('the one-off position is the default one, and permission is always there', async () => {
  await expect(pedirPermisoUbicacion()).resolves.toBe(true);
  const punto = await ubicacionActual();
  expect(punto).toEqual(UBICACION_POR_DEFECTO);
  expect(punto).not.toBe(UBICACION_POR_DEFECTO);
  await expect(puntoDePartida()).resolves.toEqual({ ...UBICACION_POR_DEFECTO, aproximado: false });
});

test('the continuous position goes round a small circle, one point every 10 s', async () => {
  const puntos: { cuando: number; punto: Punto }[] = [];
  const detener = await seguirUbicacion((punto) =>
    puntos.push({ cuando: reloj.ahora() - MEDIODIA, punto }),
  );
  await reloj.avanzar(INTERVALO_UBICACION_MS - 1);
  expect(puntos).toEqual([]);
  await reloj.avanzar(4 * INTERVALO_UBICACION_MS + 1);
  expect(puntos.map((p) => p.cuando)).toEqual([10000, 20000, 30000, 40000, 50000]);
  for (const { punto } of puntos) expect(desvio(punto)).toBeCloseTo(RADIO_CIRCULO_DEMO, 10);
  // Each point moves on: the same angle never comes twice in a row.
  const angulos = puntos.map(({ punto }) =>
    Math.atan2(punto.lat - UBICACION_POR_DEFECTO.lat, punto.lng - UBICACION_POR_DEFECTO.lng),
  );
  for (let i = 1; i < angulos.length; i++) {
    expect(Math.abs(angulos[i] - angulos[i - 1])).toBeCloseTo(0.2, 10);
  }

  detener();
  await reloj.avanzar(60000);
  expect(puntos).toHaveLength(5);
  expect(reloj.pendientes()).toBe(0);
});

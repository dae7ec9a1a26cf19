import { crearContadorDeFallas } from './contador';
import type { OperacionSinEspera } from './tipos';

const MIN = 60 * 1000;

// Each failure at a minute from the start, and what the counter says about it: a report
// standing for so many failures, or nothing to send yet.
test.each<[string, [OperacionSinEspera, number][], (number | null)[]]>([
  ['the first failure is reported at once', [['avisarUbicacionEnViaje', 0]], [1]],
  [
    'failures within ten minutes wait, and the next report counts them',
    [
      ['avisarUbicacionEnViaje', 0],
      ['avisarUbicacionEnViaje', 1],
      ['avisarUbicacionEnViaje', 9],
      ['avisarUbicacionEnViaje', 10],
      ['avisarUbicacionEnViaje', 11],
    ],
    [1, null, null, 3, null],
  ],
  [
    'a failure just short of ten minutes still waits',
    [
      ['avisarQueLlegue', 0],
      ['avisarQueLlegue', 9.99],
      ['avisarQueLlegue', 30],
    ],
    [1, null, 2],
  ],
  [
    'each operation has its own count',
    [
      ['actualizarMiUbicacion', 0],
      ['registrarEsteCelular', 1],
      ['actualizarMiUbicacion', 2],
      ['registrarEsteCelular', 3],
      ['actualizarMiUbicacion', 12],
    ],
    [1, 1, null, null, 2],
  ],
])('%s', (_caso, fallas, esperado) => {
  const contador = crearContadorDeFallas(10 * MIN);
  expect(fallas.map(([operacion, minuto]) => contador.anotar(operacion, minuto * MIN))).toEqual(
    esperado,
  );
});

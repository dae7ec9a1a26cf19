import { crearRelojManual } from './relojManual';

const INICIO = 1_000_000;

test('due timers run in order of their time, ties in order of creation, each at its own time', async () => {
  const reloj = crearRelojManual(INICIO);
  const corridas: [string, number][] = [];
  const anotar = (nombre: string) => () => corridas.push([nombre, reloj.ahora() - INICIO]);
  reloj.despues(300, anotar('c'));
  reloj.despues(100, anotar('a'));
  reloj.despues(300, anotar('d'));
  reloj.despues(200, anotar('b'));
  reloj.despues(1001, anotar('tarde'));

  await reloj.avanzar(1000);

  expect(corridas).toEqual([
    ['a', 100],
    ['b', 200],
    ['c', 300],
    ['d', 300],
  ]);
  expect(reloj.ahora()).toBe(INICIO + 1000);
  expect(reloj.pendientes()).toBe(1);
});

test('a timer set by a running timer, or after a promise it settles, runs within the same move', async () => {
  const reloj = crearRelojManual(INICIO);
  const corridas: number[] = [];
  reloj.despues(100, () => {
    void Promise.resolve().then(() =>
      reloj.despues(0, () => corridas.push(reloj.ahora() - INICIO)),
    );
    reloj.despues(50, () => corridas.push(reloj.ahora() - INICIO));
  });

  await reloj.avanzar(200);

  expect(corridas).toEqual([100, 150]);
});

test('a cancelled timer never runs, also when cancelled by a timer due at the same time', async () => {
  const reloj = crearRelojManual(INICIO);
  const corridas: string[] = [];
  const cancelarA = reloj.despues(100, () => corridas.push('a'));
  let cancelarC = () => undefined as void;
  reloj.despues(200, () => {
    corridas.push('b');
    cancelarC();
  });
  cancelarC = reloj.despues(200, () => corridas.push('c'));
  cancelarA();

  await reloj.avanzar(500);

  expect(corridas).toEqual(['b']);
  expect(reloj.pendientes()).toBe(0);
});

test('an interval runs every period until stopped, also from inside its own run', async () => {
  const reloj = crearRelojManual(INICIO);
  const vueltas: number[] = [];
  const detener = reloj.cada(1000, () => {
    vueltas.push(reloj.ahora() - INICIO);
    if (vueltas.length === 3) detener();
  });

  await reloj.avanzar(999);
  expect(vueltas).toEqual([]);
  await reloj.avanzar(10_000);

  expect(vueltas).toEqual([1000, 2000, 3000]);
  expect(reloj.pendientes()).toBe(0);
});

test('fijar moves the time without running what falls due', async () => {
  const reloj = crearRelojManual(INICIO);
  const corridas: number[] = [];
  reloj.despues(100, () => corridas.push(reloj.ahora()));
  reloj.fijar(INICIO + 5000);
  expect(corridas).toEqual([]);
  expect(reloj.ahora()).toBe(INICIO + 5000);

  // Left overdue, it runs late on the next move, and time does not go back for it.
  await reloj.avanzar(0);
  expect(corridas).toEqual([INICIO + 5000]);
});

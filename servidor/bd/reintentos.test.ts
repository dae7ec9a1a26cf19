import {
  conReintentos,
  pausaAntesDe,
  perdioUnaCarrera,
  type PoliticaDeReintentos,
} from './reintentos';

const politica = (azar: number, intentos = 4): PoliticaDeReintentos => ({
  intentos,
  pausaInicialMs: 8,
  pausaMaximaMs: 50,
  azar: () => azar,
});

const errorPg = (code: string) => Object.assign(new Error(`pg ${code}`), { code });

describe('qué errores son una carrera perdida', () => {
  test.each([
    ['serialización', errorPg('40001'), true],
    ['bloqueo mutuo', errorPg('40P01'), true],
    ['clave repetida', errorPg('23505'), false],
    ['transacción abortada', errorPg('25P02'), false],
    [
      'una negativa del contrato',
      Object.assign(new Error('Ya calificaste'), { codigo: 409 }),
      false,
    ],
    ['un código que no es texto', { code: 40001 }, false],
    ['nada', null, false],
  ])('%s', (_caso, error, esperado) => {
    expect(perdioUnaCarrera(error)).toBe(esperado);
  });
});

describe('la pausa antes de cada repetición', () => {
  test.each([
    // intento, azar, pausa: la mitad fija y la otra al azar, duplicándose hasta el tope
    [2, 0, 4],
    [2, 1, 8],
    [3, 0.5, 12],
    [4, 1, 32],
    [5, 0, 25],
    [9, 1, 50],
  ])('intento %i con azar %d espera %d ms', (intento, azar, pausa) => {
    expect(pausaAntesDe(intento, politica(azar))).toBe(pausa);
  });
});

describe('conReintentos', () => {
  test('repite desde el principio lo que perdió una carrera hasta que sale', async () => {
    const intentos: number[] = [];
    const resultado = await conReintentos(async (intento) => {
      intentos.push(intento);
      if (intento < 3) throw errorPg('40001');
      return 'listo';
    }, politica(0));
    expect(resultado).toBe('listo');
    expect(intentos).toEqual([1, 2, 3]);
  });

  test('cualquier otro error sale a la primera, tal como vino', async () => {
    const negativa = Object.assign(new Error('Ese chofer ya no está disponible.'), { codigo: 409 });
    let veces = 0;
    const corrida = conReintentos(async () => {
      veces++;
      throw negativa;
    }, politica(0));
    await expect(corrida).rejects.toBe(negativa);
    expect(veces).toBe(1);
  });

  test('después del último intento sale la última carrera perdida', async () => {
    let veces = 0;
    const corrida = conReintentos(
      async () => {
        veces++;
        throw errorPg(veces % 2 ? '40001' : '40P01');
      },
      politica(0, 3),
    );
    await expect(corrida).rejects.toMatchObject({ code: '40001', message: 'pg 40001' });
    expect(veces).toBe(3);
  });
});

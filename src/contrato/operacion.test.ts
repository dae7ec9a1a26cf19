import { correrAsincronico, correrSincronico, operaciones, type Operacion } from './operacion';

interface Tienda {
  leer(clave: string): number;
  escribir(clave: string, valor: number): void;
}

const bd = operaciones<Tienda>();

/** Reads two keys, writes their sum, and tells a failed read from a good one. */
function* sumar(a: string, b: string): Operacion<number | string> {
  let x: number;
  try {
    x = yield* bd.leer(a);
  } catch (error) {
    return `sin ${a}: ${(error as Error).message}`;
  }
  const y = yield* bd.leer(b);
  yield* bd.escribir('suma', x + y);
  return x + y;
}

function tienda(valores: Record<string, number>) {
  const escritos: [string, number][] = [];
  return {
    escritos,
    sincronica: {
      leer(clave: string) {
        if (!(clave in valores)) throw new Error('no está');
        return valores[clave];
      },
      escribir: (clave: string, valor: number) => void escritos.push([clave, valor]),
    },
    asincronica: {
      async leer(clave: string) {
        await new Promise((listo) => setTimeout(listo, 1));
        if (!(clave in valores)) throw new Error('no está');
        return valores[clave];
      },
      async escribir(clave: string, valor: number) {
        escritos.push([clave, valor]);
      },
    },
  };
}

describe('una operación corre igual contra un almacén inmediato y uno que contesta después', () => {
  test.each([
    ['las dos claves', 'a', 'b', 5, [['suma', 5]]],
    ['una clave que falta, atajada por la operación', 'x', 'b', 'sin x: no está', []],
  ])('%s', async (_caso, a, b, resultado, escritos) => {
    const inmediata = tienda({ a: 2, b: 3 });
    expect(correrSincronico(sumar(a, b), inmediata.sincronica)).toBe(resultado);
    expect(inmediata.escritos).toEqual(escritos);

    const lenta = tienda({ a: 2, b: 3 });
    await expect(correrAsincronico(sumar(a, b), lenta.asincronica)).resolves.toBe(resultado);
    expect(lenta.escritos).toEqual(escritos);
  });

  test('un error que la operación no ataja llega a quien la corre, sin escribir nada', async () => {
    const inmediata = tienda({ a: 2 });
    expect(() => correrSincronico(sumar('a', 'b'), inmediata.sincronica)).toThrow('no está');
    const lenta = tienda({ a: 2 });
    await expect(correrAsincronico(sumar('a', 'b'), lenta.asincronica)).rejects.toThrow('no está');
    expect([...inmediata.escritos, ...lenta.escritos]).toEqual([]);
  });

  test('el almacén inmediato no puede contestar después, ni faltarle un método', () => {
    function* leerA(): Operacion<number> {
      return yield* bd.leer('a');
    }
    const { asincronica } = tienda({ a: 1 });
    expect(() => correrSincronico(leerA(), asincronica)).toThrow('leer answered later');
    expect(() => correrSincronico(leerA(), {})).toThrow('The store has no leer');
  });
});

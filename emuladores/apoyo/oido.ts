// Collects what a listener hears, and waits in real time for a delivery that the emulator sends.

const LIMITE_MS = 10000;

export interface Oido<T> {
  /** Every delivery, in order. */
  oido: T[];
  /** The listener to hand to the operation under test. */
  oyente: (valor: T) => void;
  /**
   * The first delivery for which the condition holds, among those from number `desde` (0: the
   * first ever) and those still to come.
   */
  esperar(condicion: (valor: T) => boolean, desde?: number): Promise<T>;
}

export function crearOido<T>(): Oido<T> {
  const oido: T[] = [];
  const esperas: { condicion: (valor: T) => boolean; avisar: (valor: T) => void }[] = [];
  return {
    oido,
    oyente(valor) {
      oido.push(valor);
      for (const espera of [...esperas]) {
        if (espera.condicion(valor)) {
          esperas.splice(esperas.indexOf(espera), 1);
          espera.avisar(valor);
        }
      }
    },
    esperar(condicion, desde = 0) {
      const ya = oido.slice(desde).find(condicion);
      if (ya !== undefined) return Promise.resolve(ya);
      return new Promise((resolver, rechazar) => {
        const plazo = setTimeout(() => {
          esperas.splice(esperas.indexOf(espera), 1);
          rechazar(
            new Error(`Nada de lo oído cumplió la condición: ${JSON.stringify(oido.at(-1))}`),
          );
        }, LIMITE_MS);
        const espera = {
          condicion,
          avisar: (valor: T) => {
            clearTimeout(plazo);
            resolver(valor);
          },
        };
        esperas.push(espera);
      });
    },
  };
}

/** Lets the emulator deliver whatever it was going to deliver by now. */
export function pausa(ms: number): Promise<void> {
  return new Promise((listo) => setTimeout(listo, ms));
}

/** Reads until the condition holds (every 50 ms, for at most 10 s) and gives the last reading. */
export async function sondear<T>(
  leer: () => Promise<T>,
  condicion: (valor: T) => boolean,
): Promise<T> {
  const limite = Date.now() + LIMITE_MS;
  let valor = await leer();
  while (!condicion(valor) && Date.now() < limite) {
    await pausa(50);
    valor = await leer();
  }
  return valor;
}

// When a transaction that lost a race is run again, and after how long. PostgreSQL refuses the
// later of two serializable transactions that could not have run one after the other (and one of
// two that wait for each other's locks); run again from the start, the loser sees what the winner
// wrote and answers from that.

/** serialization_failure and deadlock_detected: the losers of a race. */
const CODIGOS_DE_CARRERA = new Set(['40001', '40P01']);

export function perdioUnaCarrera(error: unknown): boolean {
  const codigo = (error as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && CODIGOS_DE_CARRERA.has(codigo);
}

export interface PoliticaDeReintentos {
  /** Runs in all, the first included. */
  intentos: number;
  /** The pause before the second run; it doubles for each further run, up to `pausaMaximaMs`. */
  pausaInicialMs: number;
  pausaMaximaMs: number;
  /** A number from 0 to 1: spreads the pauses so that the losers do not meet again. */
  azar: () => number;
}

export const REINTENTOS_POR_DEFECTO: PoliticaDeReintentos = {
  intentos: 10,
  pausaInicialMs: 5,
  pausaMaximaMs: 200,
  azar: Math.random,
};

/** The pause before run `intento` (2 for the first repetition): half fixed, half at random. */
export function pausaAntesDe(intento: number, politica: PoliticaDeReintentos): number {
  const tope = Math.min(politica.pausaMaximaMs, politica.pausaInicialMs * 2 ** (intento - 2));
  return tope / 2 + (politica.azar() * tope) / 2;
}

/**
 * Runs `trabajo` until it ends or fails for another reason than a lost race, at most `intentos`
 * times. The last failure, or any other, is thrown as it came.
 */
export async function conReintentos<T>(
  trabajo: (intento: number) => Promise<T>,
  politica: PoliticaDeReintentos,
  esCarrera: (error: unknown) => boolean = perdioUnaCarrera,
): Promise<T> {
  for (let intento = 1; ; intento++) {
    try {
      return await trabajo(intento);
    } catch (error) {
      if (!esCarrera(error) || intento >= politica.intentos) throw error;
      const pausa = pausaAntesDe(intento + 1, politica);
      await new Promise((listo) => setTimeout(listo, pausa));
    }
  }
}

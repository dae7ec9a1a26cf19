// The demo server's tables as plain data (maps as lists of entries), to show that a refused
// request left every table as it was.

import type { Tablas } from '../src/demo/tablas';

const sinMapas = (_clave: string, valor: unknown) => (valor instanceof Map ? [...valor] : valor);

/** Every table as one JSON text: cheap to compare when many requests are checked. */
export function tablasComoTexto(tablas: Tablas): string {
  return JSON.stringify(tablas, sinMapas);
}

export function tablasComoDatos(tablas: Tablas): unknown {
  return JSON.parse(tablasComoTexto(tablas));
}

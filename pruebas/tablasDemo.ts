// The demo server's tables as plain data (maps as lists of entries), to show that a refused
// request left every table as it was.

import type { Tablas } from '../src/demo/tablas';

export function tablasComoDatos(tablas: Tablas): unknown {
  return JSON.parse(JSON.stringify(tablas, (_k, v: unknown) => (v instanceof Map ? [...v] : v)));
}

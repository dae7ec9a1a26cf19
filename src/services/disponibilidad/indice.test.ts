// The nearby query needs a composite index on the hosted store; without it every range query
// fails and the passenger's list stays empty without a word.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLECCION_DISPONIBLES, CONSULTA_CERCANOS } from './tipos';

const raiz = join(__dirname, '..', '..', '..');
const leerJson = (archivo: string) => JSON.parse(readFileSync(join(raiz, archivo), 'utf8'));

interface Indice {
  collectionGroup: string;
  queryScope: string;
  fields: { fieldPath: string; order?: string }[];
}

test('the project ships the index the nearby query needs', () => {
  const { firestore } = leerJson('firebase.json');
  const { indexes } = leerJson(firestore.indexes) as { indexes: Indice[] };
  const iguales = CONSULTA_CERCANOS.iguales.map(([campo]) => campo as string);

  // Equality fields first, in any order, then the ordered field ascending, and nothing more.
  const sirve = indexes.some(
    ({ collectionGroup, queryScope, fields }) =>
      collectionGroup === COLECCION_DISPONIBLES &&
      queryScope === 'COLLECTION' &&
      fields.length === iguales.length + 1 &&
      [...fields.slice(0, -1).map((f) => f.fieldPath)].sort().join() ===
        [...iguales].sort().join() &&
      fields.at(-1)?.fieldPath === CONSULTA_CERCANOS.orden &&
      fields.at(-1)?.order === 'ASCENDING',
  );
  expect(sirve).toBe(true);
});

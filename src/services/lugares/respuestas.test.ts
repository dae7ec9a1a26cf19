// The saved destinations against a real HTTP server that answers like the API server would, and
// like a broken one.

import '../../../pruebas/redDeNode';

import {
  moduloSobreServidor,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { esperarLectura, ILEGIBLE } from '../../../pruebas/respuestas';
import type { DestinoGuardado } from '../../core/tipos';

type Modulo = typeof import('./destinos');

jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-lucia' }));

const CASA: DestinoGuardado = {
  id: 1,
  nombre: 'Casa',
  direccion: 'Güemes 320',
  lat: -23.13,
  lng: -64.32,
};
const RECIENTE: DestinoGuardado = { ...CASA, id: 2, nombre: null, direccion: 'Terminal' };

let servidor: ServidorHttp;
let m: Modulo;

beforeAll(async () => {
  ({ servidor, m } = await moduloSobreServidor('EXPO_PUBLIC_URL_API', () => import('./destinos')));
});

afterAll(() => servidor.cerrar());

test.each<[string, (m: Modulo) => Promise<unknown>, unknown, unknown]>([
  ['the saved places', (m) => m.listarDestinos(), { destinos: [CASA, RECIENTE] }, [CASA, RECIENTE]],
  [
    'a place without position and one of text coordinates are left out',
    (m) => m.listarDestinos(),
    {
      destinos: [
        { ...CASA, id: 3, lat: undefined },
        { ...CASA, id: 4, lat: '-23.1', lng: '-64.3' },
        RECIENTE,
      ],
    },
    [RECIENTE],
  ],
  [
    'a place whose name is a number is left out',
    (m) => m.listarDestinos(),
    { destinos: [{ ...CASA, nombre: 12 }] },
    [],
  ],
  ['places that are not a list', (m) => m.listarDestinos(), { destinos: 'Casa' }, ILEGIBLE],
  [
    'a saved place answered without its id',
    (m) => m.guardarDestino('Casa', CASA),
    { mensaje: 'Guardamos "Casa" en tus destinos' },
    ILEGIBLE,
  ],
  ['a deletion answered without sentence', (m) => m.borrarDestino(1), { borrado: true }, ILEGIBLE],
])('%s', async (_caso, llamar, contestada, esperado) => {
  servidor.atender((_p, r) => responderJson(r, 200, contestada));
  await esperarLectura(llamar(m), esperado);
});

import { Alert } from 'react-native';

import { URL_COMO_LLEGAR } from '../../core/ajustes';
import { enlaces } from '../../../pruebas/enlacesFalsos';
import { hasta } from '../../../pruebas/seguimiento';
import { comoLlegar } from './comoLlegar';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

const { abiertas } = enlaces;

let alerta: jest.SpyInstance;

beforeEach(() => {
  enlaces.reiniciar();
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alerta.mockRestore());

const PUNTO = { lat: -23.1375, lng: -64.3312, direccion: 'Belgrano 450' };
const INDICACIONES = `${URL_COMO_LLEGAR}/maps/dir/?api=1&travelmode=driving&destination=-23.1375,-64.3312`;
const GEO = 'geo:-23.1375,-64.3312?q=-23.1375,-64.3312';

test('opens driving directions to the point, and returns before the link has opened', async () => {
  let abrir: (abre: boolean) => void = () => undefined;
  enlaces.abre = () => new Promise<boolean>((r) => (abrir = r));
  expect(comoLlegar(PUNTO)).toBeUndefined();
  await hasta(() => abiertas.length > 0);
  abrir(true);
  await new Promise((r) => setTimeout(r, 20));
  expect(abiertas).toEqual([INDICACIONES]);
  expect(alerta).not.toHaveBeenCalled();
});

test('without a map link handler, the geographic link is tried', async () => {
  enlaces.abre = (d) => d.startsWith('geo:');
  comoLlegar(PUNTO);
  await hasta(() => abiertas.length === 2);
  expect(abiertas).toEqual([INDICACIONES, GEO]);
  expect(alerta).not.toHaveBeenCalled();
});

test.each([
  ['with its address', PUNTO, 'Andá a Belgrano 450.'],
  ['without address', { lat: PUNTO.lat, lng: PUNTO.lng }, 'Andá a la dirección del viaje.'],
  ['with a blank address', { ...PUNTO, direccion: '  ' }, 'Andá a la dirección del viaje.'],
])('when nothing opens, an alert tells where to go, %s', async (_caso, punto, texto) => {
  enlaces.abre = () => false;
  comoLlegar(punto);
  await hasta(() => alerta.mock.calls.length > 0);
  expect(abiertas).toEqual([INDICACIONES, GEO]);
  expect(alerta).toHaveBeenCalledTimes(1);
  expect(alerta.mock.calls[0].slice(0, 2)).toEqual(['No se pudo abrir el mapa', texto]);
});

test.each([
  ['nothing', null],
  ['a point without longitude', { lat: -23.1 } as unknown as typeof PUNTO],
  ['a point with a text latitude', { lat: '-23.1', lng: -64.3 } as unknown as typeof PUNTO],
])('%s opens nothing', async (_caso, punto) => {
  comoLlegar(punto);
  // A link would be asked for at once; give it a moment to show up if it were.
  await new Promise((r) => setTimeout(r, 20));
  expect(abiertas).toEqual([]);
  expect(alerta).not.toHaveBeenCalled();
});

import '../../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  rutasAbiertas,
} from '../../../../pruebas/pantallaDemo';
import { CotizacionPantalla } from '../cotizacion/CotizacionPantalla';
import { ElegirDestinoPantalla } from './ElegirDestinoPantalla';

const FALLA = 'No pudimos buscar la dirección. Revisá tu internet o elegí el lugar en el mapa.';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);
let busquedas: jest.SpyInstance;

beforeEach(async () => {
  // The geocoder is out of reach here: each search is counted and runs into its time limit.
  busquedas = jest.spyOn(globalThis, 'fetch');
  montarPantalla('ElegirDestino', {
    ElegirDestino: ElegirDestinoPantalla,
    Cotizacion: CotizacionPantalla,
  });
  await escena.avanzar(300);
});

afterEach(() => {
  busquedas.mockRestore();
});

const escribir = (texto: string) =>
  fireEvent.changeText(screen.getByLabelText('¿A dónde vas?'), texto);

test('two letters show the saved places and search nothing', async () => {
  expect(screen.getByText('Tus destinos')).toBeTruthy();
  expect(screen.getByText('Casa de mamá')).toBeTruthy();
  expect(screen.getByText('Reciente')).toBeTruthy();
  escribir('ho');
  await escena.avanzar(2000);
  expect(busquedas).not.toHaveBeenCalled();
  expect(screen.getByText('Tus destinos')).toBeTruthy();
});

test('a word typed letter by letter searches once, 600 ms after the last letter', async () => {
  for (const parcial of ['hos', 'hosp', 'hospi', 'hospit']) {
    escribir(parcial);
    await escena.avanzar(400);
  }
  expect(busquedas).not.toHaveBeenCalled();
  await escena.avanzar(199);
  expect(busquedas).not.toHaveBeenCalled();
  await escena.avanzar(1);
  expect(busquedas).toHaveBeenCalledTimes(1);
  expect(String(busquedas.mock.calls[0][0])).toContain('q=hospit');
  expect(screen.queryByText('Tus destinos')).toBeNull();
});

test('a failed search shows its sentence in red; back to two letters clears it', async () => {
  escribir('terminal');
  await escena.avanzar(600 + 8000);
  expect(screen.getByText(FALLA)).toBeTruthy();
  escribir('te');
  expect(screen.queryByText(FALLA)).toBeNull();
  expect(screen.getByText('Tus destinos')).toBeTruthy();
});

test('a saved place opens its quote; holding it down offers to delete it', async () => {
  fireEvent(screen.getByText('Casa de mamá'), 'longPress');
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Borrar destino',
    texto: '¿Querés borrar "Casa de mamá" de tus destinos?',
  });
  await escena.tocarEnAlerta('Borrar');
  await escena.avanzar(300);
  expect(screen.queryByText('Casa de mamá')).toBeNull();
  expect(escena.servidor.tablas.destinos.some((d) => d.nombre === 'Casa de mamá')).toBe(false);

  fireEvent(screen.getByText('Reciente'), 'longPress');
  expect(escena.alertas).toHaveLength(1);

  fireEvent.press(screen.getByText('Casa'));
  await escena.avanzar(0);
  expect(rutasAbiertas().at(-1)).toMatchObject({
    name: 'Cotizacion',
    params: { destino: expect.objectContaining({ id: 1, nombre: 'Casa' }) },
  });
});

import '../../pruebas/modoDemo';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { CORREOS_DEMO, escenaEnCadaPrueba } from '../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS } from '../core/api';
import App from './App';

/** Whether the home screen fails while drawing (React tries a failed draw twice). */
const mockFallas = { fallar: false };

jest.mock('../screens/passenger/inicio/InicioPantalla', () => {
  const real = jest.requireActual<typeof import('../screens/passenger/inicio/InicioPantalla')>(
    '../screens/passenger/inicio/InicioPantalla',
  );
  return {
    InicioPantalla() {
      if (mockFallas.fallar) {
        throw new TypeError("Cannot read properties of undefined (reading 'nombre')");
      }
      return <real.InicioPantalla />;
    },
  };
});

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

beforeEach(() => {
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  mockFallas.fallar = false;
  jest.restoreAllMocks();
});

async function abrirApp() {
  const espia = jest.spyOn(escena.servidor, 'respuestaDemo');
  render(<App medidasIniciales={metricas} />);
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  return () => espia.mock.calls.filter(([m, r]) => m === 'GET' && r === '/usuarios/yo').length;
}

test('a screen that fails while drawing shows a Spanish screen, and "Reintentar" draws the app again, still signed in', async () => {
  mockFallas.fallar = true;
  const cargasDePerfil = await abrirApp();

  expect(await screen.findByRole('heading', { name: 'Algo salió mal' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Tuvimos un problema al mostrar esta pantalla. Tocá "Reintentar" para seguir.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();
  expect(cargasDePerfil()).toBe(1);

  mockFallas.fallar = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(await screen.findByRole('button', { name: '¿A dónde vas?' })).toBeOnTheScreen();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
  // The session was kept: nobody signed in again and the profile was not loaded anew.
  expect(screen.queryByText('Tu remís, desde el celular')).toBeNull();
  expect(cargasDePerfil()).toBe(1);
});

test('a screen that keeps failing keeps the way back', async () => {
  mockFallas.fallar = true;
  await abrirApp();
  expect(await screen.findByRole('heading', { name: 'Algo salió mal' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(0);
  expect(await screen.findByRole('heading', { name: 'Algo salió mal' })).toBeOnTheScreen();
  mockFallas.fallar = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(await screen.findByRole('button', { name: '¿A dónde vas?' })).toBeOnTheScreen();
});

import '../../../pruebas/modoDemo';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CORREOS_DEMO, escenaDemo, type Escena } from '../../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS } from '../../core/api';
import { errorConCodigo } from '../../core/errores';
import { RemiseriaProveedor } from '../../core/remiseria';
import { SesionProveedor } from '../../core/sesion';
import { Navegacion } from './Navegacion';

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let escena: Escena;
afterEach(() => escena.terminar());

function montar(bienvenidaMientrasCarga: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <RemiseriaProveedor>
        <SesionProveedor>
          <Navegacion bienvenidaMientrasCarga={bienvenidaMientrasCarga} />
        </SesionProveedor>
      </RemiseriaProveedor>
    </SafeAreaProvider>,
  );
}

const bienvenida = () => screen.queryByText('Tu remís, desde el celular');
const ruedita = () => screen.queryByLabelText('Cargando');

test.each([
  ['una página que llegó con la bienvenida dibujada la deja', true, true],
  ['sin ella (un celular) se ve la ruedita', false, false],
])('mientras la sesión arranca, %s', async (_caso, dibujada, conBienvenida) => {
  escena = escenaDemo(null);
  montar(dibujada);
  expect(!!bienvenida()).toBe(conBienvenida);
  expect(!!ruedita()).toBe(!conBienvenida);
  // Nobody is signed in: the welcome screen either way.
  await escena.avanzar(0);
  expect(bienvenida()).toBeOnTheScreen();
});

test('una carga posterior, al reintentar sin conexión, muestra la ruedita y no la bienvenida', async () => {
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  const real = escena.servidor.respuestaDemo.bind(escena.servidor);
  const falla = jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation((m, r, c) => {
    if (r === '/usuarios/yo') throw errorConCodigo('No hay conexión con el servidor.', 0);
    return real(m, r, c);
  });
  montar(true);
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(screen.getByText('No pudimos traer tus datos')).toBeOnTheScreen();

  falla.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(0);
  expect(ruedita()).toBeOnTheScreen();
  expect(bienvenida()).toBeNull();
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(screen.queryByText('No pudimos traer tus datos')).toBeNull();
  expect(bienvenida()).toBeNull();
});

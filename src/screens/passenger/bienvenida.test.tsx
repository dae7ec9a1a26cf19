import '../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import { montarApp } from '../../../pruebas/appDemo';
import { CORREOS_DEMO, escenaEnCadaPrueba } from '../../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS, SIN_CONEXION } from '../../core/api';
import { errorConCodigo } from '../../core/errores';

const escena = escenaEnCadaPrueba(null);
afterEach(() => {
  jest.restoreAllMocks();
});

async function abrir() {
  montarApp();
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
}

test('sin servidor al arrancar: "Remis", sin ciudad, la falla y "Reintentar", que la trae', async () => {
  const real = escena.servidor.respuestaDemo.bind(escena.servidor);
  const caido = jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation(() => {
    throw errorConCodigo(SIN_CONEXION, 0);
  });
  await abrir();
  expect(screen.getByLabelText('Logo de Remis')).toBeOnTheScreen();
  expect(screen.queryByText(/Salta/)).toBeNull();
  expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
  // Nobody to call yet: the placeholder has no phones.
  expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();

  caido.mockImplementation(real);
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await escena.avanzar(0);
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeBusy();
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(screen.queryByText(SIN_CONEXION)).toBeNull();
  expect(screen.getByLabelText('Logo de Viento Sur')).toBeOnTheScreen();
  expect(screen.getByText('San Ramón de la Nueva Orán, Salta')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Llamar' })).toBeOnTheScreen();
});

test('una remisería sin ciudad no muestra la línea del lugar', async () => {
  escena.servidor.tablas.remiserias[0].ciudad = '';
  await abrir();
  expect(screen.getByLabelText('Logo de Viento Sur')).toBeOnTheScreen();
  expect(screen.queryByText(/Salta/)).toBeNull();
});

test('una cuenta dada de baja vuelve afuera y el ingreso dice por qué', async () => {
  const lucia = escena.servidor.tablas.usuarios.find((u) => u.correo === CORREOS_DEMO.pasajero);
  if (lucia) lucia.activo = 0;
  await abrir();
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar o crear cuenta' }));
  await escena.avanzar(0);
  expect(screen.queryByText('Esta cuenta fue dada de baja')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Correo'), CORREOS_DEMO.pasajero);
  fireEvent.changeText(screen.getByLabelText('Clave'), 'abc123');
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar' }));
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(escena.servidor.uidDemo()).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Ingresar o crear cuenta' }));
  await escena.avanzar(0);
  expect(screen.getByText('Esta cuenta fue dada de baja')).toBeOnTheScreen();
});

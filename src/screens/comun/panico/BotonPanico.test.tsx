import '../../../../pruebas/modoDemo';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { CORREOS_DEMO, escenaEnCadaPrueba } from '../../../../pruebas/pantallaDemo';
import { BotonPanico } from './BotonPanico';

const AVISO_CON_CONTACTOS =
  'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

beforeEach(() => {
  render(<BotonPanico />);
});

const alertasEnviadas = () => escena.servidor.tablas.alertas.length;
const abrir = () => fireEvent.press(screen.getByLabelText('SOS, Botón antipánico'));

test('left alone, the window sends the alert 10 seconds later, exactly once', async () => {
  abrir();
  expect(screen.getByText('Pedido de ayuda')).toBeTruthy();
  expect(screen.getByText('10')).toBeTruthy();
  await escena.avanzar(3000);
  expect(screen.getByText('7')).toBeTruthy();
  await escena.avanzar(6999);
  expect(screen.getByText('1')).toBeTruthy();
  expect(alertasEnviadas()).toBe(0);

  await escena.avanzar(1);
  expect(screen.getByText('...')).toBeTruthy();
  // The demo position comes at once; the demo answer takes 300 ms.
  await escena.avanzar(300);
  expect(alertasEnviadas()).toBe(1);
  expect(screen.queryByText('Pedido de ayuda')).toBeNull();
  expect(escena.alertas).toEqual([
    expect.objectContaining({ titulo: 'Pedido de ayuda enviado', texto: AVISO_CON_CONTACTOS }),
  ]);
  await escena.avanzar(30000);
  expect(alertasEnviadas()).toBe(1);
});

test('"Cancelar" before 0 sends nothing, and opening again starts from 10', async () => {
  abrir();
  await escena.avanzar(9000);
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Pedido de ayuda')).toBeNull();
  await escena.avanzar(20000);
  expect(alertasEnviadas()).toBe(0);

  abrir();
  expect(screen.getByText('10')).toBeTruthy();
});

test('"Enviar ahora" at 7 stops the count and shows "..." until the answer', async () => {
  abrir();
  await escena.avanzar(3000);
  fireEvent.press(screen.getByText('Enviar ahora'));
  fireEvent.press(screen.getByText('Enviar ahora'));
  expect(screen.getByText('...')).toBeTruthy();
  await escena.avanzar(299);
  expect(screen.getByText('...')).toBeTruthy();
  expect(alertasEnviadas()).toBe(0);
  await escena.avanzar(1);
  expect(alertasEnviadas()).toBe(1);
  expect(escena.alertas.map((a) => a.titulo)).toEqual(['Pedido de ayuda enviado']);
});

test('when the remisería cannot be reached the failure alert offers to call 911', async () => {
  jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation(() => {
    throw Object.assign(new Error('No hay conexión con la remisería.'), { codigo: 0 });
  });
  abrir();
  fireEvent.press(screen.getByText('Enviar ahora'));
  await escena.avanzar(300);
  expect(screen.queryByText('Pedido de ayuda')).toBeNull();
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'No pudimos avisar a la remisería',
    texto: 'Llamá al 911. (No hay conexión con la remisería.)',
  });
  // A cancel-styled "Cerrar" would be drawn ahead of the call to 911 on iPhones.
  expect(escena.alertas.at(-1)?.botones.map((b) => [b.text, b.style ?? 'default'])).toEqual([
    ['Llamar al 911', 'default'],
    ['Cerrar', 'default'],
  ]);
});

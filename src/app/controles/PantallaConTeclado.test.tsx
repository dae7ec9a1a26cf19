import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';

import { PantallaConTeclado } from './PantallaConTeclado';

/** The container as the window places it: its top edge and its height. */
function ubicarContenedor(arriba: number, alto: number) {
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: View['measureInWindow'] },
      'measureInWindow',
    )
    .mockImplementation(function (listo) {
      listo(0, arriba, 390, alto);
    });
}

function franja(): number | undefined {
  const vistas = screen.UNSAFE_getAllByType(View);
  return StyleSheet.flatten(vistas[vistas.length - 1].props.style).height as number | undefined;
}

const abrirTeclado = (bordeSuperior: number) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: bordeSuperior,
        width: 390,
        height: 844 - bordeSuperior,
      },
    });
  });

afterEach(() => jest.restoreAllMocks());

test('el teclado que tapa el fondo de la pantalla la levanta justo lo tapado, y al irse vuelve', async () => {
  ubicarContenedor(100, 700);
  render(
    <PantallaConTeclado>
      <Text>Correo</Text>
    </PantallaConTeclado>,
  );
  expect(franja()).toBe(0);
  await abrirTeclado(500);
  expect(franja()).toBe(300);
  await act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  expect(franja()).toBe(0);
});

test('un teclado que no llega al contenedor no reserva nada', async () => {
  ubicarContenedor(0, 400);
  render(
    <PantallaConTeclado>
      <Text>Correo</Text>
    </PantallaConTeclado>,
  );
  await abrirTeclado(600);
  expect(franja()).toBe(0);
});

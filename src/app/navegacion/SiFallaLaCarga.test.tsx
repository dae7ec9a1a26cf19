import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { marcarFallaDeCarga, SiFallaLaCarga } from './SiFallaLaCarga';

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Adentro() {
  return <Text>Adentro</Text>;
}

// Lazy parts whose downloads answer, in turn, as the test says: false fails, true arrives.
function partes(respuestas: boolean[]) {
  let intentos = 0;
  const crear = () =>
    lazy(() =>
      marcarFallaDeCarga<{ default: ComponentType }>(
        respuestas[intentos++]
          ? Promise.resolve({ default: Adentro })
          : Promise.reject(new Error('Failed to fetch')),
      ),
    );
  function Prueba() {
    const [Parte, setParte] = useState(crear);
    return (
      <SiFallaLaCarga alReintentar={() => setParte(crear)}>
        <Suspense fallback={<Text>Cargando</Text>}>
          <Parte />
        </Suspense>
      </SiFallaLaCarga>
    );
  }
  return { Prueba, intentos: () => intentos };
}

beforeEach(() => {
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a failed download offers a retry that downloads again, as often as it fails', async () => {
  const { Prueba, intentos } = partes([false, false, true]);
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Prueba />
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('No se pudo abrir la app')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('No se pudo abrir la app')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Adentro')).toBeOnTheScreen();
  expect(intentos()).toBe(3);
});

test('any other error is not taken for a failed download', () => {
  function Rota(): never {
    throw new Error('Una pantalla rota');
  }
  expect(() =>
    render(
      <SiFallaLaCarga alReintentar={jest.fn()}>
        <Rota />
      </SiFallaLaCarga>,
    ),
  ).toThrow('Una pantalla rota');
});

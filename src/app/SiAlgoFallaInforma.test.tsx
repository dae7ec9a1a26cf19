// A crash while drawing is reported to the crash-report service in a hosted build that has its
// address, with the components it happened in; the person sees only the way back.

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const mockCapturados: { error: unknown; contexto: unknown }[] = [];
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  captureMessage: () => undefined,
  captureException: (error: unknown, contexto: unknown) => mockCapturados.push({ error, contexto }),
}));
jest.mock('expo-updates', () => ({ channel: 'production' }));

process.env.EXPO_PUBLIC_DSN_INFORMES = 'https://clave@informes.example/1';

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function FichaDelViaje(): null {
  throw new TypeError("Cannot read properties of undefined (reading 'chofer')");
}

beforeEach(() => {
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('each crash is reported once with its components, and the screen shows none of it', async () => {
  const { SiAlgoFalla } = jest.requireActual<typeof import('./SiAlgoFalla')>('./SiAlgoFalla');
  render(
    <SafeAreaProvider initialMetrics={metricas}>
      <SiAlgoFalla>
        <FichaDelViaje />
      </SiAlgoFalla>
    </SafeAreaProvider>,
  );

  expect(await screen.findByRole('heading', { name: 'Algo salió mal' })).toBeOnTheScreen();
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();
  await waitFor(() => expect(mockCapturados).toHaveLength(1));
  expect(mockCapturados[0].error).toMatchObject({ name: 'TypeError' });
  expect(mockCapturados[0].contexto).toMatchObject({
    tags: { origen: 'pantalla' },
    contexts: { react: { componentStack: expect.stringContaining('FichaDelViaje') } },
  });

  // Failing again after "Reintentar" is a second crash, and a second report.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByRole('heading', { name: 'Algo salió mal' })).toBeOnTheScreen();
  await waitFor(() => expect(mockCapturados).toHaveLength(2));
});

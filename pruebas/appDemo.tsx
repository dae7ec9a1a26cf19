// The whole app (providers and navigation) drawn against the demo server of an `escenaDemo`,
// with the notification sources a test gives. Tests import ./modoDemo first.

import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navegacion } from '../src/app/navegacion/Navegacion';
import type { FuentesDeNotificaciones } from '../src/app/navegacion/useRutasDeNotificaciones';
import { RemiseriaProveedor } from '../src/core/remiseria';
import { SesionProveedor } from '../src/core/sesion';
import { libreriasConElReloj } from './pantallaDemo';

const sinAvisos: FuentesDeNotificaciones = {
  escucharToques: () => () => {},
  escucharLlegadas: () => () => {},
};

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function montarApp(fuentes: FuentesDeNotificaciones = sinAvisos) {
  libreriasConElReloj();
  return render(
    <SafeAreaProvider initialMetrics={metricas}>
      <RemiseriaProveedor>
        <SesionProveedor>
          <Navegacion fuentes={fuentes} />
        </SesionProveedor>
      </RemiseriaProveedor>
    </SafeAreaProvider>,
  );
}

interface Nodo {
  type: unknown;
  props: Record<string, unknown>;
}

/** Header titles of the native stacks on show, bottom first: the last is the screen in front. */
export function titulosDeLaPila(): string[] {
  return screen.UNSAFE_root.findAll((n: Nodo) => n.type === 'RNSScreenStackHeaderConfig').map(
    (n: Nodo) => n.props.title as string,
  );
}

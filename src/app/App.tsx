// The root: safe area, the remisería (there before anyone signs in), the session, then the
// navigation under a light status bar. Alerts are drawn over everything in the browser.

import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RemiseriaProveedor } from '../core/remiseria';
import { SesionProveedor } from '../core/sesion';
import { AnfitrionAlertas } from './AnfitrionAlertas';
import { Navegacion } from './navegacion/Navegacion';

interface Props {
  /** Safe-area insets to start with (the device's, measured, when not given). */
  medidasIniciales?: Metrics;
}

export default function App({ medidasIniciales }: Props) {
  return (
    <SafeAreaProvider initialMetrics={medidasIniciales}>
      <RemiseriaProveedor>
        <SesionProveedor>
          <StatusBar style="light" />
          <Navegacion />
          <AnfitrionAlertas />
        </SesionProveedor>
      </RemiseriaProveedor>
    </SafeAreaProvider>
  );
}

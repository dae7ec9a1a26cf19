// The root: safe area, the remisería (there before anyone signs in), the session, then the
// navigation under a light status bar. Alerts are drawn over everything in the browser. A screen
// that fails while drawing leaves a way back instead of a blank app, keeping the session.

import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { RemiseriaProveedor } from '../core/remiseria';
import { SesionProveedor } from '../core/sesion';
import type { Remiseria } from '../core/tipos';
import { iniciarInformes } from '../services/informes';
import { AnfitrionAlertas } from './AnfitrionAlertas';
import { Navegacion } from './navegacion/Navegacion';
import { SiAlgoFalla } from './SiAlgoFalla';

interface Props {
  /** Safe-area insets to start with (the device's, measured, when not given). */
  medidasIniciales?: Metrics;
  /** The remisería as the page was drawn with, shown until its record loads. */
  remiseria?: Remiseria;
  /** The page came with the welcome screen drawn: it stays while the session starts. */
  bienvenidaMientrasCarga?: boolean;
}

export default function App({ medidasIniciales, remiseria, bienvenidaMientrasCarga }: Props) {
  // Crash reports start once the first screen is drawn, never before it.
  useEffect(iniciarInformes, []);
  return (
    <SafeAreaProvider initialMetrics={medidasIniciales}>
      <RemiseriaProveedor inicial={remiseria}>
        <SesionProveedor>
          <StatusBar style="light" />
          <SiAlgoFalla>
            <Navegacion bienvenidaMientrasCarga={bienvenidaMientrasCarga} />
            <AnfitrionAlertas />
          </SiAlgoFalla>
        </SesionProveedor>
      </RemiseriaProveedor>
    </SafeAreaProvider>
  );
}

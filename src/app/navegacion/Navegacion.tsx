// The screens the session state allows, and notification taps turned into screens.

import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSesion, type EstadoSesion } from '../../core/sesion';
import { escucharLlegadas, escucharToques } from '../../services/notificaciones';
import { colores } from '../tema';
import { PilaAfuera, PilaSinConexion, PilaSinRegistro } from './PilasDeEstado';
import type { RutasAdentro } from './tipos';
import { useRutasDeNotificaciones, type FuentesDeNotificaciones } from './useRutasDeNotificaciones';

const FUENTES: FuentesDeNotificaciones = { escucharToques, escucharLlegadas };

// The signed-in app loads after the welcome screen has shown, so a first visit waits for less.
const PilaAdentro = lazy(async () => ({ default: (await import('./PilaAdentro')).PilaAdentro }));

interface Props {
  /** Where taps and arrivals come from; the device's notifications unless told otherwise. */
  fuentes?: FuentesDeNotificaciones;
}

export function Navegacion({ fuentes = FUENTES }: Props) {
  const { estado } = useSesion();
  if (estado === 'cargando') return <Cargando />;
  return <Rutas fuentes={fuentes} />;
}

function Cargando() {
  return (
    <View style={estilos.cargando} accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colores.rojo} />
    </View>
  );
}

/**
 * The navigation of a state other than "cargando". Each state gets a container of its own, and the
 * ready flag belongs to it: it goes away while loading, and a new set of routes (a profile just
 * created) is ready only once its screens have loaded.
 */
function Rutas({ fuentes }: Required<Props>) {
  const sesion = useSesion();
  const { estado } = sesion;
  const navegacion = useNavigationContainerRef<RutasAdentro>();
  const [listaPara, setListaPara] = useState<EstadoSesion | null>(null);

  useRutasDeNotificaciones(sesion, listaPara === estado, navegacion, fuentes);

  return (
    <NavigationContainer key={estado} ref={navegacion} onReady={() => setListaPara(estado)}>
      {estado === 'afuera' && <PilaAfuera />}
      {estado === 'sinRegistro' && <PilaSinRegistro />}
      {estado === 'sinConexion' && <PilaSinConexion />}
      {estado === 'adentro' && (
        <Suspense fallback={<Cargando />}>
          <PilaAdentro />
        </Suspense>
      )}
    </NavigationContainer>
  );
}

const estilos = StyleSheet.create({
  cargando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.fondo,
  },
});

// The navigation of a state other than "cargando", loaded apart from the root so the welcome screen
// can show before the navigation library has arrived.

import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';

import { useSesion, type EstadoSesion } from '../../core/sesion';
import { escucharLlegadas, escucharToques } from '../../services/notificaciones';
import { enlacesDe } from './enlaces';
import { PilaAdentro } from './PilaAdentro';
import { PilaAfuera, PilaSinConexion, PilaSinRegistro } from './PilasDeEstado';
import type { RutasAdentro } from './tipos';
import { useRutasDeNotificaciones, type FuentesDeNotificaciones } from './useRutasDeNotificaciones';

const FUENTES: FuentesDeNotificaciones = { escucharToques, escucharLlegadas };

export interface PropsRutas {
  /** Where taps and arrivals come from; the device's notifications unless told otherwise. */
  fuentes?: FuentesDeNotificaciones;
  /** Sign-in was asked for on the welcome screen drawn before these routes had loaded. */
  ingresoPedido?: boolean;
}

/**
 * Each state gets a container of its own, and the ready flag belongs to it: it goes away while
 * loading, and a new set of routes (a profile just created) is ready only once its container is.
 */
export default function Rutas({ fuentes = FUENTES, ingresoPedido = false }: PropsRutas) {
  const sesion = useSesion();
  const { estado } = sesion;
  const navegacion = useNavigationContainerRef<RutasAdentro>();
  const [listaPara, setListaPara] = useState<EstadoSesion | null>(null);

  // Asked for before these routes existed, so it is answered once, on the first stack's arrival.
  const ingresoPendiente = useRef(ingresoPedido);
  const enlaces = useMemo(() => enlacesDe(estado), [estado]);

  useRutasDeNotificaciones(sesion, listaPara === estado, navegacion, fuentes);

  const alEstarLista = () => {
    setListaPara(estado);
    if (ingresoPendiente.current && estado === 'afuera')
      navegacion.dispatch(CommonActions.navigate('Ingreso'));
    ingresoPendiente.current = false;
  };

  return (
    <NavigationContainer key={estado} ref={navegacion} linking={enlaces} onReady={alEstarLista}>
      {estado === 'afuera' && <PilaAfuera />}
      {estado === 'sinRegistro' && <PilaSinRegistro />}
      {estado === 'sinConexion' && <PilaSinConexion />}
      {estado === 'adentro' && <PilaAdentro />}
    </NavigationContainer>
  );
}

// While the user is signed in and the navigation is ready, notification taps open their screen and
// notifications that arrive while the app is in front refresh the profile when they should.

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Cancelar } from '../../core/reloj';
import type { ValorSesion } from '../../core/sesion';
import type { DatosNotificacion } from '../../core/tipos';
import { accionAdentroDe, direccionDeApertura } from './enlaces';
import { cambiaElPerfil, reaccionAToque, type Apertura } from './notificaciones';
import type { RutasAdentro } from './tipos';

type Manejador = (datos: DatosNotificacion) => void;

export interface FuentesDeNotificaciones {
  escucharToques(manejador: Manejador): Cancelar;
  escucharLlegadas(manejador: Manejador): Cancelar;
}

/** The screen opens through its address, as a link to it would open it. */
function abrir(navegacion: NavigationContainerRefWithCurrent<RutasAdentro>, destino: Apertura) {
  const accion = accionAdentroDe(direccionDeApertura(destino));
  if (accion) navegacion.dispatch(accion);
}

export function useRutasDeNotificaciones(
  sesion: Pick<ValorSesion, 'estado' | 'perfil' | 'refrescarPerfil'>,
  lista: boolean,
  navegacion: NavigationContainerRefWithCurrent<RutasAdentro>,
  fuentes: FuentesDeNotificaciones,
): void {
  // A tap is judged by the profile held at the moment of the tap, not when listening started.
  const actual = useRef(sesion);
  useEffect(() => {
    actual.current = sesion;
  });

  const { estado } = sesion;
  useEffect(() => {
    if (estado !== 'adentro' || !lista) return;
    const dejarToques = fuentes.escucharToques((datos) => {
      if (!navegacion.isReady()) return;
      const { perfil, refrescarPerfil } = actual.current;
      const reaccion = reaccionAToque(datos, !!perfil?.es_chofer);
      if (reaccion.refrescarPerfil) void refrescarPerfil();
      if (reaccion.abrir) abrir(navegacion, reaccion.abrir);
    });
    const dejarLlegadas = fuentes.escucharLlegadas((datos) => {
      if (cambiaElPerfil(datos)) void actual.current.refrescarPerfil();
    });
    return () => {
      dejarToques();
      dejarLlegadas();
    };
  }, [estado, lista, navegacion, fuentes]);
}

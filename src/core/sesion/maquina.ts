// The session's states and transitions as plain functions over plain records. Every profile
// answer carries the uid it was asked for and is applied only while that uid is still the current
// one, so a late answer for an account that is gone changes nothing.

import type { Cuenta, Perfil } from '../tipos';

export type EstadoSesion = 'cargando' | 'afuera' | 'sinRegistro' | 'sinConexion' | 'adentro';

export interface Sesion {
  estado: EstadoSesion;
  cuenta: Cuenta | null;
  perfil: Perfil | null;
  errorPerfil: string | null;
  /** The account whose profile is wanted now. */
  uidActual: string | null;
}

export const SESION_INICIAL: Sesion = {
  estado: 'cargando',
  cuenta: null,
  perfil: null,
  errorPerfil: null,
  uidActual: null,
};

/** The server's answer for an account that has no profile yet. */
const USUARIO_NO_REGISTRADO = 'Usuario no registrado';

export type Evento =
  /** The account listener heard an account, or null. */
  | { tipo: 'cuenta'; cuenta: Cuenta | null }
  /** Load the profile again, passing through "cargando". */
  | { tipo: 'recargar' }
  | { tipo: 'perfilCargado'; uid: string; perfil: Perfil }
  | { tipo: 'cargaFallida'; uid: string; mensaje: string; codigo: number | null }
  | { tipo: 'registrado'; uid: string | null; perfil: Perfil }
  /** A changed or silently reloaded profile: the state stays. */
  | { tipo: 'perfilCambiado'; uid: string | null; perfil: Perfil }
  | { tipo: 'saliendo' };

export type Efecto =
  | { tipo: 'cargarPerfil'; uid: string }
  | { tipo: 'registrarCelular' }
  | { tipo: 'salirDeLaCuenta' };

interface Paso {
  sesion: Sesion;
  efectos: Efecto[];
}

const quieto = (sesion: Sesion): Paso => ({ sesion, efectos: [] });

function empezarCarga(sesion: Sesion, uid: string): Paso {
  return {
    sesion: { ...sesion, estado: 'cargando', errorPerfil: null },
    efectos: [{ tipo: 'cargarPerfil', uid }],
  };
}

function fallaDeCarga(sesion: Sesion, mensaje: string, codigo: number | null): Paso {
  if (codigo === 404 && mensaje === USUARIO_NO_REGISTRADO) {
    return quieto({ ...sesion, estado: 'sinRegistro' });
  }
  if (codigo === 401) {
    // The state stays "cargando" until the listener hears the sign-out.
    return { sesion: { ...sesion, errorPerfil: mensaje }, efectos: [{ tipo: 'salirDeLaCuenta' }] };
  }
  return quieto({ ...sesion, estado: 'sinConexion', errorPerfil: mensaje });
}

const vigente = (sesion: Sesion, uid: string | null) => uid !== null && uid === sesion.uidActual;

export function transicion(sesion: Sesion, evento: Evento): Paso {
  switch (evento.tipo) {
    case 'cuenta': {
      const { cuenta } = evento;
      if (!cuenta) {
        // errorPerfil stays: the sign-in screen shows why the account was signed out.
        return quieto({ ...sesion, estado: 'afuera', cuenta: null, perfil: null, uidActual: null });
      }
      return empezarCarga({ ...sesion, cuenta, perfil: null, uidActual: cuenta.uid }, cuenta.uid);
    }
    case 'recargar':
      return sesion.uidActual ? empezarCarga(sesion, sesion.uidActual) : quieto(sesion);
    case 'saliendo':
      return quieto({ ...sesion, errorPerfil: null });
    case 'perfilCargado':
    case 'registrado':
      if (!vigente(sesion, evento.uid)) return quieto(sesion);
      return {
        sesion: { ...sesion, estado: 'adentro', perfil: evento.perfil },
        efectos: [{ tipo: 'registrarCelular' }],
      };
    case 'cargaFallida':
      if (!vigente(sesion, evento.uid)) return quieto(sesion);
      return fallaDeCarga(sesion, evento.mensaje, evento.codigo);
    case 'perfilCambiado':
      if (!vigente(sesion, evento.uid)) return quieto(sesion);
      return quieto({ ...sesion, perfil: evento.perfil });
  }
}

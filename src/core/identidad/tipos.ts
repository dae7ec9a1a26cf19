// What the app needs from an identity service, demo or hosted, and from the Google component.

import type { Cancelar } from '../reloj';
import type { Cuenta } from '../tipos';

export type OyenteCuenta = (cuenta: Cuenta | null) => void;

/** Failures are plain errors whose message is the sentence to show. */
export interface Identidad {
  /** Hears the current account (or null) soon after subscribing and on every change. */
  escucharSesion(oyente: OyenteCuenta): Cancelar;
  ingresarConCorreo(correo: string, clave: string): Promise<void>;
  registrarConCorreo(correo: string, clave: string): Promise<void>;
  recuperarClave(correo: string): Promise<void>;
  /** True when signed in; false when nothing happened (cancelled, already in progress, no token). */
  ingresarConGoogle(): Promise<boolean>;
  /** Signs out, without the session's clean-up. */
  salirDeLaCuenta(): Promise<void>;
}

/** How one attempt of the Google component ended. */
export type IntentoGoogle =
  | { tipo: 'exito'; idToken: string | null }
  | { tipo: 'cancelado' }
  | { tipo: 'enCurso' }
  | { tipo: 'sinServicios' }
  | { tipo: 'fallo' };

export interface ComponenteGoogle {
  /** Configures the component, checks the device's Google services and lets the user choose. Never fails. */
  intentar(webClientId: string): Promise<IntentoGoogle>;
  salir(): Promise<void>;
}

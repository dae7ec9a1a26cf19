// Who is using the app: the identity operations, answered by the demo identity or the hosted
// identity service. A sign-in reaches the session only through the account listener.

import { escucharDiferido, implementacion } from '../../services/implementacion';
import type { Cancelar } from '../reloj';
import type { Identidad, OyenteCuenta } from './tipos';

export { traducirError } from './traducirError';
export type { OyenteCuenta } from './tipos';

const cargar = implementacion<Identidad>(
  async () => (await import('./demo')).identidad,
  async () => (await import('./alojado')).identidad,
);

/**
 * Starts loading the identity implementation now instead of on first use: the first screen depends
 * on who is signed in, so the app asks for it before rendering anything.
 */
export function precargarIdentidad(): void {
  cargar().catch(() => undefined);
}

/** Hears the current account (or null) soon after subscribing and on every sign-in and sign-out. */
export function escucharSesion(oyente: OyenteCuenta): Cancelar {
  return escucharDiferido(cargar, (identidad) => identidad.escucharSesion(oyente));
}

/** The e-mail goes without surrounding blanks; the password as typed. */
export async function ingresarConCorreo(correo: string, clave: string): Promise<void> {
  await (await cargar()).ingresarConCorreo(correo.trim(), clave);
}

export async function registrarConCorreo(correo: string, clave: string): Promise<void> {
  await (await cargar()).registrarConCorreo(correo.trim(), clave);
}

/** Asks for a password-reset mail to the e-mail. */
export async function recuperarClave(correo: string): Promise<void> {
  await (await cargar()).recuperarClave(correo.trim());
}

/** True when signed in; false when nothing happened (cancelled, already in progress, no token). */
export async function ingresarConGoogle(): Promise<boolean> {
  return (await cargar()).ingresarConGoogle();
}

/** Signs out of the identity service, without the session's clean-up. */
export async function salirDeLaCuenta(): Promise<void> {
  await (await cargar()).salirDeLaCuenta();
}

/** The seed accounts that a demo build lists on the sign-in screen. */
export async function correosDeDemo(): Promise<typeof import('../../demo/semilla').CORREOS_DEMO> {
  return (await import('../../demo/semilla')).CORREOS_DEMO;
}

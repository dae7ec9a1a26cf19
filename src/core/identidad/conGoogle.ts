// The hosted Google sign-in up to the ID token, and the Google sign-out; the component itself sits
// behind ./google.

import { GOOGLE_WEB_CLIENT_ID } from '../ajustes';
import { componenteGoogle } from './google';
import type { IntentoGoogle } from './tipos';

export const GOOGLE_SOLO_EN_LA_APP =
  'El ingreso con Google funciona en la app instalada, no en el cliente de desarrollo. Probá con tu correo.';
export const GOOGLE_SIN_SERVICIOS =
  'Este celular no tiene los servicios de Google actualizados. Probá con tu correo.';
export const GOOGLE_NO_SE_PUDO = 'No se pudo ingresar con Google. Probá de nuevo o usá tu correo.';

/** The chosen account's ID token, or null when nothing happened (cancelled, in progress, no token). */
export async function tokenDeGoogle(): Promise<string | null> {
  const google = await componenteGoogle();
  if (!google) throw new Error(GOOGLE_SOLO_EN_LA_APP);
  const intento = await google
    .intentar(GOOGLE_WEB_CLIENT_ID)
    .catch((): IntentoGoogle => ({ tipo: 'fallo' }));
  switch (intento.tipo) {
    case 'exito':
      return intento.idToken || null;
    case 'sinServicios':
      throw new Error(GOOGLE_SIN_SERVICIOS);
    case 'fallo':
      throw new Error(GOOGLE_NO_SE_PUDO);
    default:
      return null;
  }
}

/** Signs out of Google where the component is present; a failure does not stop the sign-out. */
export async function salirDeGoogle(): Promise<void> {
  const google = await componenteGoogle();
  await google?.salir().catch(() => undefined);
}

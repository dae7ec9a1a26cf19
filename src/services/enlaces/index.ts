// The device's links (map app, phone, SMS, WhatsApp, web pages), through expo-linking. A web page
// opens beside the app, never in its place: in a browser that would unload the app, and with it
// the demo's session and trip.

import * as Linking from 'expo-linking';

import { esDireccionSegura } from '../../core/lectura';
import { abrirEnPestania } from './pagina';

export const PAGINA_NO_SEGURA = 'Esa página no es segura, así que no la abrimos.';

/** Hands an address to the app that handles it (phone, SMS, map app); fails when none can. */
export async function abrirEnlace(direccion: string): Promise<void> {
  await Linking.openURL(direccion);
}

/**
 * Opens a web page outside the app: the browser or the app that owns the address on a phone, a
 * new tab in a browser. Only https pages are opened.
 */
export async function abrirPagina(direccion: string): Promise<void> {
  if (!esDireccionSegura(direccion)) throw new Error(PAGINA_NO_SEGURA);
  await abrirEnPestania(direccion);
}

/** Opens the app's own page in the system settings (permissions). */
export async function abrirAjustesDeLaApp(): Promise<void> {
  await Linking.openSettings();
}

// The device's links (map app, phone, SMS, WhatsApp, web pages), through expo-linking.

import * as Linking from 'expo-linking';

/** Opens an address in the app that handles it; fails when no app can open it. */
export async function abrirEnlace(direccion: string): Promise<void> {
  await Linking.openURL(direccion);
}

/** Opens the app's own page in the system settings (permissions). */
export async function abrirAjustesDeLaApp(): Promise<void> {
  await Linking.openSettings();
}

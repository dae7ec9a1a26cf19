// Android and iOS: the system hands the page to the browser, or to the app that owns its address.

import * as Linking from 'expo-linking';

export async function abrirEnPestania(direccion: string): Promise<void> {
  await Linking.openURL(direccion);
}

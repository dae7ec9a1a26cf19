// The identity service out of reach: the SDK's own network failure, translated.

import { direccionSinServidor } from '../pruebas/servidorHttp';

test('a sign-in that cannot reach the identity service says there is no internet', async () => {
  // Loaded after pointing the app at an address where nothing listens.
  process.env.EXPO_PUBLIC_EMULADOR_AUTH = new URL(await direccionSinServidor()).host;
  const identidad = await import('../src/core/identidad');

  await expect(identidad.ingresarConCorreo('lucia@ejemplo.com', 'clave-segura-1')).rejects.toThrow(
    /^No hay internet\. Revisá la conexión y probá de nuevo\.$/,
  );
});

// The demo identity of the demo server stands in for the identity service. Its errors already
// carry the sentences to show.

import { servidorDemo } from '../../demo/instancia';
import { CORREOS_DEMO } from '../../demo/semilla';
import type { Identidad } from './tipos';

export const identidad = {
  escucharSesion: (oyente) => servidorDemo().escucharSesionDemo(oyente),
  ingresarConCorreo: (correo, clave) => servidorDemo().ingresarConCorreoDemo(correo, clave),
  registrarConCorreo: (correo, clave) => servidorDemo().registrarConCorreoDemo(correo, clave),
  recuperarClave: (correo) => servidorDemo().recuperarClaveDemo(correo),
  // Google in the demo is the seed passenger.
  async ingresarConGoogle() {
    servidorDemo().ingresarDemo(CORREOS_DEMO.pasajero);
    return true;
  },
  async salirDeLaCuenta() {
    servidorDemo().salirDemo();
  },
} satisfies Identidad;

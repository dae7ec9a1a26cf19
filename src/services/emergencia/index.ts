// Emergency alert and contacts, and the rules for calling and writing to a phone number.

export { enviarAlertaPanico } from './alerta';
export { agregarContacto, borrarContacto, verContactos } from './contactos';
export { abrirSmsEscrito, abrirWhatsapp, llamar } from './enlacesTelefono';
export { numeroWhatsapp, primerTelefono } from './telefonos';

// Calls, WhatsApp chats and written SMS through the device's links.

import { URL_WHATSAPP } from '../../core/ajustes';
import { mostrarAlerta } from '../alertas';
import { abrirEnlace, abrirPagina } from '../enlaces';
import { numeroWhatsapp } from './telefonos';

export const SMS_NO_ABRE = 'No se pudo abrir el SMS. Mandalo a mano desde el celular.';

/** Opens the SMS composer addressed to every number with the text written in. */
export async function abrirSmsEscrito(numeros: string[], texto: string): Promise<void> {
  const destinatarios = numeros.map((n) => n.replace(/[^\d+]/g, '')).join(',');
  try {
    await abrirEnlace(`sms:${destinatarios}?body=${encodeURIComponent(texto)}`);
  } catch {
    throw new Error(SMS_NO_ABRE);
  }
}

/** Starts a call; when the device cannot, tells the user to dial by hand. */
export async function llamar(telefono: string): Promise<void> {
  try {
    await abrirEnlace(`tel:${telefono}`);
  } catch {
    mostrarAlerta('No se pudo llamar', `Marcá a mano el ${telefono}.`);
  }
}

/** Opens a WhatsApp chat with the number, with the message written in; no number, nothing. */
export async function abrirWhatsapp(telefono: string, mensaje?: string | null): Promise<void> {
  const numero = numeroWhatsapp(telefono);
  if (!numero) return;
  const texto = mensaje ? `?text=${encodeURIComponent(mensaje)}` : '';
  try {
    await abrirPagina(`${URL_WHATSAPP}/${numero}${texto}`);
  } catch {
    mostrarAlerta('No se pudo abrir WhatsApp', `Escribí a mano al ${telefono}.`);
  }
}

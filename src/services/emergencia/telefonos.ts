// How the app reads the phone numbers it dials or writes to on WhatsApp.

/** The first number of a text that may hold several ("3878 421000 / 3878 155555"), as digits. */
export function primerTelefono(telefonos: string | null | undefined): string | null {
  if (!telefonos) return null;
  const [primero] = telefonos.split(/\/|,|;| y /);
  const digitos = primero.replace(/\D/g, '');
  return digitos === '' ? null : digitos;
}

/** The number in the international form WhatsApp wants: 54, the mobile 9 and the area code. */
export function numeroWhatsapp(telefono: string | null | undefined): string | null {
  const digitos = (telefono ?? '').replace(/\D/g, '');
  if (digitos === '') return null;
  if (digitos.startsWith('54')) return digitos;
  return `549${digitos.replace(/^0/, '')}`;
}

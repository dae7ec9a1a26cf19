// The user's emergency contacts, kept by the API server (up to three).

import { llamarApi } from '../../core/api';
import type { ContactoEmergencia } from '../../core/tipos';

export function verContactos(): Promise<{ contactos: ContactoEmergencia[] }> {
  return llamarApi('GET', '/contactos');
}

export function agregarContacto(
  nombre: string,
  telefono: string,
): Promise<{ id: number; mensaje: string; contactos: ContactoEmergencia[] }> {
  return llamarApi('POST', '/contactos', { nombre, telefono });
}

export function borrarContacto(
  id: number,
): Promise<{ mensaje: string; contactos: ContactoEmergencia[] }> {
  return llamarApi('DELETE', `/contactos/${id}`);
}

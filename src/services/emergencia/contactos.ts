// The user's emergency contacts, kept by the API server (up to three).

import { llamarApi } from '../../core/api';
import type { ContactoAgregado, ContactoBorrado, ContactoEmergencia } from '../../core/tipos';

export function verContactos(): Promise<{ contactos: ContactoEmergencia[] }> {
  return llamarApi('GET', '/contactos');
}

export function agregarContacto(nombre: string, telefono: string): Promise<ContactoAgregado> {
  return llamarApi('POST', '/contactos', { nombre, telefono });
}

export function borrarContacto(id: number): Promise<ContactoBorrado> {
  return llamarApi('DELETE', `/contactos/${id}`);
}

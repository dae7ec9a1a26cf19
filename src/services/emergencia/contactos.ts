// The user's emergency contacts, kept by the API server (up to three).

import type { ContactoAgregado, ContactoBorrado, ContactoEmergencia } from '../../core/tipos';
import { leerContactoAgregado, leerContactoBorrado, leerContactos } from '../lectores';
import { pedirYLeer } from '../respuestas';

export function verContactos(): Promise<{ contactos: ContactoEmergencia[] }> {
  return pedirYLeer(leerContactos, 'GET', '/contactos');
}

export function agregarContacto(nombre: string, telefono: string): Promise<ContactoAgregado> {
  return pedirYLeer(leerContactoAgregado, 'POST', '/contactos', { nombre, telefono });
}

export function borrarContacto(id: number): Promise<ContactoBorrado> {
  return pedirYLeer(leerContactoBorrado, 'DELETE', `/contactos/${id}`);
}

// The passenger's saved destinations, kept by the API server.

import type { Aviso, DestinoGuardado, DestinoGuardadoAviso, Lugar } from '../../core/tipos';
import { leerAviso, leerCreado, leerDestinos } from '../lectores';
import { pedirYLeer } from '../respuestas';

export async function listarDestinos(): Promise<DestinoGuardado[]> {
  return (await pedirYLeer(leerDestinos, 'GET', '/destinos')).destinos;
}

export function guardarDestino(nombre: string, lugar: Lugar): Promise<DestinoGuardadoAviso> {
  return pedirYLeer(leerCreado, 'POST', '/destinos', {
    nombre,
    direccion: lugar.direccion,
    lat: lugar.lat,
    lng: lugar.lng,
  });
}

export function borrarDestino(id: number): Promise<Aviso> {
  return pedirYLeer(leerAviso, 'DELETE', `/destinos/${id}`);
}

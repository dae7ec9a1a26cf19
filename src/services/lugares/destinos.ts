// The passenger's saved destinations, kept by the API server.

import { llamarApi } from '../../core/api';
import type { Aviso, DestinoGuardado, DestinoGuardadoAviso, Lugar } from '../../core/tipos';

export async function listarDestinos(): Promise<DestinoGuardado[]> {
  const respuesta = await llamarApi<{ destinos: DestinoGuardado[] }>('GET', '/destinos');
  return respuesta.destinos;
}

export function guardarDestino(nombre: string, lugar: Lugar): Promise<DestinoGuardadoAviso> {
  return llamarApi('POST', '/destinos', {
    nombre,
    direccion: lugar.direccion,
    lat: lugar.lat,
    lng: lugar.lng,
  });
}

export function borrarDestino(id: number): Promise<Aviso> {
  return llamarApi('DELETE', `/destinos/${id}`);
}

// The passenger's saved destinations, kept by the API server.

import { llamarApi } from '../../core/api';
import type { DestinoGuardado, Lugar } from '../../core/tipos';

export async function listarDestinos(): Promise<DestinoGuardado[]> {
  const respuesta = await llamarApi<{ destinos: DestinoGuardado[] }>('GET', '/destinos');
  return respuesta.destinos;
}

export function guardarDestino(
  nombre: string,
  lugar: Lugar,
): Promise<{ id: number; mensaje: string }> {
  return llamarApi('POST', '/destinos', {
    nombre,
    direccion: lugar.direccion,
    lat: lugar.lat,
    lng: lugar.lng,
  });
}

export function borrarDestino(id: number): Promise<{ mensaje: string }> {
  return llamarApi('DELETE', `/destinos/${id}`);
}

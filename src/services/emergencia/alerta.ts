// The emergency alert: to the remisería with the position when it comes quickly, then an SMS
// already written for the contacts the server did not reach itself.

import { llamarApi } from '../../core/api';
import { reloj } from '../../core/reloj';
import type { Punto, RespuestaAlerta } from '../../core/tipos';
import { pedirPermisoUbicacion, ubicacionActual } from '../ubicacion';
import { abrirSmsEscrito } from './enlacesTelefono';

/** The alert never waits longer than this for the position. */
export const ESPERA_UBICACION_MS = 6000;

async function posicionRapida(): Promise<Punto | null> {
  try {
    if (!(await pedirPermisoUbicacion())) return null;
  } catch {
    return null;
  }
  return new Promise((resolver) => {
    const cancelar = reloj.despues(ESPERA_UBICACION_MS, () => resolver(null));
    ubicacionActual().then(
      (punto) => {
        cancelar();
        resolver({ lat: punto.lat, lng: punto.lng });
      },
      () => {
        cancelar();
        resolver(null);
      },
    );
  });
}

export async function enviarAlertaPanico(): Promise<RespuestaAlerta> {
  const posicion = await posicionRapida();
  const respuesta = await llamarApi<RespuestaAlerta>('POST', '/alertas', posicion ?? {});
  const sinAviso = (respuesta.contactos ?? []).filter((c) => !c.enviado);
  if (sinAviso.length > 0) {
    try {
      await abrirSmsEscrito(
        sinAviso.map((c) => c.telefono),
        respuesta.mensaje,
      );
    } catch {
      // The remisería has the alert already; the user can still write by hand.
    }
  }
  return respuesta;
}

// The emergency alert: to the remisería with the position when it comes quickly, then an SMS
// already written for the contacts the server did not reach itself.

import { llamarApi } from '../../core/api';
import { leerONulo } from '../../core/lectura';
import { reloj } from '../../core/reloj';
import type { Punto } from '../../core/tipos';
import { leerRespuestaAlerta } from '../lectores';
import { pedirPermisoUbicacion, ubicacionActual } from '../ubicacion';
import { abrirSmsEscrito } from './enlacesTelefono';

/** The alert never waits longer than this for the position. */
export const ESPERA_UBICACION_MS = 6000;

/** Said when the server's answer carried no sentence of its own. */
export const AVISAMOS = 'Avisamos a la remisería.';

/** Said when the answer does not tell whom to write to, or what: no SMS is opened. */
export const SIN_SMS =
  'Avisamos a la remisería, pero no pudimos preparar el SMS para tus contactos: avisales vos.';

/** What the person is told once the remisería has the alert. */
export interface AlertaEnviada {
  aviso: string;
}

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

/**
 * Sends the alert and opens the written SMS. Only a refused or lost request fails: once the server
 * answered, the alert is recorded, and an answer it cannot read only costs the SMS.
 */
export async function enviarAlertaPanico(): Promise<AlertaEnviada> {
  const posicion = await posicionRapida();
  const respuesta = await llamarApi<unknown>('POST', '/alertas', posicion ?? {});
  const contactos = leerONulo(leerRespuestaAlerta.contactos, respuesta)?.contactos;
  const mensaje = leerONulo(leerRespuestaAlerta.mensaje, respuesta)?.mensaje;
  const aviso = leerONulo(leerRespuestaAlerta.aviso, respuesta)?.aviso ?? AVISAMOS;
  if (!contactos) return { aviso: SIN_SMS };
  const sinAviso = contactos.filter((c) => !c.enviado);
  if (sinAviso.length === 0) return { aviso };
  if (!mensaje) return { aviso: SIN_SMS };
  try {
    await abrirSmsEscrito(
      sinAviso.map((c) => c.telefono),
      mensaje,
    );
  } catch {
    // The remisería has the alert already; the user can still write by hand.
  }
  return { aviso };
}

// What follows a trip (payment, rating, complaints, history), promotions, and the remisería's
// messages and sanctions for its drivers: one API call each, failures passed on unchanged and
// answers read before the caller sees them.

import { esDireccionSegura } from '../../core/lectura';
import type {
  Aviso,
  EstadoPago,
  Historial,
  MensajesDelChofer,
  PagoEnEfectivo,
  PagoIniciado,
  PagoPendiente,
  Promocion,
  Reclamo,
  ReclamoRecibido,
  Rol,
  SancionesDelChofer,
} from '../../core/tipos';
import { informandoFalla } from '../informes';
import {
  leerAviso,
  leerCreado,
  leerEstadoPago,
  leerHistorial,
  leerLeidos,
  leerMensajes,
  leerPagoIniciado,
  leerPagoPendiente,
  leerPromociones,
  leerViajeConAviso,
  leerReclamos,
  leerSanciones,
  leerVistas,
} from '../lectores';
import { pedirYLeer } from '../respuestas';

export const PAGO_NO_SEGURO =
  'La página de pago que llegó no es segura, así que no la abrimos. Probá de nuevo o pagale en efectivo al chofer.';

export function verPromociones(): Promise<{ promociones: Promocion[] }> {
  return pedirYLeer(leerPromociones, 'GET', '/promociones');
}

/**
 * The payment page to open, or null when the payment approves itself (the demo). A page that is
 * not an https address is never handed on.
 */
export async function pedirLinkDePago(viajeId: number): Promise<PagoIniciado> {
  const { url, monto } = await pedirYLeer(leerPagoIniciado, 'POST', `/viajes/${viajeId}/pago`);
  if (url === null || url === undefined || url === '') return { url: null, monto };
  if (!esDireccionSegura(url)) throw new Error(PAGO_NO_SEGURO);
  return { url, monto };
}

export function revisarPago(viajeId: number): Promise<EstadoPago> {
  return pedirYLeer(leerEstadoPago, 'GET', `/viajes/${viajeId}/pago`);
}

export function mePagoEnEfectivo(viajeId: number): Promise<PagoEnEfectivo> {
  return pedirYLeer(leerViajeConAviso, 'PUT', `/viajes/${viajeId}/pago/efectivo`);
}

export function verPagoPendiente(): Promise<PagoPendiente> {
  return pedirYLeer(leerPagoPendiente, 'GET', '/pagos/pendiente');
}

export function verMisMensajes(): Promise<MensajesDelChofer> {
  return pedirYLeer(leerMensajes, 'GET', '/mensajes');
}

// The screens mark without waiting and ignore a failure: it is reported here.
export function marcarMensajesLeidos(): Promise<{ leidos: number }> {
  return informandoFalla('marcarMensajesLeidos', pedirYLeer(leerLeidos, 'PUT', '/mensajes/leidos'));
}

export function verMisSanciones(): Promise<SancionesDelChofer> {
  return pedirYLeer(leerSanciones, 'GET', '/sanciones');
}

export function marcarSancionesVistas(): Promise<{ vistas: number }> {
  return informandoFalla(
    'marcarSancionesVistas',
    pedirYLeer(leerVistas, 'PUT', '/sanciones/vistas'),
  );
}

export function calificarViaje(
  viajeId: number,
  puntaje: number,
  comentario?: string | null,
): Promise<Aviso> {
  return pedirYLeer(leerAviso, 'POST', `/viajes/${viajeId}/calificacion`, {
    puntaje,
    comentario: comentario ?? '',
  });
}

export function enviarReclamo(
  viajeId: number,
  motivo: string,
  descripcion?: string | null,
): Promise<ReclamoRecibido> {
  return pedirYLeer(leerCreado, 'POST', '/reclamos', {
    viaje_id: viajeId,
    motivo,
    descripcion: descripcion ?? '',
  });
}

export function verMisReclamos(): Promise<{ reclamos: Reclamo[] }> {
  return pedirYLeer(leerReclamos, 'GET', '/reclamos');
}

/** Dates are YYYY-MM-DD; a from-date alone asks for that one day. */
export function verMiHistorial(
  rol: Rol,
  desde?: string | null,
  hasta?: string | null,
): Promise<Historial> {
  const rango = desde ? `&desde=${desde}&hasta=${hasta || desde}` : '';
  return pedirYLeer(leerHistorial, 'GET', `/viajes?rol=${rol}${rango}`);
}

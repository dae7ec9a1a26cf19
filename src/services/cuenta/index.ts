// What follows a trip (payment, rating, complaints, history), promotions, and the remisería's
// messages and sanctions for its drivers: one API call each, failures passed on unchanged.

import { llamarApi } from '../../core/api';
import type {
  Historial,
  MensajeRemiseria,
  PagoEstado,
  PagoPendiente,
  Promocion,
  Reclamo,
  Rol,
  Sancion,
  FormaPago,
  DocumentoViaje,
} from '../../core/tipos';

export function verPromociones(): Promise<{ promociones: Promocion[] }> {
  return llamarApi('GET', '/promociones');
}

export function pedirLinkDePago(viajeId: number): Promise<{ url: string | null; monto: number }> {
  return llamarApi('POST', `/viajes/${viajeId}/pago`);
}

export function revisarPago(viajeId: number): Promise<{
  pago_estado: PagoEstado | null;
  forma_pago: FormaPago;
  mensaje: string;
}> {
  return llamarApi('GET', `/viajes/${viajeId}/pago`);
}

export function mePagoEnEfectivo(
  viajeId: number,
): Promise<{ viaje: DocumentoViaje; mensaje: string }> {
  return llamarApi('PUT', `/viajes/${viajeId}/pago/efectivo`);
}

export function verPagoPendiente(): Promise<PagoPendiente> {
  return llamarApi('GET', '/pagos/pendiente');
}

export function verMisMensajes(): Promise<{ mensajes: MensajeRemiseria[]; sin_leer: number }> {
  return llamarApi('GET', '/mensajes');
}

export function marcarMensajesLeidos(): Promise<{ leidos: number }> {
  return llamarApi('PUT', '/mensajes/leidos');
}

export function verMisSanciones(): Promise<{ sanciones: Sancion[]; sin_ver: number }> {
  return llamarApi('GET', '/sanciones');
}

export function marcarSancionesVistas(): Promise<{ vistas: number }> {
  return llamarApi('PUT', '/sanciones/vistas');
}

export function calificarViaje(
  viajeId: number,
  puntaje: number,
  comentario?: string | null,
): Promise<{ mensaje: string }> {
  return llamarApi('POST', `/viajes/${viajeId}/calificacion`, {
    puntaje,
    comentario: comentario ?? '',
  });
}

export function enviarReclamo(
  viajeId: number,
  motivo: string,
  descripcion?: string | null,
): Promise<{ id: number; mensaje: string }> {
  return llamarApi('POST', '/reclamos', {
    viaje_id: viajeId,
    motivo,
    descripcion: descripcion ?? '',
  });
}

export function verMisReclamos(): Promise<{ reclamos: Reclamo[] }> {
  return llamarApi('GET', '/reclamos');
}

/** Dates are YYYY-MM-DD; a from-date alone asks for that one day. */
export function verMiHistorial(rol: Rol, desde?: string | null, hasta?: string | null): Promise<Historial> {
  const rango = desde ? `&desde=${desde}&hasta=${hasta || desde}` : '';
  return llamarApi('GET', `/viajes?rol=${rol}${rango}`);
}

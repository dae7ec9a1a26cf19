// What follows a trip (payment, rating, complaints, history), promotions, and the remisería's
// messages and sanctions for its drivers: one API call each, failures passed on unchanged.

import { llamarApi } from '../../core/api';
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

export function verPromociones(): Promise<{ promociones: Promocion[] }> {
  return llamarApi('GET', '/promociones');
}

export function pedirLinkDePago(viajeId: number): Promise<PagoIniciado> {
  return llamarApi('POST', `/viajes/${viajeId}/pago`);
}

export function revisarPago(viajeId: number): Promise<EstadoPago> {
  return llamarApi('GET', `/viajes/${viajeId}/pago`);
}

export function mePagoEnEfectivo(viajeId: number): Promise<PagoEnEfectivo> {
  return llamarApi('PUT', `/viajes/${viajeId}/pago/efectivo`);
}

export function verPagoPendiente(): Promise<PagoPendiente> {
  return llamarApi('GET', '/pagos/pendiente');
}

export function verMisMensajes(): Promise<MensajesDelChofer> {
  return llamarApi('GET', '/mensajes');
}

export function marcarMensajesLeidos(): Promise<{ leidos: number }> {
  return llamarApi('PUT', '/mensajes/leidos');
}

export function verMisSanciones(): Promise<SancionesDelChofer> {
  return llamarApi('GET', '/sanciones');
}

export function marcarSancionesVistas(): Promise<{ vistas: number }> {
  return llamarApi('PUT', '/sanciones/vistas');
}

export function calificarViaje(
  viajeId: number,
  puntaje: number,
  comentario?: string | null,
): Promise<Aviso> {
  return llamarApi('POST', `/viajes/${viajeId}/calificacion`, {
    puntaje,
    comentario: comentario ?? '',
  });
}

export function enviarReclamo(
  viajeId: number,
  motivo: string,
  descripcion?: string | null,
): Promise<ReclamoRecibido> {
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
export function verMiHistorial(
  rol: Rol,
  desde?: string | null,
  hasta?: string | null,
): Promise<Historial> {
  const rango = desde ? `&desde=${desde}&hasta=${hasta || desde}` : '';
  return llamarApi('GET', `/viajes?rol=${rol}${rango}`);
}

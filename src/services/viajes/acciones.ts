// One operation per trip call; the server holds the rules and answers or refuses each one.

import type {
  Aviso,
  DocumentoViaje,
  PedidoDeViaje,
  RespuestaConViaje,
  RespuestaTerminar,
  ViajeActivo,
} from '../../core/tipos';
import { leerAviso, leerConViaje, leerViajeActivo, leerViajeConAviso } from '../lectores';
import { pedirYLeer } from '../respuestas';

export async function pedirViaje(pedido: PedidoDeViaje): Promise<DocumentoViaje> {
  const { viaje } = await pedirYLeer(leerConViaje, 'POST', '/viajes', {
    ...pedido,
    forma_pago: pedido.forma_pago || 'efectivo',
  });
  return viaje;
}

/** The trip the user takes part in now, with the role in it (both null when none). */
export function verViajeActivo(): Promise<ViajeActivo> {
  return pedirYLeer(leerViajeActivo, 'GET', '/viajes/activo');
}

export async function aceptarViaje(viajeId: number): Promise<DocumentoViaje> {
  const { viaje } = await pedirYLeer(leerConViaje, 'PUT', `/viajes/${viajeId}/aceptar`);
  return viaje;
}

export function rechazarViaje(viajeId: number): Promise<Aviso> {
  return pedirYLeer(leerAviso, 'PUT', `/viajes/${viajeId}/rechazar`);
}

export function iniciarViaje(viajeId: number): Promise<RespuestaConViaje> {
  return pedirYLeer(leerConViaje, 'PUT', `/viajes/${viajeId}/iniciar`);
}

/** Its `mensaje` tells the driver how to collect. */
export function terminarViaje(viajeId: number): Promise<RespuestaTerminar> {
  return pedirYLeer(leerViajeConAviso, 'PUT', `/viajes/${viajeId}/terminar`);
}

/** A blank reason is not sent: the server gets an empty object. */
export function cancelarViaje(viajeId: number, motivo?: string | null): Promise<Aviso> {
  const limpio = motivo?.trim() ?? '';
  return pedirYLeer(
    leerAviso,
    'PUT',
    `/viajes/${viajeId}/cancelar`,
    limpio === '' ? {} : { motivo: limpio },
  );
}

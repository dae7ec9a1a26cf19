// The complaint reasons of each role and how the list shows a complaint's state and dates.

import type { NombreColor } from '../../../app/tema';
import { fechaIsoATexto } from '../../../core/formatos';
import type { Reclamo, Rol } from '../../../core/tipos';

const MOTIVOS_PASAJERO = [
  'Manejo imprudente',
  'Cobro de más',
  'Mal trato',
  'Vehículo en mal estado',
  'Demoró mucho',
  'Otro',
];

const MOTIVOS_CHOFER = [
  'Mal trato',
  'No estaba en el lugar',
  'No quiso pagar',
  'Daños en el vehículo',
  'Otro',
];

/** The reasons offered to the one who complains; any role but "chofer" gets the passenger's. */
export function motivosDe(rol: Rol | string): string[] {
  return rol === 'chofer' ? MOTIVOS_CHOFER : MOTIVOS_PASAJERO;
}

interface AspectoEstado {
  etiqueta: string;
  color: NombreColor;
}

const ESTADOS: Record<string, AspectoEstado> = {
  pendiente: { etiqueta: 'Pendiente', color: 'naranja' },
  en_revision: { etiqueta: 'En revisión', color: 'azul' },
  resuelto: { etiqueta: 'Resuelto', color: 'verde' },
  descartado: { etiqueta: 'Descartado', color: 'plata' },
};

/** A state the app does not know looks like a pending one. */
export function aspectoDe(estado: string): AspectoEstado {
  return ESTADOS[estado] ?? ESTADOS.pendiente;
}

/** "Sobre Ana G. · Viaje del 13/06/2027": the trip's date, or the complaint's when there is none. */
export function lineaDelViaje(
  reclamo: Pick<Reclamo, 'sobre' | 'viaje_fecha' | 'creado_en'>,
): string {
  const sobre = reclamo.sobre ? `Sobre ${reclamo.sobre} · ` : '';
  return `${sobre}Viaje del ${fechaIsoATexto(reclamo.viaje_fecha || reclamo.creado_en)}`;
}

/** The note under a complaint that has no answer yet. */
export function sinRespuesta(estado: string): string {
  return estado === 'en_revision' ? 'La remisería lo está revisando.' : 'Todavía no lo revisaron.';
}

// What a tap on a notification does: maybe refresh the profile, maybe open one screen.

import type { DatosNotificacion } from '../../core/tipos';
import type { RutasAdentro } from './tipos';

/** Kinds that say the profile may have changed. */
const CAMBIAN_EL_PERFIL = new Set(['mensaje', 'sancion', 'vencimiento', 'estado_chofer']);

export type Apertura =
  | { ruta: 'Viaje'; parametros: RutasAdentro['Viaje'] }
  | { ruta: 'ViajeChofer'; parametros: RutasAdentro['ViajeChofer'] }
  | { ruta: 'MisReclamos' }
  | { ruta: 'MensajesRemiseria' }
  | { ruta: 'Sanciones' }
  | { ruta: 'Principal'; parametros: { screen: 'Chofer' } };

export interface Reaccion {
  refrescarPerfil: boolean;
  abrir: Apertura | null;
}

export function cambiaElPerfil(datos: DatosNotificacion): boolean {
  return CAMBIAN_EL_PERFIL.has(datos.tipo ?? '');
}

/** The trip id as a number; a missing or non-numeric id counts as absent. */
function numeroDeViaje(viajeId: DatosNotificacion['viaje_id']): number | null {
  if (viajeId === undefined || viajeId === null || viajeId === '') return null;
  const numero = Number(viajeId);
  return Number.isFinite(numero) ? numero : null;
}

function viaje(datos: DatosNotificacion, viajeId: number): Apertura {
  return datos.rol === 'chofer'
    ? { ruta: 'ViajeChofer', parametros: { viajeId } }
    : { ruta: 'Viaje', parametros: { viajeId } };
}

/** The screen a tap opens, by the first rule that matches; null when none does. */
function apertura(datos: DatosNotificacion, esChofer: boolean): Apertura | null {
  const tipo = datos.tipo ?? '';
  const viajeId = numeroDeViaje(datos.viaje_id);
  if (tipo.startsWith('viaje_') && viajeId !== null) return viaje(datos, viajeId);
  if ((tipo === 'pagar' || tipo === 'pago') && viajeId !== null) return viaje(datos, viajeId);
  if (tipo === 'reclamo') return { ruta: 'MisReclamos' };
  if (tipo === 'mensaje' && esChofer) return { ruta: 'MensajesRemiseria' };
  if (tipo === 'sancion' && esChofer) return { ruta: 'Sanciones' };
  if (cambiaElPerfil(datos) && esChofer)
    return { ruta: 'Principal', parametros: { screen: 'Chofer' } };
  return null;
}

/** A tap: the profile refresh applies on its own, then the first rule that opens a screen. */
export function reaccionAToque(datos: DatosNotificacion, esChofer: boolean): Reaccion {
  return { refrescarPerfil: cambiaElPerfil(datos), abrir: apertura(datos, esChofer) };
}

// The trip rows a user may address: as their passenger, as their current driver, or as either.

import { errorConCodigo } from '../core/errores';
import type { Contexto } from './contexto';
import type { FilaUsuario, FilaViaje } from './filas';
import type { Operacion } from './operacion';
import { NO_ES_TUYO } from './reglas';

export type Parte = 'pasajero' | 'chofer' | 'cualquiera';

export { NO_ES_TUYO };

/** Whether the user takes that part in the trip. */
export function esParte(viaje: FilaViaje, usuario: FilaUsuario, parte: Parte): boolean {
  const esPasajero = viaje.pasajero_id === usuario.id;
  const esChofer = viaje.chofer_id === usuario.id;
  return parte === 'pasajero' ? esPasajero : parte === 'chofer' ? esChofer : esPasajero || esChofer;
}

/** The trip with that id in which the user takes that part; past trips never match. */
export function* viajeDelUsuario(
  ctx: Contexto,
  id: number | null,
  usuario: FilaUsuario,
  parte: Parte,
): Operacion<FilaViaje | undefined> {
  const viaje = id === null ? null : yield* ctx.bd.viaje(id);
  return viaje && esParte(viaje, usuario, parte) ? viaje : undefined;
}

/** The same row, or the 404 refusal `mensaje` when the user has no such trip. */
export function* exigirViajeDelUsuario(
  ctx: Contexto,
  id: number | null,
  usuario: FilaUsuario,
  parte: Parte,
  mensaje = NO_ES_TUYO,
): Operacion<FilaViaje> {
  const viaje = yield* viajeDelUsuario(ctx, id, usuario, parte);
  if (!viaje) throw errorConCodigo(mensaje, 404);
  return viaje;
}

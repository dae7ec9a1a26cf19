// The trip rows a user may address: as their passenger, as their current driver, or as either.

import { errorConCodigo } from '../core/errores';
import type { Contexto } from './contexto';
import type { FilaUsuario, FilaViaje } from './tablas';

export type Parte = 'pasajero' | 'chofer' | 'cualquiera';

export const NO_ES_TUYO = 'Ese viaje no existe o ya no es tuyo';

/** The trip-table row with that id in which the user takes that part; past trips never match. */
export function viajeDelUsuario(
  ctx: Contexto,
  id: number | null,
  usuario: FilaUsuario,
  parte: Parte,
): FilaViaje | undefined {
  const esPasajero = (v: FilaViaje) => v.pasajero_id === usuario.id;
  const esChofer = (v: FilaViaje) => v.chofer_id === usuario.id;
  return ctx.tablas.viajes.find(
    (v) =>
      v.id === id &&
      (parte === 'pasajero'
        ? esPasajero(v)
        : parte === 'chofer'
          ? esChofer(v)
          : esPasajero(v) || esChofer(v)),
  );
}

/** The same row, or the 404 refusal `mensaje` when the user has no such trip. */
export function exigirViajeDelUsuario(
  ctx: Contexto,
  id: number | null,
  usuario: FilaUsuario,
  parte: Parte,
  mensaje = NO_ES_TUYO,
): FilaViaje {
  const viaje = viajeDelUsuario(ctx, id, usuario, parte);
  if (!viaje) throw errorConCodigo(mensaje, 404);
  return viaje;
}

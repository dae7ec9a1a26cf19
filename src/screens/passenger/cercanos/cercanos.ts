// Which nearby drivers the list offers: only vehicle types the quote priced, filtered by type.

import type { ChoferCercano, OpcionCotizacion } from '../../../core/tipos';

export interface Vista {
  /** Price of each priced vehicle type. */
  precios: Map<number, number>;
  /** Drivers whose vehicle type has a price. */
  elegibles: ChoferCercano[];
  /** The eligible drivers of the filter's type, or all of them without a filter. */
  mostrados: ChoferCercano[];
  /** Options, in their order, with at least one eligible driver. */
  tiposFiltro: OpcionCotizacion[];
  /** Whether the "Todos" chip and the type chips are drawn. */
  conChips: boolean;
}

export function vistaDeCercanos(
  lista: ChoferCercano[],
  opciones: OpcionCotizacion[],
  filtro: number | null,
): Vista {
  const precios = new Map(opciones.map((o) => [o.tipo_vehiculo_id, o.precio]));
  const elegibles = lista.filter((c) => precios.has(c.vehiculo.tipo_vehiculo_id));
  const mostrados =
    filtro === null ? elegibles : elegibles.filter((c) => c.vehiculo.tipo_vehiculo_id === filtro);
  const presentes = new Set(elegibles.map((c) => c.vehiculo.tipo_vehiculo_id));
  const tiposFiltro = opciones.filter((o) => presentes.has(o.tipo_vehiculo_id));
  const filtroSinChoferes = filtro !== null && !presentes.has(filtro) && elegibles.length > 0;
  return {
    precios,
    elegibles,
    mostrados,
    tiposFiltro,
    conChips: tiposFiltro.length >= 2 || filtroSinChoferes,
  };
}

import type { Cancelar } from '../../core/reloj';
import type {
  CamposDelChofer,
  OpcionCotizacion,
  ParCoordenadas,
  Recorridos,
} from '../../core/tipos';

export const SIN_TARIFAS =
  'La remisería todavía no cargó sus tarifas. Llamalos para pedir tu viaje.';

/** What `cotizarViaje` completes with. */
export interface Cotizacion {
  /** The server's price options, one per vehicle type. */
  opciones: OpcionCotizacion[];
  /** The route line to draw: the "auto" profile's, or the first profile's. */
  recorrido: ParCoordenadas[];
  /** Kilometres and minutes per routing profile, as sent; sent again with the request. */
  recorridos: Recorridos;
  /** True when the drawn route is a straight-line estimate. */
  estimado: boolean;
}

/**
 * What the trip service needs of the store (hosted) or of the demo channels. Documents come as the
 * store holds them, unread: the service reads them before anyone else sees them.
 */
export interface CanalDeViajes {
  /** The trip's live document on every change, null while there is none; errors are ignored. */
  escucharViaje(viajeId: number, oyente: (documento: unknown) => void): Cancelar;
  /**
   * The signed-in driver's open requests on every change; with nobody signed in it does nothing.
   * Errors are ignored.
   */
  escucharPedidos(oyente: (documentos: unknown[]) => void): Cancelar;
  /** Merges the driver's fields and the time of writing into an existing live document. */
  escribir(viajeId: number, campos: CamposDelChofer): Promise<void>;
}

// What the API server needs of its storage, whatever engine keeps it: one transaction per
// request with the contract's store inside, the realtime-store writes that the transaction left
// to do, and the uploaded photos.

import type { DocumentoViaje } from '../src/core/tipos';
import type { Almacen, PedidoDePago, RegistroPublicado } from '../src/contrato/almacen';
import type { FilaFoto } from '../src/contrato/filas';

/**
 * Where the server makes the page a passenger pays a trip on: Mercado Pago, when the deployment
 * has an account there. Without one the contract answers no page.
 */
export interface PasarelaDePago {
  crearPagina(pedido: PedidoDePago): Promise<string>;
}

/** Where the contract reads an available driver's record from: the realtime store. */
export interface LectorDisponibles {
  /** The record `disponibles/{uid}` as it is stored, or null. */
  leer(uid: string): Promise<unknown>;
}

/**
 * A write to the realtime store that a committed transaction left to do. Kept in the database
 * with the transaction, so neither a crash nor a restart loses it.
 */
export type Pendiente =
  | {
      id: number;
      tipo: 'viaje';
      /** The trip id. */
      clave: string;
      /** `version` grows with every publish of the trip: an older one never overwrites a newer. */
      datos: { documento: DocumentoViaje; motivo: string | null; version: number };
    }
  | { id: number; tipo: 'disponible'; clave: string; datos: RegistroPublicado }
  | { id: number; tipo: 'ocupado'; clave: string; datos: { ocupado: boolean } }
  | { id: number; tipo: 'calificacion'; clave: string; datos: { calificacion: number } };

export type FotoGuardada = FilaFoto & { ruta: string; remiseria_id: number };

export interface Datos {
  /**
   * Runs `trabajo` in one transaction, with the contract's store for the remisería. Two
   * transactions that race end as if one had run after the other: the loser is run again from
   * the start (so `trabajo` must do nothing outside the store). A failure rolls everything back.
   */
  transaccion<T>(remiseriaId: number, trabajo: (almacen: Almacen) => Promise<T>): Promise<T>;
  /**
   * Hands the pending realtime-store writes, oldest first, to `aplicar`, and forgets each one
   * `aplicar` completes. Several servers may empty it at once: each write goes to one of them.
   * Gives how many were applied.
   */
  vaciarPendientes(aplicar: (pendiente: Pendiente) => Promise<void>): Promise<number>;
  /** Records an uploaded photo: its path, its address and who uploaded it. */
  guardarFoto(foto: FotoGuardada): Promise<void>;
  /** The photo at a path, for serving it. */
  foto(ruta: string): Promise<FotoGuardada | null>;
  cerrar(): Promise<void>;
}

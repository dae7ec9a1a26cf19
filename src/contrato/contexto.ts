// What every rule of the contract works with: the remisería the request is for, who is calling,
// the clock, the store and the points where the other party of a trip can be played.

import type { Punto, VehiculoDisponible } from '../core/tipos';
import type { Almacen } from './almacen';
import type { Operaciones } from './operacion';

export interface Identidad {
  uid: string;
  email: string;
}

/**
 * The points where a simulated other party plugs in: the demo server plays it, the API server
 * plays nobody. Each trigger only schedules its run, which re-checks the trip before it acts.
 */
export interface Simulacion {
  /** A driver started a work day and got this vehicle record as `disponible.vehiculo`. */
  alEmpezarJornada(choferId: number, vehiculo: VehiculoDisponible): void;
  /** A trip was offered to a driver at `ofrecidoEn`, who stood at `posicion`. */
  alOfrecerViaje(viajeId: number, choferUid: string, ofrecidoEn: number, posicion: Punto): void;
  /** The passenger started a Mercado Pago payment. */
  alEmpezarPago(viajeId: number): void;
}

export interface Contexto {
  /** The remisería the request is for. */
  remiseriaId: number;
  /** Web map the alert's SMS links to (followed by "?q=lat,lng"). */
  urlMapaAlerta: string;
  /** Milliseconds since the epoch. */
  ahora(): number;
  /** Today's local date, YYYY-MM-DD. */
  hoy(): string;
  /** The current local date-time, YYYY-MM-DD HH:MM:SS. */
  horaDemo(): string;
  /** The caller: the only way a rule learns who is asking. */
  quienLlama(): Identidad | null;
  /** The store's reads and writes, as operations. */
  bd: Operaciones<Almacen>;
  simulacion: Simulacion;
}

/** Nobody plays the other party: the API server's people play themselves. */
export const sinOtraParte: Simulacion = {
  alEmpezarJornada: () => undefined,
  alOfrecerViaje: () => undefined,
  alEmpezarPago: () => undefined,
};

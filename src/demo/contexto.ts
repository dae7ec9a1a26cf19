// What every part of the demo server works with: the tables, the clock, who is calling, the live
// channels and the simulation's triggers. One context per server; tests build fresh ones.

import type { Reloj, Cancelar } from '../core/reloj';
import type { DatosDisponible, Punto, VehiculoDisponible } from '../core/tipos';
import type { FilaViaje, Tablas } from './tablas';

export interface Identidad {
  uid: string;
  email: string;
}

/**
 * The four places where the simulated other party plugs in. Each trigger only schedules its run;
 * the run re-checks the trip before it acts.
 */
export interface Simulacion {
  /** A driver started a work day and got this vehicle record as `disponible.vehiculo`. */
  alEmpezarJornada(choferId: number, vehiculo: VehiculoDisponible): void;
  /** A trip was offered to a driver at `ofrecidoEn`, who stood at `posicion`. */
  alOfrecerViaje(viajeId: number, choferUid: string, ofrecidoEn: number, posicion: Punto): void;
  /** The passenger started a Mercado Pago payment. */
  alEmpezarPago(viajeId: number): void;
  /** A chat message was added to a trip whose live document had these parties. */
  alMandarMensaje(viajeId: number, autorUid: string | null, partes: PartesDelViaje): void;
}

export interface PartesDelViaje {
  pasajero_uid: string | null;
  chofer_uid: string | null;
}

export interface Contexto {
  tablas: Tablas;
  remiseriaId: number;
  ubicacionPorDefecto: Punto;
  urlMapaAlerta: string;
  /** Milliseconds since the epoch, from the server's clock. */
  ahora(): number;
  /** Today's local date, YYYY-MM-DD. */
  hoy(): string;
  /** The current local date-time, YYYY-MM-DD HH:MM:SS. */
  horaDemo(): string;
  /** The signed-in demo identity: the only way the handler learns who is calling. */
  quienLlama(): Identidad | null;
  /** Timers of the server, counted so tests can see that none is left behind. */
  despues(ms: number, fn: () => void): Cancelar;
  cada(ms: number, fn: () => void): Cancelar;
  /** Publishes a trip row's live document with a reason and notifies its listeners. */
  publicarViaje(viaje: FilaViaje, motivo: string | null): void;
  /** Writes who an available driver is and with which vehicle into the driver's record. */
  publicarDisponible(uid: string, datos: DatosDisponible): void;
  simulacion: Simulacion;
}

/** A simulation that plays nobody: every trigger does nothing. */
export const sinSimulacion: Simulacion = {
  alEmpezarJornada: () => undefined,
  alOfrecerViaje: () => undefined,
  alEmpezarPago: () => undefined,
  alMandarMensaje: () => undefined,
};

/** Clock wrapper that counts the timers still pending. */
export function temporizadoresContados(reloj: Reloj) {
  const vivos = new Set<Cancelar>();
  return {
    pendientes: () => vivos.size,
    despues(ms: number, fn: () => void): Cancelar {
      const cancelar: Cancelar = () => {
        vivos.delete(cancelar);
        detener();
      };
      const detener = reloj.despues(ms, () => {
        vivos.delete(cancelar);
        fn();
      });
      vivos.add(cancelar);
      return cancelar;
    },
    cada(ms: number, fn: () => void): Cancelar {
      const detener = reloj.cada(ms, fn);
      const cancelar: Cancelar = () => {
        vivos.delete(cancelar);
        detener();
      };
      vivos.add(cancelar);
      return cancelar;
    },
  };
}

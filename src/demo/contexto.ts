// What the demo server's parts work with besides the contract's context: the tables, the timers
// it counts, the simulation's chat trigger, and a way to run a piece of the contract at once.

import type { Cancelar } from '../core/reloj';
import type { Contexto, Identidad, Simulacion } from '../contrato/contexto';
import type { FilaViaje } from '../contrato/filas';
import type { Operacion } from '../contrato/operacion';
import type { Tablas } from './tablas';

export type { Identidad };

export interface PartesDelViaje {
  pasajero_uid: string | null;
  chofer_uid: string | null;
}

/** The contract's triggers plus the chat's, which only the demo channel pulls. */
export interface SimulacionDemo extends Simulacion {
  /** A chat message was added to a trip whose live document had these parties. */
  alMandarMensaje(viajeId: number, autorUid: string | null, partes: PartesDelViaje): void;
}

export interface ContextoDemo extends Contexto {
  tablas: Tablas;
  /** Timers of the server, counted so tests can see that none is left behind. */
  despues(ms: number, fn: () => void): Cancelar;
  cada(ms: number, fn: () => void): Cancelar;
  simulacion: SimulacionDemo;
  /** Runs a piece of the contract against the tables, at once. */
  correr<T>(operacion: Operacion<T>): T;
  /** Publishes a trip row's live document with a reason and notifies its listeners. */
  publicarViaje(viaje: FilaViaje, motivo: string | null): void;
}

/** A simulation that plays nobody: every trigger does nothing. */
export const sinSimulacion: SimulacionDemo = {
  alEmpezarJornada: () => undefined,
  alOfrecerViaje: () => undefined,
  alEmpezarPago: () => undefined,
  alMandarMensaje: () => undefined,
};

/** Clock wrapper that counts the timers still pending. */
export function temporizadoresContados(reloj: {
  despues(ms: number, fn: () => void): Cancelar;
  cada(ms: number, fn: () => void): Cancelar;
}) {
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

// What the app needs from the device's notifications, with push or without it (demo).

import type { Cancelar } from '../../core/reloj';
import type { DatosNotificacion } from '../../core/tipos';

/** Receives the data of one notification (an empty record when it carried none). */
export type OyenteNotificacion = (datos: DatosNotificacion) => void;

export interface Notificaciones {
  /** Registers this device with the server; the token, or null when there is nothing to register. */
  registrarEsteCelular(): Promise<string | null>;
  /** Forgets the token registered in this run, if any. */
  olvidarEsteCelular(): Promise<void>;
  /** Each tapped notification once, the one that opened the app included. */
  escucharToques(oyente: OyenteNotificacion): Cancelar;
  /** Each notification that arrives while the app is in front. */
  escucharLlegadas(oyente: OyenteNotificacion): Cancelar;
}

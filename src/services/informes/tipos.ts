// What the app needs from a crash-report service: the crashes that the app-wide boundary catches
// and the failures of the operations that nobody waits for, none of them shown to the person.

/** The operations that run without waiting and ignore their failure, by name. */
export type OperacionSinEspera =
  | 'avisarUbicacionEnViaje'
  | 'actualizarMiUbicacion'
  | 'guardarUbicacionEnFondo'
  | 'avisarQueLlegue'
  | 'registrarEsteCelular'
  | 'olvidarEsteCelular'
  | 'marcarMensajesLeidos'
  | 'marcarSancionesVistas';

/** One failure, as much of it as may leave the phone: no sentence of the server's, no data. */
export interface Falla {
  operacion: OperacionSinEspera;
  /** The failure's kind: its class name, or the API's or the store's code when it has one. */
  tipo: string;
  /** The API's HTTP status (0: no answer) or the store's error code. */
  codigo?: number | string;
  /** The failure's own sentence, scrubbed; absent for the server's sentences. */
  detalle?: string;
  /** How many failures of this operation this report stands for. */
  veces: number;
}

export interface Informes {
  /** A crash caught while drawing, with the components it happened in. */
  informarError(error: unknown, componentes?: string): void;
  /** A failure that stands for `veces` failures of the operation (see contador.ts). */
  informarFalla(operacion: OperacionSinEspera, error: unknown, veces: number): void;
}

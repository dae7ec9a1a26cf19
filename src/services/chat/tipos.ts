import type { Cancelar } from '../../core/reloj';

export const CHAT_CERRADO =
  'No se pudo mandar el mensaje. Si el viaje ya terminó, el chat se cierra.';

/** What the chat needs of the store (hosted) or of the demo channel. */
export interface CanalDeChat {
  /** The signed-in uid, or null. */
  uidActual(): string | null;
  /**
   * The trip's messages as stored (unchecked, with `enviado_en` in milliseconds), oldest first, on
   * every change; listening errors are ignored.
   */
  escuchar(viajeId: number, oyente: (mensajes: unknown[]) => void): Cancelar;
  /** Stores an already trimmed and checked text; fails with `CHAT_CERRADO`. */
  mandar(viajeId: number, texto: string): Promise<void>;
}

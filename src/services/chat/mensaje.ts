// What a chat message must be: on the way out, a text that shows; on the way in, a record of the
// right shape (a message of any other shape is left out of the list).

import {
  leerONulo,
  nulable,
  numero,
  registro,
  texto,
  textoConAlgo,
  type Lector,
} from '../../core/lectura';
import type { MensajeChat } from '../../core/tipos';

export { tieneTextoVisible } from '../../core/textoVisible';

const lectorDeMensaje: Lector<MensajeChat> = registro({
  id: textoConAlgo,
  autor_uid: nulable(texto),
  texto,
  enviado_en: numero,
});

/** The message with exactly the fields the app knows, or null when one has the wrong type. */
export function leerMensaje(valor: unknown): MensajeChat | null {
  return leerONulo(lectorDeMensaje, valor);
}

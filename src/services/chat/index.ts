// The trip chat: passenger and driver write to each other while the trip is accepted or under way.

import type { Cancelar } from '../../core/reloj';
import { MENSAJE_SIN_TEXTO, tieneTextoVisible } from '../../core/textoVisible';
import type { MensajeChatVisto } from '../../core/tipos';
import { escucharDiferido, implementacion } from '../implementacion';
import { leerMensaje } from './mensaje';

export type { MensajeChatVisto } from '../../core/tipos';

export const LARGO_MAXIMO_MENSAJE = 500;

export const MENSAJE_MUY_LARGO = 'El mensaje es muy largo. Escribí hasta 500 letras.';

export { MENSAJE_SIN_TEXTO };

const canal = implementacion(
  () => import('./demo').then((m) => m.canalDemo),
  () => import('./alojado').then((m) => m.crearCanalAlojado()),
);

/**
 * Listens to a trip's messages, oldest first; `mio` is fixed by who was signed in at the start. A
 * message of the wrong shape is left out.
 */
export function escucharMensajes(
  viajeId: number,
  oyente: (mensajes: MensajeChatVisto[]) => void,
): Cancelar {
  return escucharDiferido(canal, (c) => {
    const uid = c.uidActual();
    return c.escuchar(viajeId, (mensajes) =>
      oyente(
        mensajes.flatMap((valor) => {
          const m = leerMensaje(valor);
          return m ? [{ ...m, mio: uid !== null && m.autor_uid === uid }] : [];
        }),
      ),
    );
  });
}

/**
 * Sends a message. Blanks send nothing, as the chat screen ignores them; a text made only of
 * invisible characters, or too long, fails with its sentence before anything is sent.
 */
export async function enviarMensaje(
  viajeId: number,
  texto: string | null | undefined,
): Promise<void> {
  const limpio = (texto ?? '').trim();
  if (limpio === '') return;
  if (!tieneTextoVisible(limpio)) throw new Error(MENSAJE_SIN_TEXTO);
  // Counted by characters, so a letter outside the basic plane counts once.
  if ([...limpio].length > LARGO_MAXIMO_MENSAJE) throw new Error(MENSAJE_MUY_LARGO);
  await (await canal()).mandar(viajeId, limpio);
}

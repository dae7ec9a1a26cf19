// The chat channel: each trip's messages and their listeners.

import type { Cancelar } from '../core/reloj';
import { MENSAJE_SIN_TEXTO, tieneTextoVisible } from '../core/textoVisible';
import type { MensajeChat } from '../core/tipos';
import { copiar } from '../contrato/reglas';
import type { ContextoDemo } from './contexto';
import { entregarAislado, quitarOyente } from './oyentes';

export type OyenteMensajes = (mensajes: MensajeChat[]) => void;

export const CHAT_CERRADO =
  'No se pudo mandar el mensaje. Si el viaje ya terminó, el chat se cierra.';

export function crearCanalChat(ctx: ContextoDemo) {
  const oyentes = new Map<number, OyenteMensajes[]>();

  function notificar(viajeId: number): void {
    const mensajes = ctx.tablas.mensajesChat.get(viajeId) ?? [];
    for (const oyente of [...(oyentes.get(viajeId) ?? [])])
      entregarAislado(oyente, copiar(mensajes));
  }

  /** Appends a message to a trip's list and notifies; used for sent messages and answers alike. */
  function agregar(viajeId: number, autorUid: string | null, texto: string): MensajeChat {
    const mensajes = ctx.tablas.mensajesChat.get(viajeId) ?? [];
    const mensaje: MensajeChat = {
      id: String(mensajes.length + 1),
      autor_uid: autorUid,
      texto,
      enviado_en: ctx.ahora(),
    };
    mensajes.push(mensaje);
    ctx.tablas.mensajesChat.set(viajeId, mensajes);
    notificar(viajeId);
    return mensaje;
  }

  return {
    agregar,

    escucharMensajesDemo(viajeId: number, oyente: OyenteMensajes): Cancelar {
      const lista = oyentes.get(viajeId) ?? [];
      lista.push(oyente);
      oyentes.set(viajeId, lista);
      const cancelarPrimera = ctx.despues(0, () => {
        if (lista.includes(oyente)) {
          entregarAislado(oyente, copiar(ctx.tablas.mensajesChat.get(viajeId) ?? []));
        }
      });
      return () => {
        cancelarPrimera();
        quitarOyente(oyentes, viajeId, lista, oyente);
      };
    },

    /**
     * The client trims the text and limits it to 500 characters before calling; a text with
     * nothing to see is refused as the store's rules refuse it.
     */
    enviarMensajeDemo(viajeId: number, texto: string): void {
      if (!tieneTextoVisible(texto)) throw new Error(MENSAJE_SIN_TEXTO);
      const documento = ctx.tablas.documentosVivos.get(viajeId);
      if (!documento || (documento.estado !== 'aceptado' && documento.estado !== 'en_viaje')) {
        throw new Error(CHAT_CERRADO);
      }
      const autor = ctx.quienLlama()?.uid ?? null;
      agregar(viajeId, autor, texto);
      ctx.simulacion.alMandarMensaje(viajeId, autor, {
        pasajero_uid: documento.pasajero_uid,
        chofer_uid: documento.chofer_uid,
      });
    },

    cantidadDeOyentes: () => [...oyentes.values()].reduce((n, l) => n + l.length, 0),
  };
}

export type CanalChat = ReturnType<typeof crearCanalChat>;

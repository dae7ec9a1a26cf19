// The trip chat on the hosted store: `viajes/{id}/mensajes`, one record per message.

import type { Auth } from 'firebase/auth';
import {
  addDoc,
  collection,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { reloj } from '../../core/reloj';
import { esMarca } from '../../core/sellos';
import { CHAT_CERRADO, type CanalDeChat } from './tipos';

/**
 * A stored record with its time in milliseconds; a fresh write whose server time is not fixed yet
 * reads as now. Anything but a store timestamp leaves no time, and the message is not shown.
 */
export function mensajeDelAlmacen(id: string, datos: DocumentData): Record<string, unknown> {
  const { enviado_en } = datos;
  return {
    id,
    autor_uid: datos.autor_uid,
    texto: datos.texto,
    enviado_en: esMarca(enviado_en)
      ? enviado_en.toMillis()
      : enviado_en === null
        ? reloj.ahora()
        : undefined,
  };
}

export function canalSobre(db: Firestore, auth: Auth): CanalDeChat {
  const mensajes = (viajeId: number) => collection(db, 'viajes', String(viajeId), 'mensajes');
  return {
    uidActual: () => auth.currentUser?.uid ?? null,

    escuchar(viajeId, oyente) {
      return onSnapshot(
        query(mensajes(viajeId), orderBy('enviado_en')),
        (resultado) =>
          oyente(
            resultado.docs.map((d) =>
              mensajeDelAlmacen(d.id, d.data({ serverTimestamps: 'none' })),
            ),
          ),
        () => undefined,
      );
    },

    async mandar(viajeId, texto) {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error(CHAT_CERRADO);
      try {
        await addDoc(mensajes(viajeId), {
          autor_uid: uid,
          texto,
          enviado_en: serverTimestamp(),
        });
      } catch {
        // The store's rules refuse writes once the trip is no longer accepted or under way.
        throw new Error(CHAT_CERRADO);
      }
    },
  };
}

export async function crearCanalAlojado(): Promise<CanalDeChat> {
  const { obtenerAuth, obtenerFirestore } = await import('../../core/firebase');
  return canalSobre(obtenerFirestore(), obtenerAuth());
}

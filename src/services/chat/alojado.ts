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
import type { MensajeChat } from '../../core/tipos';
import { CHAT_CERRADO, type CanalDeChat } from './tipos';

/** A stored record as the app sees it; a fresh write whose server time is not fixed yet reads as now. */
export function mensajeDelAlmacen(id: string, datos: DocumentData): MensajeChat {
  return {
    id,
    autor_uid: typeof datos.autor_uid === 'string' ? datos.autor_uid : null,
    texto: typeof datos.texto === 'string' ? datos.texto : '',
    enviado_en: esMarca(datos.enviado_en) ? datos.enviado_en.toMillis() : reloj.ahora(),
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

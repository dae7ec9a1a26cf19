// Trips on the hosted store: the live documents `viajes/{id}` that the server writes, the
// driver's open requests, and the driver's own fields.

import type { Auth } from 'firebase/auth';
import {
  collection,
  doc,
  onSnapshot,
  query,
  serverTimestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import type { CanalDeViajes } from './tipos';

export const COLECCION_VIAJES = 'viajes';

export function canalSobre(db: Firestore, auth: Auth): CanalDeViajes {
  const viaje = (viajeId: number) => doc(db, COLECCION_VIAJES, String(viajeId));
  return {
    escucharViaje(viajeId, oyente) {
      return onSnapshot(
        viaje(viajeId),
        (leido) => {
          oyente(leido.data() ?? null);
        },
        () => undefined,
      );
    },

    escucharPedidos(oyente) {
      const uid = auth.currentUser?.uid;
      if (!uid) return () => undefined;
      return onSnapshot(
        query(
          collection(db, COLECCION_VIAJES),
          where('chofer_uid', '==', uid),
          where('activo', '==', true),
        ),
        (resultado) => oyente(resultado.docs.map((d) => d.data())),
        () => undefined,
      );
    },

    async escribir(viajeId, campos) {
      // An update: the app never creates a trip document.
      await updateDoc(viaje(viajeId), { ...campos, actualizado_en: serverTimestamp() });
    },
  };
}

export async function crearCanalAlojado(): Promise<CanalDeViajes> {
  const { obtenerAuth, obtenerFirestore } = await import('../../core/firebase');
  return canalSobre(obtenerFirestore(), obtenerAuth());
}

// Availability on the hosted store: `disponibles/{uid}`, one record per available driver.

import type { Auth } from 'firebase/auth';
import {
  collection,
  deleteDoc,
  doc,
  endAt,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAt,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { geohashQueryBounds } from 'geofire-common';

import type { Cancelar } from '../../core/reloj';
import { camposDePosicion, claveCercania } from './posicion';
import {
  codigoDelAlmacen,
  COLECCION_DISPONIBLES,
  CONSULTA_CERCANOS,
  errorDelAlmacen,
  NO_ENCONTRADO,
  RADIO_CONSULTA_M,
  type AlmacenDisponibles,
} from './tipos';

export function almacenSobre(db: Firestore, auth: Auth): AlmacenDisponibles {
  const uidActual = () => auth.currentUser?.uid ?? null;
  const registro = (uid: string) => doc(db, COLECCION_DISPONIBLES, uid);

  return {
    uidActual,

    async moverme(punto) {
      const uid = uidActual();
      // Signed out there is no record of ours to move: the same as a deleted one.
      if (!uid) throw errorDelAlmacen(NO_ENCONTRADO, 'No estás disponible');
      // An update, never a set: it fails on a deleted record instead of publishing it again.
      try {
        await updateDoc(registro(uid), { ...camposDePosicion(punto, serverTimestamp()) });
      } catch (falla) {
        // The access rules refuse an update of a missing record before the store can report
        // it missing; the background task must still learn that the record is gone.
        if (
          codigoDelAlmacen(falla) === 'permission-denied' &&
          !(await getDoc(registro(uid))).exists()
        ) {
          throw errorDelAlmacen(NO_ENCONTRADO, 'No estás disponible');
        }
        throw falla;
      }
    },

    async ver() {
      const uid = uidActual();
      if (!uid) return null;
      const leido = await getDoc(registro(uid));
      return leido.exists() ? { ...leido.data(), uid } : null;
    },

    async borrar() {
      const uid = uidActual();
      if (uid) await deleteDoc(registro(uid));
    },

    escuchar(punto, alCambiar) {
      // The latest report of each record, in the order they first arrived.
      const tabla = new Map<string, unknown>();
      // The ranges that report each record: one moving across a range boundary may be added by
      // the new range before the old one reports it removed. A driver who becomes busy leaves
      // every range's results and comes back, as added, once free again.
      const rangosDe = new Map<string, Set<number>>();
      const { iguales, orden, limite } = CONSULTA_CERCANOS;
      const detener: Cancelar[] = geohashQueryBounds([punto.lat, punto.lng], RADIO_CONSULTA_M).map(
        ([desde, hasta], rango) =>
          onSnapshot(
            query(
              collection(db, COLECCION_DISPONIBLES),
              ...iguales.map(([campo, valor]) => where(campo, '==', valor)),
              orderBy(orden),
              startAt(claveCercania(desde)),
              endAt(claveCercania(hasta)),
              limit(limite),
            ),
            (resultado) => {
              for (const cambio of resultado.docChanges()) {
                const uid = cambio.doc.id;
                const rangos = rangosDe.get(uid) ?? new Set<number>();
                if (cambio.type === 'removed') {
                  rangos.delete(rango);
                  if (rangos.size === 0) {
                    rangosDe.delete(uid);
                    tabla.delete(uid);
                  }
                  continue;
                }
                rangos.add(rango);
                rangosDe.set(uid, rangos);
                tabla.set(uid, { ...cambio.doc.data(), uid });
              }
              alCambiar([...tabla.values()]);
            },
            () => undefined,
          ),
      );
      return () => detener.forEach((d) => d());
    },
  };
}

export async function crearAlmacenAlojado(): Promise<AlmacenDisponibles> {
  const { obtenerAuth, obtenerFirestore } = await import('../../core/firebase');
  return almacenSobre(obtenerFirestore(), obtenerAuth());
}

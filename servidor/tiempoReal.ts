// The realtime store (Cloud Firestore, with admin credentials): the trip documents and the
// available drivers' records the server writes, and the records it reads.

import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import type { LectorDisponibles, Pendiente } from './datos';
import type { AplicarPendiente } from './pendientes';

/** The server's fields of an available driver's record; the position is the driver's app's. */
export const CAMPOS_DEL_SERVIDOR_EN_DISPONIBLE = [
  'uid',
  'remiseria_id',
  'chofer_id',
  'nombre',
  'foto_url',
  'calificacion',
  'vehiculo',
  'ocupado',
] as const;

/** Firestore's code for an update of a document that does not exist. */
const NO_EXISTE = 5;

export function lectorDisponibles(db: Firestore): LectorDisponibles {
  return {
    async leer(uid) {
      const foto = await db.collection('disponibles').doc(uid).get();
      return foto.exists ? (foto.data() ?? null) : null;
    },
  };
}

/** `vence_en` as the listeners read it: a store timestamp, or null. */
function venceEn(valor: unknown): Timestamp | null {
  if (typeof valor !== 'string' || valor === '') return null;
  const ms = Date.parse(valor);
  return Number.isNaN(ms) ? null : Timestamp.fromMillis(ms);
}

type PendienteDe<T extends Pendiente['tipo']> = Extract<Pendiente, { tipo: T }>;

async function escribirViaje(db: Firestore, p: PendienteDe<'viaje'>): Promise<void> {
  const ref = db.collection('viajes').doc(p.clave);
  const campos: Record<string, unknown> = {
    ...p.datos.documento,
    vence_en: venceEn(p.datos.documento.vence_en),
    motivo: p.datos.motivo,
    version: p.datos.version,
    actualizado_en: FieldValue.serverTimestamp(),
  };
  await db.runTransaction(async (tx) => {
    const actual = await tx.get(ref);
    const guardada = actual.get('version') as unknown;
    // A write that lost a race with a newer one of the same trip changes nothing.
    if (typeof guardada === 'number' && guardada >= p.datos.version) return;
    // Each server field is replaced whole; the driver's fields (position, delay, arrival) stay.
    tx.set(ref, campos, { mergeFields: Object.keys(campos) });
  });
}

async function escribirDisponible(db: Firestore, p: PendienteDe<'disponible'>): Promise<void> {
  const campos: Record<string, unknown> = { ...p.datos, uid: p.clave };
  const propios = Object.fromEntries(
    CAMPOS_DEL_SERVIDOR_EN_DISPONIBLE.map((campo) => [campo, campos[campo] ?? null]),
  );
  await db
    .collection('disponibles')
    .doc(p.clave)
    .set(propios, { mergeFields: [...CAMPOS_DEL_SERVIDOR_EN_DISPONIBLE] });
}

/** Changes fields of a record that exists; a driver who stopped being available stays so. */
async function cambiarSiExiste(
  db: Firestore,
  uid: string,
  campos: Record<string, unknown>,
): Promise<void> {
  try {
    await db.collection('disponibles').doc(uid).update(campos);
  } catch (error) {
    if ((error as { code?: unknown }).code !== NO_EXISTE) throw error;
  }
}

export function aplicadorFirestore(db: Firestore): AplicarPendiente {
  return async (pendiente) => {
    switch (pendiente.tipo) {
      case 'viaje':
        return escribirViaje(db, pendiente);
      case 'disponible':
        return escribirDisponible(db, pendiente);
      case 'ocupado':
        return cambiarSiExiste(db, pendiente.clave, { ocupado: pendiente.datos.ocupado });
      case 'calificacion':
        return cambiarSiExiste(db, pendiente.clave, {
          calificacion: pendiente.datos.calificacion,
        });
    }
  };
}

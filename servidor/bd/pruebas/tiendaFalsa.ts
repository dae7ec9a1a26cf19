// A realtime store in memory for the storage tests: it applies the pending writes as the server's
// adapter would (trip documents by version, the available driver's record keeping its position)
// and answers the store's reads of the available drivers' records.

import type { Punto } from '../../../src/core/tipos';
import type { LectorDisponibles, Pendiente } from '../../datos';

/** The fields only the driver's app writes into its record. */
const CAMPOS_DE_POSICION = ['lat', 'lng', 'geohash', 'clave_cercania', 'actualizado_en'];

export interface DocumentoGuardado {
  documento: Record<string, unknown>;
  version: number;
}

export function crearTiendaFalsa() {
  const disponibles = new Map<string, Record<string, unknown>>();
  const viajes = new Map<number, DocumentoGuardado>();
  const aplicadas: Pendiente[] = [];

  const lector: LectorDisponibles = {
    async leer(uid) {
      const registro = disponibles.get(uid);
      return registro ? structuredClone(registro) : null;
    },
  };

  async function aplicar(pendiente: Pendiente): Promise<void> {
    aplicadas.push(pendiente);
    switch (pendiente.tipo) {
      case 'viaje': {
        const id = Number(pendiente.clave);
        const previo = viajes.get(id);
        const { documento, motivo, version } = pendiente.datos;
        // An older write never overwrites a newer one.
        if (previo && previo.version >= version) return;
        viajes.set(id, { documento: { ...previo?.documento, ...documento, motivo }, version });
        return;
      }
      case 'disponible': {
        const previo = disponibles.get(pendiente.clave) ?? {};
        const posicion = Object.fromEntries(
          Object.entries(previo).filter(([campo]) => CAMPOS_DE_POSICION.includes(campo)),
        );
        disponibles.set(pendiente.clave, { ...posicion, uid: pendiente.clave, ...pendiente.datos });
        return;
      }
      case 'ocupado': {
        const registro = disponibles.get(pendiente.clave);
        if (registro) registro.ocupado = pendiente.datos.ocupado;
        return;
      }
      case 'calificacion': {
        const registro = disponibles.get(pendiente.clave);
        if (registro) registro.calificacion = pendiente.datos.calificacion;
        return;
      }
    }
  }

  return {
    lector,
    aplicar,
    /** Every write applied, in order. */
    aplicadas,
    viajes,
    disponibles,
    /** The driver's app writes where it stands into its published record. */
    ponerPosicion(uid: string, punto: Punto): void {
      const registro = disponibles.get(uid);
      if (!registro) throw new Error(`${uid} has no published record`);
      Object.assign(registro, { lat: punto.lat, lng: punto.lng });
    },
    /** Writes a record straight into the store, as a hostile app could. */
    plantar(uid: string, registro: unknown): void {
      disponibles.set(uid, registro as Record<string, unknown>);
    },
  };
}

export type TiendaFalsa = ReturnType<typeof crearTiendaFalsa>;

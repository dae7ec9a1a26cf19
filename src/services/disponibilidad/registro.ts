// What an available-driver record must hold before the app shows it. The store and the demo
// channel hand records over untyped; a record of the wrong shape is left out, so one driver's
// broken record never breaks the list for anybody.

import {
  booleano,
  entero,
  entre,
  Ilegible,
  leerONulo,
  momento,
  nulable,
  opcional,
  registro,
  texto,
  textoConAlgo,
  type Lector,
} from '../../core/lectura';
import type { RegistroDisponible, VehiculoDisponible } from '../../core/tipos';
import { leerImagen } from '../lectores';

const id: Lector<number> = (valor) => {
  const n = entero(valor);
  if (n <= 0) throw new Ilegible('un número de registro');
  return n;
};

const vehiculo: Lector<VehiculoDisponible> = registro({
  id,
  tipo_vehiculo_id: id,
  tipo: texto,
  descripcion: texto,
  patente: texto,
  numero_movil: nulable(texto),
  foto_url: leerImagen,
});

const leerRegistro: Lector<RegistroDisponible> = registro({
  uid: textoConAlgo,
  remiseria_id: id,
  chofer_id: id,
  nombre: texto,
  foto_url: leerImagen,
  calificacion: entre(0, 5),
  vehiculo,
  lat: entre(-90, 90),
  lng: entre(-180, 180),
  geohash: opcional(texto),
  clave_cercania: opcional(texto),
  // A store timestamp, a date-time text, or nothing yet (a write whose time is not fixed).
  actualizado_en: opcional(momento),
  ocupado: opcional(booleano),
});

/**
 * The record with exactly the fields the app knows, or null when any of them has the wrong type
 * or range: a uid, whole ids, a name, a rating from 0 to 5, a vehicle whose texts are texts, a
 * position on the globe. A photo whose address may not be drawn counts as none.
 */
export function leerRegistroDisponible(valor: unknown): RegistroDisponible | null {
  return leerONulo(leerRegistro, valor);
}

/** The well-formed records, each uid once (a later record of the same uid takes its place). */
export function registrosValidos(valores: readonly unknown[]): RegistroDisponible[] {
  const porUid = new Map<string, RegistroDisponible>();
  for (const valor of valores) {
    const registro = leerRegistroDisponible(valor);
    if (registro) porUid.set(registro.uid, registro);
  }
  return [...porUid.values()];
}

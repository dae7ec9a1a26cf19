// What an available-driver record must hold before the app shows it. The store and the demo
// channel hand records over untyped; a record of the wrong shape is left out, so one driver's
// broken record never breaks the list for anybody.

import { esMarca } from '../../core/sellos';
import type { RegistroDisponible, VehiculoDisponible } from '../../core/tipos';

type Campos = Record<string, unknown>;

function esObjeto(valor: unknown): valor is Campos {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

const esId = (valor: unknown): valor is number => Number.isSafeInteger(valor) && Number(valor) > 0;

const esNumeroEntre = (valor: unknown, minimo: number, maximo: number): valor is number =>
  typeof valor === 'number' && valor >= minimo && valor <= maximo;

const esTexto = (valor: unknown): valor is string => typeof valor === 'string';

/** A text or null; an absent field counts as null. Undefined for anything else. */
function textoONulo(valor: unknown): string | null | undefined {
  if (valor === undefined || valor === null) return null;
  return esTexto(valor) ? valor : undefined;
}

function leerVehiculo(valor: unknown): VehiculoDisponible | null {
  if (!esObjeto(valor)) return null;
  const { id, tipo_vehiculo_id, tipo, descripcion, patente } = valor;
  const numero_movil = textoONulo(valor.numero_movil);
  const foto_url = textoONulo(valor.foto_url);
  if (!esId(id) || !esId(tipo_vehiculo_id)) return null;
  if (!esTexto(tipo) || !esTexto(descripcion) || !esTexto(patente)) return null;
  if (numero_movil === undefined || foto_url === undefined) return null;
  return { id, tipo_vehiculo_id, tipo, descripcion, patente, numero_movil, foto_url };
}

/** A store timestamp, a date-time text, or nothing yet (a write whose time is not fixed). */
const esMomento = (valor: unknown) =>
  valor === undefined || valor === null || esTexto(valor) || esMarca(valor);

/**
 * The record with exactly the fields the app knows, or null when any of them has the wrong type
 * or range: a uid, whole ids, a name, a rating from 0 to 5, a vehicle whose texts are texts, a
 * position on the globe.
 */
export function leerRegistroDisponible(valor: unknown): RegistroDisponible | null {
  if (!esObjeto(valor)) return null;
  const { uid, remiseria_id, chofer_id, nombre, calificacion, lat, lng } = valor;
  const { geohash, clave_cercania, actualizado_en, ocupado } = valor;
  const foto_url = textoONulo(valor.foto_url);
  const vehiculo = leerVehiculo(valor.vehiculo);
  if (!esTexto(uid) || uid === '' || !esId(remiseria_id) || !esId(chofer_id)) return null;
  if (!esTexto(nombre) || foto_url === undefined || !esNumeroEntre(calificacion, 0, 5)) return null;
  if (!vehiculo || !esNumeroEntre(lat, -90, 90) || !esNumeroEntre(lng, -180, 180)) return null;
  if (geohash !== undefined && !esTexto(geohash)) return null;
  if (clave_cercania !== undefined && !esTexto(clave_cercania)) return null;
  if (!esMomento(actualizado_en)) return null;
  if (ocupado !== undefined && typeof ocupado !== 'boolean') return null;
  return {
    uid,
    remiseria_id,
    chofer_id,
    nombre,
    foto_url,
    calificacion,
    vehiculo,
    lat,
    lng,
    ...(geohash !== undefined && { geohash }),
    ...(clave_cercania !== undefined && { clave_cercania }),
    ...(actualizado_en !== undefined && { actualizado_en }),
    ...(ocupado !== undefined && { ocupado }),
  };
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

// Rules shared by the endpoints: reading bodies, ids, points and required fields, short names,
// photo addresses, the priced tariff list, document status and lists, and the offer window.

import { errorConCodigo } from '../core/errores';
import { distanciaRectaKm } from '../core/geo';
import { leerNumero } from '../core/numeros';
import type { EntradaDocumento, EstadoVencimiento, Punto, Tarifa } from '../core/tipos';
import type { Contexto } from './contexto';
import { sumarDias } from './fechas';
import type {
  FilaDestino,
  FilaDocumento,
  FilaTipoDocumento,
  FilaTipoVehiculo,
  FilaUsuario,
  FilaViaje,
} from './filas';
import type { Operacion } from './operacion';

export type Cuerpo = Record<string, unknown>;

/** Milliseconds after the offer during which the server still takes an answer. */
export const VENTANA_OFERTA_MS = 63000;
/** What the driver is shown: the live document's `vence_en` is the offer plus this. */
export const PLAZO_RESPUESTA_MS = 60000;

export const NO_ES_TUYO = 'Ese viaje no existe o ya no es tuyo';

export function falta(campo: string) {
  return errorConCodigo(`Falta el dato: ${campo}`, 400);
}

/** Absent, null, or text that is empty after trimming. */
export function vacio(valor: unknown): boolean {
  return (
    valor === undefined || valor === null || (typeof valor === 'string' && valor.trim() === '')
  );
}

/** Refuses the first listed field that is missing, in the listed order. */
export function requeridos(cuerpo: Cuerpo, campos: string[]): void {
  for (const campo of campos) {
    if (vacio(cuerpo[campo])) throw falta(campo);
  }
}

/** A text field trimmed; anything that is not text reads as empty. */
export function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor.trim();
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/**
 * Characters that show nothing or turn the text around them: zero-width spaces, bidirectional
 * marks and overrides, and the fillers and blank patterns that pass for letters or symbols.
 * Joiners stay, emoji need them.
 */
const OCULTOS =
  /[\u034F\u061C\u115F\u1160\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\u2800\u3164\uFEFF\uFFA0\uFFF9-\uFFFB]/gu;
const CONTROL = /\p{Cc}/gu;

/** A control character as a blank where it breaks a line or a word, else nothing. */
function sinControl(c: string, renglones: boolean): string {
  if (renglones && (c === '\n' || c === '\t')) return c;
  if (renglones && c === '\r') return '';
  return /\s/.test(c) ? ' ' : '';
}

/**
 * A text field as `textoDe` reads it, without what a screen would hide: nobody can store a name
 * that looks empty or a line that reads backwards. A text of several lines keeps its line breaks
 * and tabs; in one line they become blanks.
 */
export function textoVisible(valor: unknown, renglones = false): string {
  return textoDe(valor)
    .replace(OCULTOS, '')
    .replace(CONTROL, (c) => sinControl(c, renglones))
    .trim();
}

/** Length in characters, not UTF-16 units: an emoji or a letter beyond the basic plane is one. */
export function largo(texto: string): number {
  return [...texto].length;
}

/** The first `n` characters of a text, without splitting one in two. */
export function cortar(texto: string, n: number): string {
  return [...texto].slice(0, n).join('');
}

/** An id from a body: a whole number or a text of one; anything else gives null. */
export function idDe(valor: unknown): number | null {
  const n = leerNumero(valor);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function validarPunto(punto: unknown, etiqueta: string): Punto {
  const error = () => errorConCodigo(`${etiqueta} no es un punto válido`, 400);
  if (punto === null || typeof punto !== 'object') throw error();
  const { lat, lng } = punto as Cuerpo;
  const la = leerNumero(lat);
  const ln = leerNumero(lng);
  if (la === null || ln === null || la < -90 || la > 90 || ln < -180 || ln > 180) throw error();
  return { lat: la, lng: ln };
}

export function nombreCorto(usuario: Pick<FilaUsuario, 'nombre' | 'apellido'>): string {
  // The first character, not the first UTF-16 unit: a letter beyond the basic plane stays whole.
  const [inicial = ''] = usuario.apellido;
  return `${usuario.nombre} ${inicial}.`;
}

/** The image address of a photo path, or null. */
export function* direccionFoto(
  ctx: Contexto,
  ruta: string | null | undefined,
): Operacion<string | null> {
  if (!ruta) return null;
  return (yield* ctx.bd.foto(ruta))?.url ?? null;
}

/**
 * True when a photo path came from the caller's own upload and lies in the folder of its use:
 * nobody can put another person's photo in a record.
 */
export function* fotoValida(
  ctx: Contexto,
  ruta: string,
  carpeta: string,
  uid: string,
): Operacion<boolean> {
  if (!ruta.startsWith(`${ctx.remiseriaId}/${carpeta}/`)) return false;
  return (yield* ctx.bd.foto(ruta))?.uid === uid;
}

/** The vehicle types with a price, in their order, as GET /tarifas answers them. */
export function tarifasConPrecio(tipos: FilaTipoVehiculo[]): Tarifa[] {
  return tipos
    .filter((t) => t.activo === 1 && t.arancel_km > 0)
    .sort((a, b) => a.orden - b.orden)
    .map(({ id, nombre, perfil_recorrido, asientos_pasajeros, bajada_bandera, arancel_km }) => ({
      id,
      nombre,
      perfil_recorrido,
      asientos_pasajeros,
      bajada_bandera,
      arancel_km,
    }));
}

/** The priced tariff list of the request's remisería. */
export function* tarifas(ctx: Contexto): Operacion<Tarifa[]> {
  return tarifasConPrecio(yield* ctx.bd.tiposVehiculo(ctx.remiseriaId));
}

export function estadoVencimiento(
  hoy: string,
  documento: Pick<FilaDocumento, 'fecha_vencimiento'>,
  tipo: Pick<FilaTipoDocumento, 'tiene_vencimiento' | 'dias_aviso'>,
): EstadoVencimiento {
  if (tipo.tiene_vencimiento !== 1) return 'sin_vencimiento';
  if (!documento.fecha_vencimiento) return 'sin_fecha';
  if (documento.fecha_vencimiento < hoy) return 'vencido';
  if (documento.fecha_vencimiento <= sumarDias(hoy, tipo.dias_aviso)) return 'por_vencer';
  return 'al_dia';
}

/** One entry per document type of the kind, with the owner's current document of that type. */
export function* listaDocumentos(
  ctx: Contexto,
  clase: 'chofer' | 'vehiculo',
  duenoId: number,
): Operacion<EntradaDocumento[]> {
  const hoy = ctx.hoy();
  const tipos = (yield* ctx.bd.tiposDocumento(ctx.remiseriaId))
    .filter((t) => t.aplica_a === clase && t.activo === 1)
    .sort((a, b) => a.orden - b.orden);
  const documentos = yield* ctx.bd.documentosVigentes(clase, duenoId);
  const lista: EntradaDocumento[] = [];
  for (const tipo of tipos) {
    const doc = documentos.find((d) => d.tipo_documento_id === tipo.id);
    lista.push({
      tipo_documento_id: tipo.id,
      tipo: tipo.nombre,
      obligatorio: tipo.obligatorio,
      tiene_vencimiento: tipo.tiene_vencimiento,
      documento: doc
        ? {
            id: doc.id,
            numero: doc.numero,
            fecha_vencimiento: doc.fecha_vencimiento,
            foto_url: yield* direccionFoto(ctx, doc.foto),
            estado_revision: doc.estado_revision,
            motivo_rechazo: doc.estado_revision === 'rechazado' ? doc.motivo_rechazo : null,
            estado_vencimiento: estadoVencimiento(hoy, doc, tipo),
          }
        : null,
    });
  }
  return lista;
}

export function estaActivo(viaje: Pick<FilaViaje, 'estado'>): boolean {
  return viaje.estado === 'pedido' || viaje.estado === 'aceptado' || viaje.estado === 'en_viaje';
}

/** A driver who holds an accepted or started trip is busy: off every passenger's list. */
export function estaOcupado(estado: string): boolean {
  return estado === 'aceptado' || estado === 'en_viaje';
}

/** A "pedido" offered to a driver no more than 63 s ago. */
export function ofertaViva(ctx: Pick<Contexto, 'ahora'>, viaje: FilaViaje): boolean {
  return (
    viaje.estado === 'pedido' &&
    viaje.chofer_id !== null &&
    viaje.ofrecido_en !== null &&
    ctx.ahora() <= viaje.ofrecido_en + VENTANA_OFERTA_MS
  );
}

/** An active trip that is past "pedido" or still has a live offer. */
export function retieneChofer(ctx: Pick<Contexto, 'ahora'>, viaje: FilaViaje): boolean {
  return estaActivo(viaje) && (viaje.estado !== 'pedido' || ofertaViva(ctx, viaje));
}

/** True when a trip other than `menos` holds the driver. */
export function* choferRetenido(
  ctx: Contexto,
  choferId: number,
  menos: number | null = null,
): Operacion<boolean> {
  const viajes = yield* ctx.bd.viajesActivosDeChofer(choferId);
  return viajes.some((v) => v.id !== menos && retieneChofer(ctx, v));
}

/** A deep copy of a JSON record: what crosses instead of a stored row. */
export function copiar<T>(valor: T): T {
  return valor === undefined ? valor : (JSON.parse(JSON.stringify(valor)) as T);
}

/** The user's first saved destination (named or not) less than 40 m from the point. */
export function* destinoCercano(
  ctx: Contexto,
  usuarioId: number,
  punto: Punto,
): Operacion<FilaDestino | undefined> {
  const destinos = yield* ctx.bd.destinosDe(usuarioId);
  return destinos.find((d) => distanciaRectaKm(d, punto) * 1000 < 40);
}

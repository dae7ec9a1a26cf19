// Rules shared by the endpoints: reading ids, points and required fields, short names, photo
// addresses, the priced tariff list, document status and lists, and the offer window.

import { errorConCodigo } from '../core/errores';
import { distanciaRectaKm } from '../core/geo';
import { leerNumero } from '../core/numeros';
import type { EntradaDocumento, EstadoVencimiento, Punto, Tarifa } from '../core/tipos';
import type { Contexto } from './contexto';
import { sumarDias } from './fechas';
import type { FilaDocumento, FilaTipoDocumento, FilaUsuario, FilaViaje } from './tablas';

export type Cuerpo = Record<string, unknown>;

/** No request of the app nests deeper than a few levels nor comes near this size as JSON. */
export const PROFUNDIDAD_MAXIMA_CUERPO = 16;
export const LARGO_MAXIMO_CUERPO = 64 * 1024;
export const CUERPO_ILEGIBLE =
  'No pudimos leer los datos que mandaste. Revisalos y probá de nuevo.';

/** True when no value inside nests deeper than the limit (a cycle counts as too deep). */
function profundidadAdmitida(valor: unknown): boolean {
  const pendientes: [unknown, number][] = [[valor, 0]];
  while (pendientes.length > 0) {
    const [actual, nivel] = pendientes.pop() as [unknown, number];
    if (actual === null || typeof actual !== 'object') continue;
    if (nivel >= PROFUNDIDAD_MAXIMA_CUERPO) return false;
    for (const hijo of Object.values(actual)) pendientes.push([hijo, nivel + 1]);
  }
  return true;
}

/**
 * The body of a request as the endpoints read it: a copy that shares nothing with the caller, an
 * empty record for anything that is not a record. A body too deep or too big to read is refused
 * before any endpoint sees it.
 */
export function leerCuerpo(cuerpo: unknown): Cuerpo {
  if (cuerpo === undefined) return {};
  if (!profundidadAdmitida(cuerpo)) throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  let texto: string | undefined;
  try {
    texto = JSON.stringify(cuerpo);
  } catch {
    throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  }
  if (texto !== undefined && texto.length > LARGO_MAXIMO_CUERPO) {
    throw errorConCodigo(CUERPO_ILEGIBLE, 400);
  }
  const leido: unknown = texto === undefined ? undefined : JSON.parse(texto);
  return leido !== null && typeof leido === 'object' && !Array.isArray(leido)
    ? (leido as Cuerpo)
    : {};
}

/** Milliseconds after the offer during which the server still takes an answer. */
export const VENTANA_OFERTA_MS = 63000;
/** What the driver is shown: the live document's `vence_en` is the offer plus this. */
export const PLAZO_RESPUESTA_MS = 60000;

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
export function direccionFoto(ctx: Contexto, ruta: string | null | undefined): string | null {
  return ruta ? (ctx.tablas.fotos.get(ruta)?.url ?? null) : null;
}

/**
 * True when a photo path came from the caller's own upload and lies in the folder of its use:
 * nobody can put another person's photo in a record.
 */
export function fotoValida(ctx: Contexto, ruta: string, carpeta: string, uid: string): boolean {
  return (
    ctx.tablas.fotos.get(ruta)?.uid === uid && ruta.startsWith(`${ctx.remiseriaId}/${carpeta}/`)
  );
}

/** The vehicle types with a price, as GET /tarifas answers them. */
export function tarifasConPrecio(ctx: Contexto): Tarifa[] {
  return ctx.tablas.tiposVehiculo
    .filter((t) => t.remiseria_id === ctx.remiseriaId && t.activo === 1 && t.arancel_km > 0)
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
export function listaDocumentos(
  ctx: Contexto,
  clase: 'chofer' | 'vehiculo',
  duenoId: number,
): EntradaDocumento[] {
  const hoy = ctx.hoy();
  return ctx.tablas.tiposDocumento
    .filter((t) => t.remiseria_id === ctx.remiseriaId && t.aplica_a === clase && t.activo === 1)
    .sort((a, b) => a.orden - b.orden)
    .map((tipo) => {
      const doc = ctx.tablas.documentos.find(
        (d) =>
          d.tipo_documento_id === tipo.id &&
          d.reemplazado === 0 &&
          (clase === 'chofer' ? d.chofer_id === duenoId : d.vehiculo_id === duenoId),
      );
      return {
        tipo_documento_id: tipo.id,
        tipo: tipo.nombre,
        obligatorio: tipo.obligatorio,
        tiene_vencimiento: tipo.tiene_vencimiento,
        documento: doc
          ? {
              id: doc.id,
              numero: doc.numero,
              fecha_vencimiento: doc.fecha_vencimiento,
              foto_url: direccionFoto(ctx, doc.foto),
              estado_revision: doc.estado_revision,
              motivo_rechazo: doc.estado_revision === 'rechazado' ? doc.motivo_rechazo : null,
              estado_vencimiento: estadoVencimiento(hoy, doc, tipo),
            }
          : null,
      };
    });
}

export function estaActivo(viaje: Pick<FilaViaje, 'estado'>): boolean {
  return viaje.estado === 'pedido' || viaje.estado === 'aceptado' || viaje.estado === 'en_viaje';
}

/** A "pedido" offered to a driver no more than 63 s ago. */
export function ofertaViva(ctx: Contexto, viaje: FilaViaje): boolean {
  return (
    viaje.estado === 'pedido' &&
    viaje.chofer_id !== null &&
    viaje.ofrecido_en !== null &&
    ctx.ahora() <= viaje.ofrecido_en + VENTANA_OFERTA_MS
  );
}

/** An active trip that is past "pedido" or still has a live offer. */
export function retieneChofer(ctx: Contexto, viaje: FilaViaje): boolean {
  return estaActivo(viaje) && (viaje.estado !== 'pedido' || ofertaViva(ctx, viaje));
}

export function usuarioPorId(ctx: Contexto, id: number | null): FilaUsuario | undefined {
  return id === null ? undefined : ctx.tablas.usuarios.find((u) => u.id === id);
}

export function usuarioPorUid(ctx: Contexto, uid: string | null): FilaUsuario | undefined {
  return uid === null
    ? undefined
    : ctx.tablas.usuarios.find((u) => u.remiseria_id === ctx.remiseriaId && u.uid === uid);
}

/** Next id: the highest in the table plus 1 (1 for an empty one). */
export function siguienteId(filas: { id: number }[]): number {
  return filas.reduce((max, f) => Math.max(max, f.id), 0) + 1;
}

/** Errors of a listener must not break the write that notified it. */
export function entregarAislado<T>(oyente: (valor: T) => void, valor: T): void {
  try {
    oyente(valor);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * Removes a listener from its key's list, and the list once empty. A stop function may run twice:
 * the list is dropped only while it is still the one registered, so a later subscriber's list stays.
 */
export function quitarOyente<K, T>(mapa: Map<K, T[]>, clave: K, lista: T[], oyente: T): void {
  const i = lista.indexOf(oyente);
  if (i !== -1) lista.splice(i, 1);
  if (lista.length === 0 && mapa.get(clave) === lista) mapa.delete(clave);
}

/** A deep copy of a JSON record: what a channel or an answer hands out instead of a stored row. */
export function copiar<T>(valor: T): T {
  return valor === undefined ? valor : (JSON.parse(JSON.stringify(valor)) as T);
}

/** The user's first saved destination (named or not) less than 40 m from the point. */
export function destinoCercano(ctx: Contexto, usuarioId: number, punto: Punto) {
  return ctx.tablas.destinos.find(
    (d) => d.usuario_id === usuarioId && distanciaRectaKm(d, punto) * 1000 < 40,
  );
}

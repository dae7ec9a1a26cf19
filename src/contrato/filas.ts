// The rows the contract reads and writes, as both stores hand them over: the demo server's tables
// in memory and the API server's database. Each store keeps its rows its own way; these are the
// shapes the rules see.

import type {
  EstadoChofer,
  EstadoRevision,
  EstadoViaje,
  FormaPago,
  Lugar,
  MensajeRemiseria,
  PagoEstado,
  Rol,
  Sancion,
  VehiculoDisponible,
} from '../core/tipos';

export type Bit = 0 | 1;

export interface FilaRemiseria {
  id: number;
  nombre: string;
  ciudad: string;
  provincia: string;
  direccion: string | null;
  telefonos: string;
  whatsapp: string | null;
  color_principal: string;
  color_secundario: string;
  logo_url: string | null;
  acepta_mercado_pago?: boolean;
  activa: Bit;
}

export interface FilaUsuario {
  id: number;
  remiseria_id: number;
  uid: string;
  nombre: string;
  apellido: string;
  correo: string;
  telefono: string;
  foto_url: string | null;
  es_chofer: Bit;
  estado_chofer: EstadoChofer | null;
  motivo_estado: string | null;
  calificacion_promedio: number;
  cantidad_calificaciones: number;
  activo: Bit;
  creado_en: string;
  dni?: string;
  fecha_nacimiento?: string;
  domicilio?: string;
  foto?: string;
}

/** What a person brings to an account; everything else starts as a new passenger's. */
export type AltaUsuario = Pick<
  FilaUsuario,
  'remiseria_id' | 'uid' | 'nombre' | 'apellido' | 'correo' | 'telefono' | 'creado_en'
>;

/** A new user's row: a passenger until the person applies to drive. */
export function filaDePasajero(id: number, alta: AltaUsuario): FilaUsuario {
  const { creado_en, ...propios } = alta;
  return {
    id,
    ...propios,
    foto_url: null,
    es_chofer: 0,
    estado_chofer: null,
    motivo_estado: null,
    calificacion_promedio: 0,
    cantidad_calificaciones: 0,
    activo: 1,
    creado_en,
  };
}

export interface FilaTipoVehiculo {
  id: number;
  remiseria_id: number;
  nombre: string;
  perfil_recorrido: string;
  asientos_pasajeros: number;
  bajada_bandera: number;
  arancel_km: number;
  orden: number;
  activo: Bit;
}

export interface FilaTipoDocumento {
  id: number;
  remiseria_id: number;
  nombre: string;
  aplica_a: 'chofer' | 'vehiculo';
  obligatorio: Bit;
  tiene_vencimiento: Bit;
  dias_aviso: number;
  orden: number;
  activo: Bit;
}

export interface FilaVehiculo {
  id: number;
  remiseria_id: number;
  tipo_vehiculo_id: number;
  patente: string;
  numero_movil: string | null;
  marca: string;
  modelo: string;
  anio: number | null;
  color: string | null;
  foto: string | null;
  titular: 'remiseria' | 'chofer';
  titular_chofer_id: number | null;
  estado: EstadoChofer;
  motivo_estado: string | null;
}

export interface FilaDocumento {
  id: number;
  remiseria_id: number;
  tipo_documento_id: number;
  chofer_id: number | null;
  vehiculo_id: number | null;
  numero: string | null;
  foto: string | null;
  fecha_vencimiento: string | null;
  estado_revision: EstadoRevision;
  motivo_rechazo: string | null;
  reemplazado: Bit;
}

/** Daily fee by vehicle type, for a company vehicle and for a driver's own one. */
export type TablaCuotas = Record<number, { remiseria: number; chofer: number }>;

export interface FilaJornada {
  id: number;
  chofer_id: number;
  /** The vehicle the day was started with, whose fee was charged. */
  vehiculo_id: number;
  fecha: string;
  monto_cuota: number;
  /** The vehicle of the day's latest start: the one trips are offered with. */
  vehiculo_en_uso_id: number;
}

export interface FilaDestino {
  id: number;
  usuario_id: number;
  nombre: string | null;
  direccion: string;
  lat: number;
  lng: number;
  veces_usado: number;
  ultimo_uso: string;
}

/** An uploaded photo: its image address and the account that uploaded it. */
export interface FilaFoto {
  url: string;
  uid: string;
}

export interface FilaDispositivo {
  token: string;
  usuario_id: number;
  plataforma: 'android' | 'ios';
  /** When the device was last registered, in ms: the oldest go first past the limit. */
  registrado_en: number;
}

export interface FilaViaje {
  id: number;
  pasajero_id: number;
  chofer_id: number | null;
  estado: EstadoViaje;
  vehiculo: VehiculoDisponible | null;
  origen: Lugar;
  destino: Lugar;
  km: number;
  minutos: number | null;
  precio_base: number;
  descuento: number;
  precio: number;
  promocion_id: number | null;
  promocion: string | null;
  forma_pago: FormaPago;
  pago_estado: PagoEstado | null;
  ofrecido_en: number | null;
  pedido_en: string;
  aceptado_en: string | null;
  llegado_en: string | null;
  cancelado_por: Rol | null;
  motivo_cancelacion: string | null;
}

export interface FilaCalificacion {
  viaje_id: number;
  autor: Rol;
  calificado_id: number;
  puntaje: number;
  comentario: string | null;
}

export interface FilaContacto {
  id: number;
  usuario_id: number;
  nombre: string;
  telefono: string;
}

export interface FilaAlerta {
  id: number;
  /** When the alert was raised, in ms. */
  creado_en: number;
  usuario_id: number;
  rol: Rol;
  viaje_id: number | null;
  lat: number | null;
  lng: number | null;
}

/** A company message as the driver receives it, with its read mark. */
export type MensajeRecibido = MensajeRemiseria;

/** A sanction as the store reads it: its dates already dates. */
export type SancionLeida = Omit<Sancion, 'activa'>;

/** A promotion, with the last day it is valid. */
export interface FilaPromocion {
  id: number;
  nombre: string;
  descripcion: string;
  tipo_descuento: 'porcentaje' | 'monto_fijo';
  valor: number;
  tipo_vehiculo_id: number | null;
  codigo: string | null;
  usos_por_pasajero: number | null;
  fecha_desde: string;
  fecha_hasta: string;
}

/** A complaint as the store keeps it: dates as local date-times. */
export interface FilaReclamo {
  id: number;
  viaje_id: number;
  autor_id: number;
  denunciado_id: number | null;
  motivo: string;
  descripcion: string | null;
  estado: 'pendiente' | 'resuelto';
  resolucion: string | null;
  creado_en: string;
  resuelto_en: string | null;
  viaje_fecha: string;
  origen: string;
  destino: string;
}

/**
 * A trip from before the app (or booked at the remisería's desk), for the history: it was never a
 * trip of the app, so no action addresses it.
 */
export interface FilaViajePasado {
  id: number;
  pasajero_id: number | null;
  /** The passenger's name as typed at the desk, for a trip without a passenger account. */
  pasajero_nombre: string | null;
  chofer_id: number | null;
  /** "<make> <model> <plate>", or null. */
  vehiculo: string | null;
  /** Local date-time of the trip. */
  fecha: string;
  asignacion: 'app' | 'panel';
  origen: string;
  destino: string;
  lat: number;
  lng: number;
  km: number;
  precio: number;
  forma_pago: FormaPago;
  estado: 'terminado' | 'cancelado';
  cancelado_por: Rol | null;
  motivo_cancelacion: string | null;
}

/** A day worked: its date and the fee paid for it. */
export interface DiaTrabajado {
  fecha: string;
  monto_cuota: number;
}

/** Whose trips a history reads. */
export type FiltroHistorial =
  { pasajero_id: number } | { chofer_id: number; desde: string; hasta: string };

export const CARPETAS_FOTO = {
  chofer: 'choferes',
  vehiculo: 'vehiculos',
  documento: 'documentos',
} as const;

export type TipoDeFoto = keyof typeof CARPETAS_FOTO;

export const LIMITE_VEHICULOS_PROPIOS = 3;
export const LIMITE_CONTACTOS = 3;
export const LIMITE_DESTINOS = 20;
/** Devices that receive one account's push notices; registering one more forgets the oldest. */
export const LIMITE_DISPOSITIVOS = 5;
/** Emergency alerts one account may raise in a minute. */
export const LIMITE_ALERTAS_POR_MINUTO = 5;

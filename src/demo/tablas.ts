// The demo server's memory: one array per table, rows as plain records.

import type {
  DocumentoViajeVivo,
  EstadoChofer,
  EstadoRevision,
  EstadoViaje,
  FormaPago,
  Lugar,
  MensajeChat,
  PagoEstado,
  RegistroDisponible,
  Rol,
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
  'id' | 'remiseria_id' | 'uid' | 'nombre' | 'apellido' | 'correo' | 'telefono' | 'creado_en'
>;

export function filaDePasajero(alta: AltaUsuario): FilaUsuario {
  const { creado_en, ...propios } = alta;
  return {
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

export interface FilaVinculo {
  chofer_id: number;
  vehiculo_id: number;
  activo: Bit;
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

export interface FilaSuspension {
  chofer_id: number;
  hasta: string;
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

export interface FilaMensajeRemiseria {
  id: number;
  titulo: string;
  texto: string;
  hace: number;
}

export interface FilaLectura {
  mensaje_id: number;
  chofer_id: number;
  leido_hace: number | null;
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

export interface FilaReclamo {
  id: number;
  viaje_id: number;
  autor_id: number;
  denunciado_id: number | null;
  motivo: string;
  descripcion: string | null;
  estado: 'pendiente' | 'resuelto';
  resolucion: string | null;
  creado_hace: number;
  resuelto_hace: number | null;
  viaje_hace: number;
  origen: string;
  destino: string;
}

export interface FilaPromocion {
  id: number;
  nombre: string;
  descripcion: string;
  tipo_descuento: 'porcentaje' | 'monto_fijo';
  valor: number;
  tipo_vehiculo_id: number | null;
  codigo: string | null;
  usos_por_pasajero: number | null;
  desde: number;
  hasta: number;
}

export interface FilaSancion {
  id: number;
  chofer_id: number;
  tipo: 'advertencia' | 'multa' | 'suspension';
  motivo: string;
  dias: number;
  hasta: number | null;
  monto: number | null;
  estado: 'vigente' | 'programada' | 'cumplida' | 'levantada';
  vista: boolean;
  levantada: boolean;
  motivo_levantamiento: string | null;
}

export interface FilaViajePasado {
  id: number;
  pasajero_id: number | null;
  pasajero_nombre?: string;
  chofer_id: number | null;
  vehiculo_id: number | null;
  dias: number;
  hora: string;
  asignacion?: 'panel';
  origen: string;
  destino: string;
  lat: number;
  lng: number;
  km: number;
  precio: number;
  forma_pago: FormaPago;
  estado: 'terminado' | 'cancelado';
  cancelado_por?: Rol;
  motivo_cancelacion?: string;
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

/** A seed available driver: its record without position, and where it stands. */
export type DisponibleSemilla = Omit<RegistroDisponible, 'actualizado_en' | 'ocupado'>;

export interface Tablas {
  remiserias: FilaRemiseria[];
  usuarios: FilaUsuario[];
  /** E-mail (lower case) → identity uid. */
  cuentas: Map<string, string>;
  tiposVehiculo: FilaTipoVehiculo[];
  tiposDocumento: FilaTipoDocumento[];
  vehiculos: FilaVehiculo[];
  vinculos: FilaVinculo[];
  documentos: FilaDocumento[];
  cuotas: TablaCuotas;
  jornadas: FilaJornada[];
  suspensiones: FilaSuspension[];
  /** Fee each seed driver paid on each of the 30 days before today, by driver id. */
  cuotasPasadas: Record<number, number>;
  destinos: FilaDestino[];
  /** Photo path → the uploaded photo. */
  fotos: Map<string, FilaFoto>;
  /** Identity uid → the record the signed-in driver publishes while available. */
  disponibles: Map<string, RegistroDisponible>;
  disponiblesSemilla: DisponibleSemilla[];
  dispositivos: FilaDispositivo[];
  mensajesRemiseria: FilaMensajeRemiseria[];
  lecturas: FilaLectura[];
  viajes: FilaViaje[];
  /** Trip id → live document, in the order the documents were first published. */
  documentosVivos: Map<number, DocumentoViajeVivo>;
  /** Trip id → its chat messages. */
  mensajesChat: Map<number, MensajeChat[]>;
  calificaciones: FilaCalificacion[];
  reclamos: FilaReclamo[];
  promociones: FilaPromocion[];
  sanciones: FilaSancion[];
  viajesPasados: FilaViajePasado[];
  /** Vehicle id → "<marca> <modelo> <patente>" for the past trips. */
  etiquetasVehiculosPasados: Record<number, string>;
  contactos: FilaContacto[];
  alertas: FilaAlerta[];
}

export const CARPETAS_FOTO = {
  chofer: 'choferes',
  vehiculo: 'vehiculos',
  documento: 'documentos',
} as const;

export const LIMITE_VEHICULOS_PROPIOS = 3;
export const LIMITE_CONTACTOS = 3;
export const LIMITE_DESTINOS = 20;
/** Devices that receive one account's push notices; registering one more forgets the oldest. */
export const LIMITE_DISPOSITIVOS = 5;
/** Emergency alerts one account may raise in a minute. */
export const LIMITE_ALERTAS_POR_MINUTO = 5;

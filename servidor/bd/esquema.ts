// The database's tables as the SQL layer types them. Columns carry the names of the contract's
// row fields; what differs is how a value is kept: a trip's points as numeric columns, the offered
// vehicle as jsonb, local date-times as `timestamp` read back as their 'YYYY-MM-DD HH:MM:SS' text,
// instants as `timestamptz`. Every row that belongs to a remisería carries `remiseria_id`.

import type { ColumnType, Generated } from 'kysely';
import type {
  EstadoChofer,
  EstadoRevision,
  EstadoViaje,
  FormaPago,
  PagoEstado,
  Rol,
  Sancion,
} from '../../src/core/tipos';
import type { Bit } from '../../src/contrato/filas';

/** Read as the 'YYYY-MM-DD' or 'YYYY-MM-DD HH:MM:SS' text it was written with. */
type Fecha = string;
/** Read as a Date; written as an ISO stamp. */
type Instante = ColumnType<Date, string, string>;
/** Read as its JSON text (parsed by the row readers), written as JSON text. */
type Json = string;

export interface TablaRemiserias {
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
  acepta_mercado_pago: boolean | null;
  activa: Bit;
}

export interface TablaFotos {
  ruta: string;
  remiseria_id: number;
  url: string;
  uid: string;
}

export interface TablaUsuarios {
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
  creado_en: Fecha;
  dni: string | null;
  fecha_nacimiento: Fecha | null;
  domicilio: string | null;
  foto: string | null;
}

export interface TablaTiposVehiculo {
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

export interface TablaTiposDocumento {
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

export interface TablaCuotas {
  tipo_vehiculo_id: number;
  remiseria_id: number;
  /** The daily fee with a company vehicle. */
  remiseria: number;
  /** The daily fee with the driver's own vehicle. */
  chofer: number;
}

export interface TablaVehiculos {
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

export interface TablaVinculos {
  /** Link order. */
  orden: Generated<number>;
  remiseria_id: number;
  chofer_id: number;
  vehiculo_id: number;
  activo: Bit;
}

export interface TablaDocumentos {
  id: number;
  remiseria_id: number;
  tipo_documento_id: number;
  chofer_id: number | null;
  vehiculo_id: number | null;
  numero: string | null;
  foto: string | null;
  fecha_vencimiento: Fecha | null;
  estado_revision: EstadoRevision;
  motivo_rechazo: string | null;
  reemplazado: Bit;
}

export interface TablaJornadas {
  id: number;
  remiseria_id: number;
  chofer_id: number;
  vehiculo_id: number;
  fecha: Fecha;
  monto_cuota: number;
  vehiculo_en_uso_id: number;
}

export interface TablaSuspensiones {
  id: Generated<number>;
  remiseria_id: number;
  chofer_id: number;
  hasta: Fecha;
}

export interface TablaDestinos {
  id: number;
  remiseria_id: number;
  usuario_id: number;
  nombre: string | null;
  direccion: string;
  lat: number;
  lng: number;
  veces_usado: number;
  ultimo_uso: Fecha;
}

export interface TablaDispositivos {
  token: string;
  orden: Generated<number>;
  remiseria_id: number;
  usuario_id: number;
  plataforma: 'android' | 'ios';
  registrado_en: Instante;
}

export interface TablaMensajesRemiseria {
  id: number;
  remiseria_id: number;
  titulo: string;
  texto: string;
  enviado_en: Fecha;
}

export interface TablaLecturas {
  mensaje_id: number;
  chofer_id: number;
  orden: Generated<number>;
  remiseria_id: number;
  leido_en: Fecha | null;
}

/**
 * The app's trips and, flagged `historico`, the trips from before the app or booked at the desk:
 * those only the history reads.
 */
export interface TablaViajes {
  id: number;
  remiseria_id: number;
  historico: boolean;
  pasajero_id: number | null;
  /** The passenger's name as typed at the desk, for a historic trip without account. */
  pasajero_nombre: string | null;
  chofer_id: number | null;
  estado: EstadoViaje;
  /** The offered vehicle as the passenger was shown it. */
  vehiculo: Json | null;
  vehiculo_id: number | null;
  /** "<make> <model> <plate>" of a historic trip's vehicle, as it was then. */
  vehiculo_etiqueta: string | null;
  origen_lat: number | null;
  origen_lng: number | null;
  origen_direccion: string;
  destino_lat: number;
  destino_lng: number;
  destino_direccion: string;
  km: number;
  minutos: number | null;
  precio_base: number;
  descuento: number;
  precio: number;
  promocion_id: number | null;
  promocion: string | null;
  forma_pago: FormaPago;
  pago_estado: PagoEstado | null;
  ofrecido_en: Instante | null;
  pedido_en: Fecha;
  aceptado_en: Fecha | null;
  llegado_en: Fecha | null;
  cancelado_por: Rol | null;
  motivo_cancelacion: string | null;
  asignacion: 'app' | 'panel';
  /** Grows with every publish of the trip's live document. */
  version: number;
}

export interface TablaCalificaciones {
  viaje_id: number;
  autor: Rol;
  orden: Generated<number>;
  remiseria_id: number;
  calificado_id: number;
  puntaje: number;
  comentario: string | null;
}

export interface TablaReclamos {
  id: number;
  remiseria_id: number;
  viaje_id: number;
  autor_id: number;
  denunciado_id: number | null;
  motivo: string;
  descripcion: string | null;
  estado: 'pendiente' | 'resuelto';
  resolucion: string | null;
  creado_en: Fecha;
  resuelto_en: Fecha | null;
  viaje_fecha: Fecha;
  origen: string;
  destino: string;
}

export interface TablaAlertas {
  id: number;
  remiseria_id: number;
  creado_en: Instante;
  usuario_id: number;
  rol: Rol;
  viaje_id: number | null;
  lat: number | null;
  lng: number | null;
}

export interface TablaContactos {
  id: number;
  orden: Generated<number>;
  remiseria_id: number;
  usuario_id: number;
  nombre: string;
  telefono: string;
}

export interface TablaPromociones {
  id: number;
  remiseria_id: number;
  nombre: string;
  descripcion: string;
  tipo_descuento: 'porcentaje' | 'monto_fijo';
  valor: number;
  tipo_vehiculo_id: number | null;
  codigo: string | null;
  usos_por_pasajero: number | null;
  fecha_desde: Fecha;
  fecha_hasta: Fecha;
}

export interface TablaSanciones {
  id: number;
  remiseria_id: number;
  chofer_id: number;
  tipo: Sancion['tipo'];
  motivo: string;
  fecha_desde: Fecha;
  fecha_hasta: Fecha | null;
  monto: number | null;
  aplicada_en: Fecha;
  estado: Sancion['estado'];
  vista: boolean;
  levantada: boolean;
  motivo_levantamiento: string | null;
}

export type TipoPendiente = 'viaje' | 'disponible' | 'ocupado' | 'calificacion';

/** Realtime-store writes that committed transactions left to do, oldest first. */
export interface TablaPendientes {
  id: Generated<number>;
  tipo: TipoPendiente;
  clave: string;
  datos: Json;
  creado_en: Generated<Date>;
}

export interface Esquema {
  remiserias: TablaRemiserias;
  fotos: TablaFotos;
  usuarios: TablaUsuarios;
  tipos_vehiculo: TablaTiposVehiculo;
  tipos_documento: TablaTiposDocumento;
  cuotas: TablaCuotas;
  vehiculos: TablaVehiculos;
  vinculos: TablaVinculos;
  documentos: TablaDocumentos;
  jornadas: TablaJornadas;
  suspensiones: TablaSuspensiones;
  destinos: TablaDestinos;
  dispositivos: TablaDispositivos;
  mensajes_remiseria: TablaMensajesRemiseria;
  lecturas: TablaLecturas;
  viajes: TablaViajes;
  calificaciones: TablaCalificaciones;
  reclamos: TablaReclamos;
  alertas: TablaAlertas;
  contactos: TablaContactos;
  promociones: TablaPromociones;
  sanciones: TablaSanciones;
  pendientes: TablaPendientes;
}

/** Every table, parents before the tables that name them. */
export const TABLAS: (keyof Esquema)[] = [
  'remiserias',
  'fotos',
  'usuarios',
  'tipos_vehiculo',
  'tipos_documento',
  'cuotas',
  'vehiculos',
  'vinculos',
  'documentos',
  'jornadas',
  'suspensiones',
  'destinos',
  'dispositivos',
  'mensajes_remiseria',
  'lecturas',
  'promociones',
  'viajes',
  'calificaciones',
  'reclamos',
  'alertas',
  'contactos',
  'sanciones',
  'pendientes',
];

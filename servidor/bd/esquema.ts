// The database's tables as the SQL layer types them: most are the contract's rows plus their
// remisería. What differs is how a value is kept: a trip's points as numeric columns, the offered
// vehicle as jsonb, local date-times as `timestamp` read back as their 'YYYY-MM-DD HH:MM:SS' text,
// instants as `timestamptz`. Every row that belongs to a remisería carries `remiseria_id`.

import type { ColumnType, Generated } from 'kysely';
import type {
  Bit,
  FilaAlerta,
  FilaCalificacion,
  FilaContacto,
  FilaDestino,
  FilaDispositivo,
  FilaDocumento,
  FilaFoto,
  FilaJornada,
  FilaPromocion,
  FilaReclamo,
  FilaRemiseria,
  FilaTipoDocumento,
  FilaTipoVehiculo,
  FilaUsuario,
  FilaVehiculo,
  FilaViaje,
  MensajeRecibido,
  SancionLeida,
} from '../../src/contrato/filas';

/** Read as the 'YYYY-MM-DD' or 'YYYY-MM-DD HH:MM:SS' text it was written with. */
type Fecha = string;
/** Read as a Date; written as an ISO stamp. */
type Instante = ColumnType<Date, string, string>;
/** Read as its JSON text (parsed by the row readers), written as JSON text. */
type Json = string;

/** Rows of one remisería. */
interface DeLaRemiseria {
  remiseria_id: number;
}

/** The order rows were added in, where their ids do not give it. */
interface Orden {
  orden: Generated<number>;
}

/** Fields a contract row may lack, as columns that hold null instead. */
type ConNulos<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: Exclude<T[P], undefined> | null };

export type TablaRemiserias = ConNulos<FilaRemiseria, 'acepta_mercado_pago'>;

export type TablaFotos = FilaFoto & DeLaRemiseria & { ruta: string };

export type TablaUsuarios = ConNulos<
  FilaUsuario,
  'dni' | 'fecha_nacimiento' | 'domicilio' | 'foto'
>;

export type TablaTiposVehiculo = FilaTipoVehiculo;

export type TablaTiposDocumento = FilaTipoDocumento;

export interface TablaCuotas extends DeLaRemiseria {
  tipo_vehiculo_id: number;
  /** The daily fee with a company vehicle. */
  remiseria: number;
  /** The daily fee with the driver's own vehicle. */
  chofer: number;
}

export type TablaVehiculos = FilaVehiculo;

/** Which drivers may drive which vehicles, in link order. */
export interface TablaVinculos extends DeLaRemiseria, Orden {
  chofer_id: number;
  vehiculo_id: number;
  activo: Bit;
}

export type TablaDocumentos = FilaDocumento;

export type TablaJornadas = FilaJornada & DeLaRemiseria;

export interface TablaSuspensiones extends DeLaRemiseria {
  id: Generated<number>;
  chofer_id: number;
  /** The suspension's last day. */
  hasta: Fecha;
}

export type TablaDestinos = FilaDestino & DeLaRemiseria;

export type TablaDispositivos = Omit<FilaDispositivo, 'registrado_en'> &
  DeLaRemiseria &
  Orden & { registrado_en: Instante };

export type TablaMensajesRemiseria = Omit<MensajeRecibido, 'leido_en'> & DeLaRemiseria;

/** The read marks: which drivers got each message, and when they read it. */
export interface TablaLecturas extends DeLaRemiseria, Orden {
  mensaje_id: number;
  chofer_id: number;
  leido_en: Fecha | null;
}

/**
 * The app's trips and, flagged `historico`, the trips from before the app or booked at the desk:
 * those only the history reads.
 */
export type TablaViajes = Omit<
  FilaViaje,
  'pasajero_id' | 'vehiculo' | 'origen' | 'destino' | 'ofrecido_en'
> &
  DeLaRemiseria & {
    historico: boolean;
    pasajero_id: number | null;
    /** The passenger's name as typed at the desk, for a historic trip without account. */
    pasajero_nombre: string | null;
    /** The offered vehicle as the passenger was shown it. */
    vehiculo: Json | null;
    vehiculo_id: number | null;
    /** "<make> <model> <plate>" of a historic trip's vehicle, as it was then. */
    vehiculo_etiqueta: string | null;
    /** A historic trip keeps only its origin's address. */
    origen_lat: number | null;
    origen_lng: number | null;
    origen_direccion: string;
    destino_lat: number;
    destino_lng: number;
    destino_direccion: string;
    ofrecido_en: Instante | null;
    asignacion: 'app' | 'panel';
    /** Grows with every publish of the trip's live document. */
    version: number;
  };

export type TablaCalificaciones = FilaCalificacion & DeLaRemiseria & Orden;

export type TablaReclamos = FilaReclamo & DeLaRemiseria;

export type TablaAlertas = Omit<FilaAlerta, 'creado_en'> & DeLaRemiseria & { creado_en: Instante };

export type TablaContactos = FilaContacto & DeLaRemiseria & Orden;

export type TablaPromociones = FilaPromocion & DeLaRemiseria;

export type TablaSanciones = SancionLeida & DeLaRemiseria & { chofer_id: number };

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

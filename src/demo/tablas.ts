// The demo server's memory: one array per table, rows as plain records. Rows the contract reads
// as they are share its types; seed rows that count days before today keep them so, and the
// memory store turns them into dates when a request reads them.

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
  TablaCuotas,
} from '../contrato/filas';
import type {
  DocumentoViajeVivo,
  FormaPago,
  MensajeChat,
  RegistroDisponible,
  Rol,
} from '../core/tipos';

export interface FilaVinculo {
  chofer_id: number;
  vehiculo_id: number;
  activo: Bit;
}

export interface FilaSuspension {
  chofer_id: number;
  hasta: string;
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

/** A complaint of the seed: its days count back from today. */
export type FilaReclamoDemo = Omit<FilaReclamo, 'creado_en' | 'resuelto_en' | 'viaje_fecha'> & {
  creado_hace: number;
  resuelto_hace: number | null;
  viaje_hace: number;
};

/** A promotion of the seed: its first and last days count from today. */
export type FilaPromocionDemo = Omit<FilaPromocion, 'fecha_desde' | 'fecha_hasta'> & {
  desde: number;
  hasta: number;
};

export interface FilaSancionDemo {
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

export interface FilaViajePasadoDemo {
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
  reclamos: FilaReclamoDemo[];
  promociones: FilaPromocionDemo[];
  sanciones: FilaSancionDemo[];
  viajesPasados: FilaViajePasadoDemo[];
  /** Vehicle id → "<marca> <modelo> <patente>" for the past trips. */
  etiquetasVehiculosPasados: Record<number, string>;
  contactos: FilaContacto[];
  alertas: FilaAlerta[];
}

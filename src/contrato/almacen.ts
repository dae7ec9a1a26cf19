// What the contract asks of a store: every read and write its rules need, and nothing about how
// the rows are kept. The demo server answers from its tables in memory at once; the API server
// answers from its database later (inside the request's transaction). Lists come in the order
// the rows were added. A store never checks a rule: the contract does, before it writes.

import type { DatosDisponible, DocumentoViaje, Rol } from '../core/tipos';
import type {
  AltaUsuario,
  DiaTrabajado,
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
  FilaViajePasado,
  FiltroHistorial,
  MensajeRecibido,
  SancionLeida,
  TablaCuotas,
} from './filas';
import { operaciones, type Operaciones } from './operacion';

/** An answer now (the demo's tables) or later (a database). */
type R<T> = T | Promise<T>;

export type CambiosUsuario = Partial<Omit<FilaUsuario, 'id' | 'uid' | 'remiseria_id'>>;
export type CambiosViaje = Partial<Omit<FilaViaje, 'id' | 'pasajero_id'>>;
export type Sin<T> = Omit<T, 'id'>;

/** What a payment page is made for: a finished trip of a remisería and its price. */
export interface PedidoDePago {
  remiseria_id: number;
  viaje_id: number;
  monto: number;
  titulo: string;
}

/** The available driver's record as its realtime store holds it, for the server to complete. */
export type RegistroPublicado = DatosDisponible & { ocupado: boolean };

export interface Almacen {
  // Remiserías
  remiseria(id: number): R<FilaRemiseria | null>;
  contarRemiserias(): R<number>;

  // Users
  usuarioPorUid(remiseriaId: number, uid: string): R<FilaUsuario | null>;
  usuarioPorId(id: number): R<FilaUsuario | null>;
  /** Another user of the remisería with this DNI. */
  usuarioConDni(remiseriaId: number, dni: string, menosId: number): R<FilaUsuario | null>;
  /** Adds a user (a passenger) and gives the stored row. */
  agregarUsuario(alta: AltaUsuario): R<FilaUsuario>;
  cambiarUsuario(id: number, cambios: CambiosUsuario): R<void>;

  // Photos
  foto(ruta: string): R<FilaFoto | null>;

  // Vehicle and document types, vehicles, documents
  tiposVehiculo(remiseriaId: number): R<FilaTipoVehiculo[]>;
  tiposDocumento(remiseriaId: number): R<FilaTipoDocumento[]>;
  /** The vehicles of the driver's active links, in link order. */
  vehiculosVinculados(choferId: number): R<FilaVehiculo[]>;
  vehiculo(remiseriaId: number, id: number): R<FilaVehiculo | null>;
  vehiculoConPatente(remiseriaId: number, patente: string): R<FilaVehiculo | null>;
  /** The vehicles the driver holds as owner, in any state. */
  vehiculosPropios(choferId: number): R<FilaVehiculo[]>;
  /** Adds the driver's own vehicle and the link to it; gives its id. */
  agregarVehiculoPropio(vehiculo: Sin<FilaVehiculo>, choferId: number): R<number>;
  /** The owner's current documents (not replaced by a newer one). */
  documentosVigentes(clase: 'chofer' | 'vehiculo', duenoId: number): R<FilaDocumento[]>;
  /** Marks the owner's current documents of a type as replaced. */
  reemplazarDocumentos(clase: 'chofer' | 'vehiculo', duenoId: number, tipoId: number): R<void>;
  agregarDocumento(documento: Sin<FilaDocumento>): R<number>;

  // Work days
  cuotas(remiseriaId: number): R<TablaCuotas>;
  /** The last days of the driver's suspensions. */
  suspensionesDe(choferId: number): R<string[]>;
  jornadaDe(choferId: number, fecha: string): R<FilaJornada | null>;
  agregarJornada(jornada: Sin<FilaJornada>): R<number>;
  cambiarVehiculoEnUso(jornadaId: number, vehiculoId: number): R<void>;
  /** The vehicle the driver works with on a date, or null when the driver is not on a day. */
  vehiculoDeLaJornada(chofer: FilaUsuario, fecha: string): R<number | null>;
  /** The days the driver worked between two dates (both included), with their fees. */
  diasTrabajados(choferId: number, desde: string, hasta: string): R<DiaTrabajado[]>;

  // Available drivers, in the realtime store
  /** The record the driver's app published, untouched: anything at all, or null. */
  disponible(remiseriaId: number, uid: string): R<unknown>;
  /** Writes who an available driver is and with which vehicle; a position there stays. */
  publicarDisponible(uid: string, registro: RegistroPublicado): R<void>;
  /** The driver's new mean rating, on the record if it is published. */
  publicarCalificacion(uid: string, calificacion: number): R<void>;

  // Trips
  viaje(id: number): R<FilaViaje | null>;
  viajesActivosDePasajero(pasajeroId: number): R<FilaViaje[]>;
  viajesActivosDeChofer(choferId: number): R<FilaViaje[]>;
  /** The first trip accepted or under way with the user as passenger or as driver. */
  viajeEnCursoDe(usuarioId: number): R<FilaViaje | null>;
  /** The last finished trip the passenger still owes through Mercado Pago. */
  ultimoPagoPendiente(pasajeroId: number): R<FilaViaje | null>;
  /** Trips of the passenger with the promotion that were not cancelled, one left out. */
  usosDePromocion(pasajeroId: number, promocionId: number, sinContar: number | null): R<number>;
  agregarViaje(viaje: Sin<FilaViaje>): R<number>;
  cambiarViaje(id: number, cambios: CambiosViaje): R<void>;
  /** The trip's live document becomes the previous one overlaid by these fields and the reason. */
  publicarViaje(id: number, documento: DocumentoViaje, motivo: string | null): R<void>;
  /** The finished and cancelled trips of a passenger, or of a driver between two dates. */
  viajesCerrados(filtro: FiltroHistorial): R<FilaViaje[]>;
  viajesPasados(filtro: FiltroHistorial): R<FilaViajePasado[]>;

  // Payments
  /** The address of the Mercado Pago page where the passenger pays, or null when there is none. */
  paginaDePago(pedido: PedidoDePago): R<string | null>;

  // Ratings
  calificacion(viajeId: number, autor: Rol): R<FilaCalificacion | null>;
  /** The points drivers gave the passenger. */
  puntajesDelPasajero(pasajeroId: number): R<number[]>;
  agregarCalificacion(calificacion: FilaCalificacion): R<void>;

  // Complaints
  hayReclamo(autorId: number, viajeId: number): R<boolean>;
  agregarReclamo(reclamo: Sin<FilaReclamo>): R<number>;
  reclamosDe(autorId: number): R<FilaReclamo[]>;

  // Alerts
  /** How many alerts the user raised from an instant on. */
  alertasDesde(usuarioId: number, instante: number): R<number>;
  agregarAlerta(alerta: Sin<FilaAlerta>): R<number>;

  // Emergency contacts, saved destinations, devices
  contactosDe(usuarioId: number): R<FilaContacto[]>;
  agregarContacto(contacto: Sin<FilaContacto>): R<number>;
  /** Removes the user's contact; false when the user has none with that id. */
  borrarContacto(usuarioId: number, id: number): R<boolean>;
  destinosDe(usuarioId: number): R<FilaDestino[]>;
  agregarDestino(destino: Sin<FilaDestino>): R<number>;
  cambiarDestino(id: number, cambios: Partial<Sin<FilaDestino>>): R<void>;
  borrarDestino(usuarioId: number, id: number): R<boolean>;
  dispositivo(token: string): R<FilaDispositivo | null>;
  dispositivosDe(usuarioId: number): R<FilaDispositivo[]>;
  /** The device row of this token, added or replaced. */
  guardarDispositivo(dispositivo: FilaDispositivo): R<void>;
  borrarDispositivo(token: string, usuarioId: number): R<void>;

  // Company messages, sanctions, promotions
  mensajesDe(choferId: number): R<MensajeRecibido[]>;
  /** Marks the driver's unread messages as read at a local date-time; gives how many. */
  marcarMensajesLeidos(choferId: number, leidoEn: string): R<number>;
  sancionesDe(choferId: number): R<SancionLeida[]>;
  marcarSancionesVistas(choferId: number): R<number>;
  promociones(remiseriaId: number): R<FilaPromocion[]>;
}

/** The store's methods as operations, for every context. */
export const operacionesDelAlmacen: Operaciones<Almacen> = operaciones<Almacen>();

// Records that cross the API and the live store, typed once for the client and the demo server.

export interface Punto {
  lat: number;
  lng: number;
}

export interface Lugar extends Punto {
  direccion: string;
}

/** A starting point: the device position, or the default one marked as approximate. */
export interface PuntoDePartida extends Punto {
  aproximado: boolean;
}

/** Route lines are [longitude, latitude] pairs. */
export type ParCoordenadas = [number, number];

export type EstadoChofer = 'pendiente' | 'habilitado' | 'rechazado' | 'deshabilitado';

export type EstadoViaje = 'pedido' | 'aceptado' | 'en_viaje' | 'terminado' | 'cancelado';

export type FormaPago = 'efectivo' | 'mercado_pago';

export type PagoEstado = 'pendiente' | 'aprobado';

export type Rol = 'pasajero' | 'chofer';

export type PerfilRecorrido = 'moto' | 'auto' | 'camion';

export type EstadoVencimiento =
  'sin_vencimiento' | 'sin_fecha' | 'vencido' | 'por_vencer' | 'al_dia';

export type EstadoRevision = 'pendiente' | 'aprobado' | 'rechazado';

export type TipoFoto = 'chofer' | 'vehiculo' | 'documento';

/** GET /remiserias/{id}. */
export interface Remiseria {
  id: number;
  nombre: string;
  ciudad: string;
  provincia?: string;
  direccion?: string | null;
  telefonos: string | null;
  whatsapp: string | null;
  color_principal: string;
  color_secundario: string;
  logo_url: string | null;
  acepta_mercado_pago?: boolean;
}

/** GET /usuarios/yo, POST /usuarios, PUT /usuarios/yo. */
export interface Perfil {
  id: number;
  remiseria_id: number;
  nombre: string;
  apellido: string;
  correo: string;
  telefono: string;
  foto_url: string | null;
  es_chofer: 0 | 1;
  estado_chofer: EstadoChofer | null;
  motivo_estado: string | null;
  calificacion_promedio: number;
  cantidad_calificaciones: number;
  creado_en: string;
}

export interface DatosPersonales {
  nombre: string;
  apellido: string;
  telefono: string;
}

/** An entry of GET /tarifas. */
export interface Tarifa {
  id: number;
  nombre: string;
  perfil_recorrido: string;
  asientos_pasajeros: number;
  bajada_bandera: number;
  arancel_km: number;
}

/** Kilometres and minutes of the client's route for one routing profile. */
export interface RecorridoEnviado {
  km: number;
  minutos: number | null;
}

export type Recorridos = Record<string, RecorridoEnviado>;

export interface OpcionCotizacion {
  tipo_vehiculo_id: number;
  nombre: string;
  asientos_pasajeros: number;
  km: number;
  minutos: number | null;
  bajada_bandera: number;
  arancel_km: number;
  precio_base: number;
  descuento: number;
  precio: number;
  promocion: { id: number; nombre: string } | null;
  estimado: boolean;
}

/** POST /viajes/cotizacion. */
export interface RespuestaCotizacion {
  recta_km: number;
  opciones: OpcionCotizacion[];
}

/** The vehicle as an available-driver record and a trip row carry it. */
export interface VehiculoDisponible {
  id: number;
  tipo_vehiculo_id: number;
  tipo: string;
  descripcion: string;
  patente: string;
  numero_movil: string | null;
  foto_url: string | null;
}

/** The `disponible` object of POST /choferes/yo/jornada. */
export interface DatosDisponible {
  remiseria_id: number;
  chofer_id: number;
  nombre: string;
  foto_url: string | null;
  calificacion: number;
  vehiculo: VehiculoDisponible;
}

/**
 * Available-driver record `disponibles/{uid}`. `actualizado_en` is a store timestamp with the
 * hosted store and a date-time text in demo mode.
 */
export interface RegistroDisponible extends DatosDisponible {
  uid: string;
  lat: number;
  lng: number;
  geohash?: string;
  clave_cercania?: string;
  actualizado_en?: unknown;
  ocupado?: boolean;
}

export interface ChoferCercano extends RegistroDisponible {
  distancia_km: number;
  minutos_llegada: number;
}

export interface PersonaEnViaje {
  nombre: string;
  telefono: string | null;
  calificacion: number;
}

export interface ChoferEnViaje extends PersonaEnViaje {
  foto_url: string | null;
}

export interface VehiculoEnViaje {
  tipo: string;
  descripcion: string;
  patente: string;
  numero_movil: string | null;
  foto_url: string | null;
}

/** The server's fields of the live trip document `viajes/{id}`. */
export interface DocumentoViaje {
  viaje_id: number;
  remiseria_id: number;
  estado: EstadoViaje;
  activo: boolean;
  pasajero_uid: string | null;
  chofer_uid: string | null;
  pasajero: PersonaEnViaje;
  chofer: ChoferEnViaje | null;
  vehiculo: VehiculoEnViaje | null;
  origen: Lugar;
  destino: Lugar;
  km: number;
  minutos: number | null;
  precio: number;
  precio_base: number;
  descuento: number;
  promocion: string | null;
  forma_pago: FormaPago;
  pago_estado: PagoEstado | null;
  asignacion: 'app' | 'panel';
  /** A store timestamp, a stamp text, or null. */
  vence_en: unknown;
  cancelado_por: Rol | null;
}

/** The fields that only the driver's app writes into the live document. */
export interface CamposDelChofer {
  ubicacion_chofer?: Punto;
  demora_minutos?: number;
  llego?: boolean;
}

/** The live trip document as the store holds it. */
export interface DocumentoViajeVivo extends DocumentoViaje, CamposDelChofer {
  motivo?: string | null;
  actualizado_en?: unknown;
}

/** What the trip listeners deliver: `vence_en` in milliseconds since the epoch, or null. */
export interface ViajeNormalizado extends Omit<DocumentoViajeVivo, 'vence_en'> {
  vence_en: number | null;
}

/** GET /viajes/activo. */
export interface ViajeActivo {
  rol: Rol | null;
  viaje: DocumentoViaje | null;
}

/** A chat message as the demo channel and the store keep it (`enviado_en` in milliseconds). */
export interface MensajeChat {
  id: string;
  autor_uid: string | null;
  texto: string;
  enviado_en: number;
}

/** A chat message as the screen receives it. */
export interface MensajeChatVisto extends MensajeChat {
  mio: boolean;
}

export interface Documento {
  id: number;
  numero: string | null;
  fecha_vencimiento: string | null;
  foto_url: string | null;
  estado_revision: EstadoRevision;
  motivo_rechazo: string | null;
  estado_vencimiento: EstadoVencimiento;
}

/** An entry of an owner's document list. */
export interface EntradaDocumento {
  tipo_documento_id: number;
  tipo: string;
  obligatorio: 0 | 1;
  tiene_vencimiento: 0 | 1;
  documento: Documento | null;
}

export interface VehiculoDeTrabajo {
  id: number;
  tipo_vehiculo_id: number;
  tipo: string;
  marca: string;
  modelo: string;
  patente: string;
  numero_movil: string | null;
  color: string | null;
  foto_url: string | null;
  titular: 'remiseria' | 'chofer';
  cuota: number;
}

export interface JornadaHoy {
  id: number;
  vehiculo_id: number;
  monto_cuota: number;
}

/** GET /choferes/yo/trabajo. */
export interface Trabajo {
  puede_trabajar: boolean;
  motivo: string | null;
  suspendido_hasta: string | null;
  chofer: {
    id: number;
    nombre: string;
    apellido: string;
    foto_url: string | null;
    calificacion: number;
  };
  vehiculos: VehiculoDeTrabajo[];
  jornada_hoy: JornadaHoy | null;
  avisos: string[];
}

/** POST /choferes/yo/jornada. */
export interface RespuestaJornada {
  nueva: boolean;
  mensaje: string;
  jornada: JornadaHoy;
  disponible: DatosDisponible;
}

export interface VehiculoDeAlta {
  id: number;
  patente: string;
  numero_movil: string | null;
  marca: string;
  modelo: string;
  anio: number | null;
  color: string | null;
  tipo: string;
  foto_url: string | null;
  estado: EstadoChofer;
  motivo_estado: string | null;
  propio: boolean;
  documentos: EntradaDocumento[];
}

/** GET /choferes/yo and PUT /choferes/yo. */
export interface Alta {
  chofer: {
    es_chofer: 0 | 1;
    estado_chofer: EstadoChofer | null;
    motivo_estado: string | null;
    dni: string | null;
    fecha_nacimiento: string | null;
    domicilio: string | null;
    foto_url: string | null;
    puede_editar: boolean;
  };
  tipos_vehiculo: { id: number; nombre: string }[];
  documentos: EntradaDocumento[];
  vehiculos: VehiculoDeAlta[];
}

/** Answer of the photo upload. */
export interface FotoSubida {
  ruta: string;
  url: string;
}

/** POST /choferes/yo/documentos. */
export interface DocumentoEnviado {
  id: number;
  estado_vencimiento: EstadoVencimiento;
  mensaje: string;
}

/** POST /choferes/yo/vehiculos. */
export interface VehiculoEnviado {
  id: number;
  mensaje: string;
}

/** A row of GET /viajes. */
export interface FilaHistorial {
  id: number;
  estado: 'terminado' | 'cancelado';
  fecha: string;
  origen: string;
  destino: string;
  destino_lat: number | null;
  destino_lng: number | null;
  km: number;
  precio: number;
  forma_pago: FormaPago;
  asignacion: 'app' | 'panel';
  otro: string | null;
  vehiculo: string | null;
  mi_puntaje: number | null;
  cancelado_por: Rol | null;
  motivo_cancelacion: string | null;
}

export interface TotalesChofer {
  terminados: number;
  cancelados: number;
  km: number;
  total: number;
  efectivo: number;
  en_app: number;
  dias_trabajados: number;
  cuotas: number;
}

/** GET /viajes. */
export interface Historial {
  viajes: FilaHistorial[];
  desde?: string;
  hasta?: string;
  totales?: TotalesChofer;
}

export interface Reclamo {
  id: number;
  viaje_id: number;
  motivo: string;
  descripcion: string | null;
  estado: 'pendiente' | 'resuelto';
  resolucion: string | null;
  creado_en: string;
  resuelto_en: string | null;
  sobre: string | null;
  viaje_fecha: string;
  origen: string;
  destino: string;
}

export interface ContactoAlerta {
  nombre: string;
  telefono: string;
  enviado: boolean;
}

/** POST /alertas. */
export interface RespuestaAlerta {
  alerta_id: number;
  mensaje: string;
  contactos: ContactoAlerta[];
  aviso: string;
}

export interface MensajeRemiseria {
  id: number;
  titulo: string;
  texto: string;
  enviado_en: string;
  leido_en: string | null;
}

/** GET /mensajes. */
export interface MensajesDelChofer {
  mensajes: MensajeRemiseria[];
  sin_leer: number;
}

export interface DestinoGuardado {
  id: number;
  nombre: string | null;
  direccion: string;
  lat: number;
  lng: number;
}

/** POST /destinos. */
export interface DestinoGuardadoAviso {
  id: number;
  mensaje: string;
}

export interface Promocion {
  id: number;
  nombre: string;
  descripcion: string;
  tipo_descuento: 'porcentaje' | 'monto_fijo';
  valor: number;
  tipo_vehiculo: string | null;
  con_codigo: boolean;
  fecha_hasta: string;
  usos_restantes: number | null;
}

export interface Sancion {
  id: number;
  tipo: 'advertencia' | 'multa' | 'suspension' | 'baja';
  motivo: string;
  fecha_desde: string;
  fecha_hasta: string | null;
  monto: number | null;
  aplicada_en: string;
  estado: 'vigente' | 'programada' | 'cumplida' | 'levantada';
  activa: boolean;
  vista: boolean;
  levantada: boolean;
  motivo_levantamiento: string | null;
}

/** GET /sanciones. */
export interface SancionesDelChofer {
  sanciones: Sancion[];
  sin_ver: number;
}

export interface ContactoEmergencia {
  id: number;
  nombre: string;
  telefono: string;
}

/** DELETE /contactos/{id}: the list after the change. */
export interface ContactoBorrado {
  mensaje: string;
  contactos: ContactoEmergencia[];
}

/** POST /contactos. */
export interface ContactoAgregado extends ContactoBorrado {
  id: number;
}

/** An answer that only carries a sentence for the user (devices, destination deletion). */
export interface Aviso {
  mensaje: string;
}

/** What the passenger sends to ask a driver for a trip (POST /viajes). */
export interface PedidoDeViaje {
  chofer_uid: string;
  origen: Lugar;
  destino: Lugar;
  recorridos: Recorridos;
  /** Only when a promotion code is applied. */
  codigo?: string;
  forma_pago?: FormaPago;
}

/** Answers of the trip actions that carry the trip. */
export interface RespuestaConViaje {
  viaje: DocumentoViaje;
}

/** PUT /viajes/{id}/terminar: the trip and the sentence to show (how to collect). */
export interface RespuestaTerminar extends RespuestaConViaje, Aviso {}

/** GET /pagos/pendiente. */
export interface PagoPendiente {
  viaje: { id: number; precio: number; destino: string; fecha: string } | null;
}

/** POST /viajes/{id}/pago: the payment page to open (null when the payment approves itself). */
export interface PagoIniciado {
  url: string | null;
  monto: number;
}

/** GET /viajes/{id}/pago. */
export interface EstadoPago {
  pago_estado: PagoEstado | null;
  forma_pago: FormaPago;
  mensaje: string;
}

/** PUT /viajes/{id}/pago/efectivo. */
export interface PagoEnEfectivo {
  viaje: DocumentoViaje;
  mensaje: string;
}

/** POST /reclamos. */
export interface ReclamoRecibido {
  id: number;
  mensaje: string;
}

/** An account as the identity service reports it. */
export interface Cuenta {
  uid: string;
  email: string | null;
  displayName?: string | null;
}

/** Data of a push notification. */
export interface DatosNotificacion {
  tipo?: string;
  viaje_id?: number | string;
  rol?: string;
}

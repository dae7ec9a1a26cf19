// How the services read the records that the API server answers and the live store holds: one
// reader per record, each checked against the record's type. Lists keep the items that read and
// hide the others, so one bad item does not take its list down with it.

import { MODO_DEMO } from '../core/ajustes';
import {
  booleano,
  cualquiera,
  direccionDeImagen,
  entero,
  entre,
  lista,
  listaDeLegibles,
  leerONulo,
  lugar,
  momento,
  nulable,
  numero,
  opcional,
  punto,
  registro,
  siSeLee,
  texto,
  textoConAlgo,
  uno,
  type Lector,
} from '../core/lectura';
import type {
  Alta,
  Aviso,
  ContactoAgregado,
  ContactoAlerta,
  ContactoBorrado,
  ContactoEmergencia,
  DatosNotificacion,
  DestinoGuardado,
  DocumentoEnviado,
  DocumentoViaje,
  DocumentoViajeVivo,
  EntradaDocumento,
  EstadoPago,
  FotoSubida,
  Historial,
  MensajesDelChofer,
  OpcionCotizacion,
  PagoEnEfectivo,
  PagoPendiente,
  Promocion,
  Reclamo,
  RespuestaConViaje,
  RespuestaTerminar,
  SancionesDelChofer,
  Tarifa,
  ViajeActivo,
} from '../core/tipos';

/**
 * The address of a photo or logo to draw, or null to draw what stands for a missing one. The demo
 * server hands back the local address of a picture picked on this device: drawn in the demo only.
 */
export function direccionDeFoto(valor: unknown): string | null {
  return direccionDeImagen(valor, MODO_DEMO);
}

/** A photo's address is never unreadable: one that must not be drawn is left out (null). */
export const leerImagen: Lector<string | null> = direccionDeFoto;
const imagen = leerImagen;

const rol = uno('pasajero', 'chofer');
const formaPago = uno('efectivo', 'mercado_pago');
const estadoChofer = uno('pendiente', 'habilitado', 'rechazado', 'deshabilitado');
const estadoVencimiento = uno('sin_vencimiento', 'sin_fecha', 'vencido', 'por_vencer', 'al_dia');
const bit = uno(0, 1);
const textoONulo = nulable(texto);

export const leerAviso: Lector<Aviso> = registro({ mensaje: texto });

/** A record just made, by its id, and the sentence about it (a complaint, a vehicle, a place). */
export const leerCreado: Lector<{ id: number; mensaje: string }> = registro({
  id: entero,
  mensaje: texto,
});

// Trips.

const camposViaje = {
  viaje_id: entero,
  remiseria_id: entero,
  estado: uno('pedido', 'aceptado', 'en_viaje', 'terminado', 'cancelado'),
  activo: booleano,
  pasajero_uid: textoONulo,
  chofer_uid: textoONulo,
  pasajero: registro({ nombre: texto, telefono: textoONulo, calificacion: numero }),
  chofer: nulable(
    registro({ nombre: texto, foto_url: imagen, calificacion: numero, telefono: textoONulo }),
  ),
  vehiculo: nulable(
    registro({
      tipo: texto,
      descripcion: texto,
      patente: texto,
      numero_movil: textoONulo,
      foto_url: imagen,
    }),
  ),
  origen: lugar,
  destino: lugar,
  km: numero,
  minutos: nulable(numero),
  precio: numero,
  precio_base: numero,
  descuento: numero,
  promocion: textoONulo,
  forma_pago: formaPago,
  pago_estado: nulable(uno('pendiente', 'aprobado')),
  asignacion: uno('app', 'panel'),
  vence_en: momento,
  cancelado_por: nulable(rol),
};

/** The trip as the API's answers carry it. */
export const leerViaje: Lector<DocumentoViaje> = registro(camposViaje);

/** The live trip document, with the fields the driver's app writes into it. */
export const leerViajeVivo: Lector<DocumentoViajeVivo> = registro({
  ...camposViaje,
  motivo: opcional(textoONulo),
  actualizado_en: opcional(momento),
  ubicacion_chofer: opcional(punto),
  demora_minutos: opcional(numero),
  llego: opcional(booleano),
});

export const leerConViaje: Lector<RespuestaConViaje> = registro({ viaje: leerViaje });

/** The trip after a change, and the sentence about it (a finished trip, a payment in cash). */
export const leerViajeConAviso: Lector<RespuestaTerminar & PagoEnEfectivo> = registro({
  viaje: leerViaje,
  mensaje: texto,
});

export const leerViajeActivo: Lector<ViajeActivo> = registro({
  rol: nulable(rol),
  viaje: nulable(leerViaje),
});

/** Every tariff must read: a quote priced on part of them would offer the wrong vehicles. */
export const leerTarifas: Lector<{ tipos: Tarifa[] }> = registro({
  tipos: lista(
    registro({
      id: entero,
      nombre: texto,
      perfil_recorrido: texto,
      asientos_pasajeros: numero,
      bajada_bandera: numero,
      arancel_km: numero,
    }),
  ),
});

export const leerOpcionesCotizacion: Lector<{ opciones: OpcionCotizacion[] }> = registro({
  opciones: listaDeLegibles(
    registro({
      tipo_vehiculo_id: entero,
      nombre: texto,
      asientos_pasajeros: numero,
      km: numero,
      minutos: nulable(numero),
      bajada_bandera: numero,
      arancel_km: numero,
      precio_base: numero,
      descuento: numero,
      precio: numero,
      promocion: nulable(registro({ id: entero, nombre: texto })),
      estimado: booleano,
    }),
  ),
});

// After a trip, promotions, messages and sanctions.

export const leerPromociones: Lector<{ promociones: Promocion[] }> = registro({
  promociones: listaDeLegibles(
    registro({
      id: entero,
      nombre: texto,
      descripcion: texto,
      tipo_descuento: uno('porcentaje', 'monto_fijo'),
      valor: numero,
      tipo_vehiculo: textoONulo,
      con_codigo: booleano,
      fecha_hasta: texto,
      usos_restantes: nulable(entero),
    }),
  ),
});

/** The payment page's address is read on its own, by the rule for addresses the app opens. */
export const leerPagoIniciado: Lector<{ url: unknown; monto: number }> = registro({
  url: cualquiera,
  monto: numero,
});

export const leerEstadoPago: Lector<EstadoPago> = registro({
  pago_estado: nulable(uno('pendiente', 'aprobado')),
  forma_pago: formaPago,
  mensaje: texto,
});

export const leerPagoPendiente: Lector<PagoPendiente> = registro({
  viaje: nulable(registro({ id: entero, precio: numero, destino: texto, fecha: texto })),
});

export const leerMensajes: Lector<MensajesDelChofer> = registro({
  mensajes: listaDeLegibles(
    registro({
      id: entero,
      titulo: texto,
      texto: texto,
      enviado_en: texto,
      leido_en: textoONulo,
    }),
  ),
  sin_leer: entero,
});

export const leerSanciones: Lector<SancionesDelChofer> = registro({
  sanciones: listaDeLegibles(
    registro({
      id: entero,
      tipo: uno('advertencia', 'multa', 'suspension', 'baja'),
      motivo: texto,
      fecha_desde: texto,
      fecha_hasta: textoONulo,
      monto: nulable(numero),
      aplicada_en: texto,
      estado: uno('vigente', 'programada', 'cumplida', 'levantada'),
      activa: booleano,
      vista: booleano,
      levantada: booleano,
      motivo_levantamiento: textoONulo,
    }),
  ),
  sin_ver: entero,
});

export const leerLeidos: Lector<{ leidos: number }> = registro({ leidos: entero });

export const leerVistas: Lector<{ vistas: number }> = registro({ vistas: entero });

export const leerReclamos: Lector<{ reclamos: Reclamo[] }> = registro({
  reclamos: listaDeLegibles(
    registro({
      id: entero,
      viaje_id: entero,
      motivo: texto,
      descripcion: textoONulo,
      estado: uno('pendiente', 'resuelto'),
      resolucion: textoONulo,
      creado_en: texto,
      resuelto_en: textoONulo,
      sobre: textoONulo,
      viaje_fecha: texto,
      origen: texto,
      destino: texto,
    }),
  ),
});

export const leerHistorial: Lector<Historial> = registro({
  viajes: listaDeLegibles(
    registro({
      id: entero,
      estado: uno('terminado', 'cancelado'),
      fecha: texto,
      origen: texto,
      destino: texto,
      destino_lat: nulable(entre(-90, 90)),
      destino_lng: nulable(entre(-180, 180)),
      km: numero,
      precio: numero,
      forma_pago: formaPago,
      asignacion: uno('app', 'panel'),
      otro: textoONulo,
      vehiculo: textoONulo,
      mi_puntaje: nulable(numero),
      cancelado_por: nulable(rol),
      motivo_cancelacion: textoONulo,
    }),
  ),
  desde: opcional(texto),
  hasta: opcional(texto),
  totales: opcional(
    registro({
      terminados: numero,
      cancelados: numero,
      km: numero,
      total: numero,
      efectivo: numero,
      en_app: numero,
      dias_trabajados: numero,
      cuotas: numero,
    }),
  ),
});

// Places.

export const leerDestinos: Lector<{ destinos: DestinoGuardado[] }> = registro({
  destinos: listaDeLegibles(
    registro({
      id: entero,
      nombre: textoONulo,
      direccion: texto,
      lat: entre(-90, 90),
      lng: entre(-180, 180),
    }),
  ),
});

// Emergency.

const contactos = listaDeLegibles<ContactoEmergencia>(
  registro({ id: entero, nombre: texto, telefono: texto }),
);

export const leerContactos: Lector<{ contactos: ContactoEmergencia[] }> = registro({ contactos });

export const leerContactoBorrado: Lector<ContactoBorrado> = registro({ mensaje: texto, contactos });

export const leerContactoAgregado: Lector<ContactoAgregado> = registro({
  id: entero,
  mensaje: texto,
  contactos,
});

/**
 * The alert's answer, each part read on its own: the alert is recorded once the server answered,
 * whatever the rest of its answer holds. A contact list with one unreadable contact does not read,
 * so that nobody is left out of the SMS without the person knowing.
 */
export const leerRespuestaAlerta = {
  contactos: registro({
    contactos: lista<ContactoAlerta>(
      registro({ nombre: texto, telefono: textoConAlgo, enviado: booleano }),
    ),
  }),
  mensaje: registro({ mensaje: textoConAlgo }),
  aviso: registro({ aviso: textoConAlgo }),
};

// Registration.

const entradaDocumento: Lector<EntradaDocumento> = registro({
  tipo_documento_id: entero,
  tipo: texto,
  obligatorio: bit,
  tiene_vencimiento: bit,
  documento: nulable(
    registro({
      id: entero,
      numero: textoONulo,
      fecha_vencimiento: textoONulo,
      foto_url: imagen,
      estado_revision: uno('pendiente', 'aprobado', 'rechazado'),
      motivo_rechazo: textoONulo,
      estado_vencimiento: estadoVencimiento,
    }),
  ),
});

export const leerAlta: Lector<Alta> = registro({
  chofer: registro({
    es_chofer: bit,
    estado_chofer: nulable(estadoChofer),
    motivo_estado: textoONulo,
    dni: textoONulo,
    fecha_nacimiento: textoONulo,
    domicilio: textoONulo,
    foto_url: imagen,
    puede_editar: booleano,
  }),
  tipos_vehiculo: listaDeLegibles(registro({ id: entero, nombre: texto })),
  documentos: listaDeLegibles(entradaDocumento),
  vehiculos: listaDeLegibles(
    registro({
      id: entero,
      patente: texto,
      numero_movil: textoONulo,
      marca: texto,
      modelo: texto,
      anio: nulable(entero),
      color: textoONulo,
      tipo: texto,
      foto_url: imagen,
      estado: estadoChofer,
      motivo_estado: textoONulo,
      propio: booleano,
      documentos: listaDeLegibles(entradaDocumento),
    }),
  ),
});

export const leerDocumentoEnviado: Lector<DocumentoEnviado> = registro({
  id: entero,
  estado_vencimiento: estadoVencimiento,
  mensaje: texto,
});

/** A stored photo is known by its path; without one, nothing was stored. */
export const leerFotoSubida: Lector<FotoSubida> = registro({
  ruta: textoConAlgo,
  url: (v: unknown) => (typeof v === 'string' ? v : ''),
});

// Notifications.

const idDeViaje: Lector<number | string> = (v) =>
  typeof v === 'string' && /^\d{1,15}$/.test(v) ? v : entero(v);

/**
 * The data of a push notification: each field that does not read is left out, so a notification
 * with junk in it opens nothing rather than the wrong screen.
 */
export const leerDatosNotificacion: Lector<DatosNotificacion> = (v) =>
  leerONulo(
    registro({
      tipo: siSeLee(textoConAlgo),
      viaje_id: siSeLee(idDeViaje),
      rol: siSeLee(textoConAlgo),
    }),
    v,
  ) ?? {};

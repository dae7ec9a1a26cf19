// A passenger's trip request to one chosen driver, the resume query, and the trip's actions from
// the offer to the end or a cancellation.

import { errorConCodigo } from '../core/errores';
import { textoMonto } from '../core/formatos';
import type {
  DocumentoViaje,
  EstadoViaje,
  FormaPago,
  Lugar,
  Punto,
  RegistroDisponible,
  Rol,
  VehiculoDisponible,
  ViajeActivo,
} from '../core/tipos';
import { documentoViajeDemo } from './canalViajes';
import type { Contexto } from './contexto';
import { distanciaPermitida, precioDeTarifa } from './cotizacion';
import { usuarioActual, type Pedido, type Ruta } from './manejador';
import { filtrarPromociones } from './promociones';
import { trabajoDe, vehiculoDeHoy, vehiculoPublico } from './trabajo';
import {
  destinoCercano,
  estaActivo,
  nombreCorto,
  ofertaViva,
  requeridos,
  retieneChofer,
  siguienteId,
  tarifasConPrecio,
  textoDe,
  usuarioPorUid,
  vacio,
  validarPunto,
  type Cuerpo,
} from './reglas';
import type { DisponibleSemilla, FilaUsuario, FilaViaje } from './tablas';
import { NO_ES_TUYO } from './viajesPropios';

export { NO_ES_TUYO };
export const OFERTA_VENCIDA =
  'Se pasaron los 60 segundos y el pedido venció. El pasajero va a elegir otro chofer.';
export const PRIMERO_EMPEZAR = 'Primero tocá "Empezar viaje" cuando suba el pasajero';
export const YA_EMPEZO_NO_CANCELA =
  'El viaje ya empezó: no se puede cancelar. El chofer lo termina al llegar.';

const MENSAJES_DE_ESTADO: Record<EstadoViaje, string> = {
  pedido: 'El viaje todavía no fue aceptado',
  aceptado: 'El viaje ya fue aceptado',
  en_viaje: 'El viaje ya empezó',
  terminado: 'El viaje ya terminó',
  cancelado: 'El viaje fue cancelado',
};

/** The 409 refusal of an action that the trip's state does not allow. */
export function errorDeEstado(estado: string) {
  const mensaje = Object.prototype.hasOwnProperty.call(MENSAJES_DE_ESTADO, estado)
    ? MENSAJES_DE_ESTADO[estado as EstadoViaje]
    : 'No se puede hacer eso con este viaje';
  return errorConCodigo(mensaje, 409);
}

function exigirEstado(viaje: FilaViaje, estado: EstadoViaje): void {
  if (viaje.estado !== estado) throw errorDeEstado(viaje.estado);
}

/** Text cut to a number of characters without splitting one in two. */
function recortar(texto: string, largo: number): string {
  return Array.from(texto).slice(0, largo).join('');
}

function leerLugar(punto: unknown, etiqueta: string, porDefecto: string): Lugar {
  const { lat, lng } = validarPunto(punto, etiqueta);
  const direccion = recortar(textoDe((punto as Cuerpo).direccion), 200);
  return { lat, lng, direccion: direccion || porDefecto };
}

function leerFormaPago(valor: unknown): FormaPago {
  if (vacio(valor)) return 'efectivo';
  if (valor === 'efectivo' || valor === 'mercado_pago') return valor;
  throw errorConCodigo('La forma de pago no es válida', 400);
}

/** The available driver with that uid among this remisería's seed drivers and published ones. */
function disponiblePorUid(
  ctx: Contexto,
  uid: string,
): DisponibleSemilla | RegistroDisponible | undefined {
  const publicados = [...ctx.tablas.disponibles.entries()].map(([clave, registro]) => ({
    ...registro,
    uid: clave,
  }));
  return [...ctx.tablas.disponiblesSemilla, ...publicados].find(
    (d) => d.remiseria_id === ctx.remiseriaId && d.uid === uid,
  );
}

/** A position read from a record the driver's app wrote: two numbers on the globe, or null. */
function posicionDe(registro: unknown): Punto | null {
  try {
    return validarPunto(registro, 'El chofer');
  } catch {
    return null;
  }
}

interface ChoferReservable {
  chofer: FilaUsuario;
  vehiculo: VehiculoDisponible;
  posicion: Punto;
}

/**
 * The driver a passenger may book: on the map, allowed to work today, on a work day started
 * today, and with that day's vehicle. Who the driver is and what the vehicle is come from the
 * server's tables; the published record only says that the driver is there, and where.
 */
function choferReservable(ctx: Contexto, uid: string): ChoferReservable | null {
  const registro = disponiblePorUid(ctx, uid);
  const posicion = registro ? posicionDe(registro) : null;
  const chofer = usuarioPorUid(ctx, uid);
  if (!posicion || !chofer || chofer.es_chofer !== 1) return null;
  const trabajo = trabajoDe(ctx, chofer);
  if (!trabajo.puede_trabajar) return null;
  const vehiculoId = vehiculoDeHoy(ctx, chofer);
  const vehiculo = trabajo.vehiculos.find((v) => v.id === vehiculoId);
  return vehiculo ? { chofer, vehiculo: vehiculoPublico(vehiculo), posicion } : null;
}

/** Counts a trip to the destination among the passenger's places, or adds it as a recent one. */
function anotarDestino(ctx: Contexto, pasajeroId: number, destino: Lugar): void {
  const ahora = ctx.horaDemo();
  const cercano = destinoCercano(ctx, pasajeroId, destino);
  if (cercano) {
    cercano.veces_usado += 1;
    cercano.ultimo_uso = ahora;
    return;
  }
  ctx.tablas.destinos.push({
    id: siguienteId(ctx.tablas.destinos),
    usuario_id: pasajeroId,
    nombre: null,
    direccion: destino.direccion,
    lat: destino.lat,
    lng: destino.lng,
    veces_usado: 1,
    ultimo_uso: ahora,
  });
}

function pedirViaje(ctx: Contexto, cuerpo: Cuerpo): { viaje: DocumentoViaje } {
  const pasajero = usuarioActual(ctx);
  requeridos(cuerpo, ['chofer_uid', 'origen', 'destino']);
  const formaPago = leerFormaPago(cuerpo.forma_pago);
  const origen = leerLugar(cuerpo.origen, 'El origen', 'Punto de partida');
  const destino = leerLugar(cuerpo.destino, 'El destino', 'Punto elegido en el mapa');
  const d = distanciaPermitida(origen, destino, 'El destino está demasiado cerca del origen');
  const choferUid = textoDe(cuerpo.chofer_uid);
  if (choferUid === pasajero.uid) {
    throw errorConCodigo('No te podés pedir un viaje a vos mismo', 400);
  }
  const actual = ctx.tablas.viajes.find((v) => v.pasajero_id === pasajero.id && estaActivo(v));
  const promociones = filtrarPromociones(ctx, pasajero, cuerpo.codigo, actual?.id ?? null);
  if (actual && retieneChofer(ctx, actual)) {
    throw errorConCodigo('Ya tenés un viaje en curso. Cancelalo antes de pedir otro.', 409);
  }
  const reservable = choferReservable(ctx, choferUid);
  if (!reservable) throw errorConCodigo('Ese chofer ya no está disponible. Elegí otro.', 409);
  const { chofer, vehiculo, posicion } = reservable;
  if (
    ctx.tablas.viajes.some(
      (v) => v !== actual && v.chofer_id === chofer.id && retieneChofer(ctx, v),
    )
  ) {
    throw errorConCodigo('Ese chofer acaba de tomar otro viaje. Elegí otro.', 409);
  }
  const tarifa = tarifasConPrecio(ctx).find((t) => t.id === vehiculo.tipo_vehiculo_id);
  if (!tarifa) {
    throw errorConCodigo(
      'El vehículo de ese chofer todavía no tiene tarifa. Elegí otro chofer.',
      409,
    );
  }
  const precio = precioDeTarifa(tarifa, cuerpo.recorridos, d, promociones);
  const ofrecidoEn = ctx.ahora();
  const oferta = {
    chofer_id: chofer.id,
    vehiculo,
    origen,
    destino,
    km: precio.km,
    minutos: precio.minutos,
    precio_base: precio.precio_base,
    descuento: precio.descuento,
    precio: precio.precio,
    promocion_id: precio.promocion?.id ?? null,
    promocion: precio.promocion?.nombre ?? null,
    ofrecido_en: ofrecidoEn,
    forma_pago: formaPago,
    pago_estado: formaPago === 'mercado_pago' ? ('pendiente' as const) : null,
  };

  let viaje: FilaViaje;
  if (actual) {
    // Renewing the request that lost its driver: same trip, new offer.
    viaje = Object.assign(actual, oferta);
  } else {
    viaje = {
      id: 100 + ctx.tablas.viajes.length,
      pasajero_id: pasajero.id,
      estado: 'pedido',
      cancelado_por: null,
      motivo_cancelacion: null,
      pedido_en: ctx.horaDemo(),
      aceptado_en: null,
      llegado_en: null,
      ...oferta,
    };
    ctx.tablas.viajes.push(viaje);
    anotarDestino(ctx, pasajero.id, destino);
  }
  ctx.publicarViaje(viaje, null);
  ctx.simulacion.alOfrecerViaje(viaje.id, choferUid, ofrecidoEn, posicion);
  return { viaje: documentoViajeDemo(ctx, viaje) };
}

function viajeActivo(ctx: Contexto): ViajeActivo {
  const usuario = usuarioActual(ctx);
  const comoChofer = ctx.tablas.viajes.find(
    (v) => v.chofer_id === usuario.id && retieneChofer(ctx, v),
  );
  if (comoChofer) return { rol: 'chofer', viaje: documentoViajeDemo(ctx, comoChofer) };
  const comoPasajero = ctx.tablas.viajes.find((v) => v.pasajero_id === usuario.id && estaActivo(v));
  if (comoPasajero) return { rol: 'pasajero', viaje: documentoViajeDemo(ctx, comoPasajero) };
  return { rol: null, viaje: null };
}

export function aceptarDemo(ctx: Contexto, viaje: FilaViaje): DocumentoViaje {
  exigirEstado(viaje, 'pedido');
  if (!ofertaViva(ctx, viaje)) throw errorConCodigo(OFERTA_VENCIDA, 409);
  viaje.estado = 'aceptado';
  viaje.aceptado_en = ctx.horaDemo();
  ctx.publicarViaje(viaje, null);
  return documentoViajeDemo(ctx, viaje);
}

/** The driver turns the offer down (also after it ran out); the trip waits for another driver. */
export function rechazarDemo(ctx: Contexto, viaje: FilaViaje, chofer: FilaUsuario): void {
  exigirEstado(viaje, 'pedido');
  viaje.chofer_id = null;
  viaje.vehiculo = null;
  viaje.ofrecido_en = null;
  ctx.publicarViaje(viaje, `${nombreCorto(chofer)} no puede tomar tu viaje. Elegí otro chofer.`);
}

export function iniciarDemo(ctx: Contexto, viaje: FilaViaje): DocumentoViaje {
  exigirEstado(viaje, 'aceptado');
  viaje.estado = 'en_viaje';
  ctx.publicarViaje(viaje, null);
  return documentoViajeDemo(ctx, viaje);
}

export function terminarDemo(ctx: Contexto, viaje: FilaViaje): DocumentoViaje {
  if (viaje.estado === 'aceptado') throw errorConCodigo(PRIMERO_EMPEZAR, 409);
  exigirEstado(viaje, 'en_viaje');
  viaje.estado = 'terminado';
  ctx.publicarViaje(viaje, null);
  return documentoViajeDemo(ctx, viaje);
}

/** What the driver is told to collect at the end, and what the remisería owes for a promotion. */
export function instruccionDeCobro(documento: DocumentoViaje): string {
  const cobro =
    documento.forma_pago === 'mercado_pago'
      ? `${documento.pasajero.nombre} te paga ${textoMonto(documento.precio)} con Mercado Pago desde la app. Si no puede, cobrale en efectivo y tocá "Me pagó en efectivo"`
      : `Cobrale ${textoMonto(documento.precio)} en efectivo`;
  return documento.descuento > 0
    ? `${cobro}. Los ${textoMonto(documento.descuento)} de la promoción te los reconoce la remisería en tu cuenta`
    : cobro;
}

function cancelar(ctx: Contexto, viaje: FilaViaje, usuario: FilaUsuario, cuerpo: Cuerpo) {
  const motivo = textoDe(cuerpo.motivo);
  if (Array.from(motivo).length > 255) {
    throw errorConCodigo('El motivo puede tener hasta 255 letras', 400);
  }
  const quien: Rol = viaje.chofer_id === usuario.id ? 'chofer' : 'pasajero';
  const permitido =
    viaje.estado === 'aceptado' || (quien === 'pasajero' && viaje.estado === 'pedido');
  if (!permitido) {
    if (viaje.estado === 'en_viaje') throw errorConCodigo(YA_EMPEZO_NO_CANCELA, 409);
    throw errorDeEstado(viaje.estado);
  }
  viaje.estado = 'cancelado';
  viaje.cancelado_por = quien;
  viaje.motivo_cancelacion = motivo || null;
  const conMotivo = motivo ? `: ${motivo}` : '';
  ctx.publicarViaje(
    viaje,
    quien === 'chofer'
      ? `El chofer canceló el viaje${conMotivo}. Podés pedir otro.`
      : `El pasajero canceló el viaje${conMotivo}`,
  );
  return { mensaje: 'Cancelaste el viaje' };
}

type Accion = 'aceptar' | 'rechazar' | 'llegue' | 'iniciar' | 'terminar' | 'cancelar';

function actuar(ctx: Contexto, pedido: Pedido, accion: Accion): unknown {
  const usuario = usuarioActual(ctx);
  const viaje = ctx.tablas.viajes.find((v) => v.id === pedido.id);
  const esChofer = !!viaje && viaje.chofer_id === usuario.id;
  const esPasajero = !!viaje && viaje.pasajero_id === usuario.id;
  if (!viaje || !(esChofer || (accion === 'cancelar' && esPasajero))) {
    throw errorConCodigo(NO_ES_TUYO, 404);
  }
  switch (accion) {
    case 'aceptar':
      return { viaje: aceptarDemo(ctx, viaje) };
    case 'rechazar':
      rechazarDemo(ctx, viaje, usuario);
      return { mensaje: 'Listo, le avisamos al pasajero' };
    case 'llegue':
      exigirEstado(viaje, 'aceptado');
      viaje.llegado_en ??= ctx.horaDemo();
      return { mensaje: 'Le avisamos al pasajero que llegaste' };
    case 'iniciar':
      return { viaje: iniciarDemo(ctx, viaje) };
    case 'terminar': {
      const documento = terminarDemo(ctx, viaje);
      return { viaje: documento, mensaje: instruccionDeCobro(documento) };
    }
    case 'cancelar':
      return cancelar(ctx, viaje, usuario, pedido.cuerpo);
  }
}

const ACCIONES: Accion[] = ['aceptar', 'rechazar', 'llegue', 'iniciar', 'terminar', 'cancelar'];

export const rutasViajes: Ruta[] = [
  { fila: 21, metodo: 'POST', patron: '/viajes', atender: (ctx, p) => pedirViaje(ctx, p.cuerpo) },
  { fila: 22, metodo: 'GET', patron: '/viajes/activo', atender: (ctx) => viajeActivo(ctx) },
  ...ACCIONES.map((accion): Ruta => ({
    fila: 23,
    metodo: 'PUT',
    patron: `/viajes/{id}/${accion}`,
    atender: (ctx, p) => actuar(ctx, p, accion),
  })),
];

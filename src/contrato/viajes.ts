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
  Rol,
  VehiculoDisponible,
  ViajeActivo,
} from '../core/tipos';
import type { Contexto } from './contexto';
import { distanciaPermitida, precioDeTarifa } from './cotizacion';
import { documentoViaje, publicarViaje, viajeGuardado } from './documentoViaje';
import type { FilaUsuario, FilaViaje } from './filas';
import { usuarioActual, type Pedido, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { filtrarPromociones } from './promociones';
import {
  choferRetenido,
  cortar,
  destinoCercano,
  largo,
  NO_ES_TUYO,
  nombreCorto,
  ofertaViva,
  requeridos,
  retieneChofer,
  tarifas,
  textoDe,
  textoVisible,
  vacio,
  validarPunto,
  type Cuerpo,
} from './reglas';
import { trabajoDe, vehiculoPublico } from './trabajo';

export { NO_ES_TUYO };
export const NO_DISPONIBLE = 'Ese chofer ya no está disponible. Elegí otro.';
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

function leerLugar(punto: unknown, etiqueta: string, porDefecto: string): Lugar {
  const { lat, lng } = validarPunto(punto, etiqueta);
  const direccion = cortar(textoVisible((punto as Cuerpo).direccion), 200);
  return { lat, lng, direccion: direccion || porDefecto };
}

function leerFormaPago(valor: unknown): FormaPago {
  if (vacio(valor)) return 'efectivo';
  if (valor === 'efectivo' || valor === 'mercado_pago') return valor;
  throw errorConCodigo('La forma de pago no es válida', 400);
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
function* choferReservable(ctx: Contexto, uid: string): Operacion<ChoferReservable | null> {
  const registro = yield* ctx.bd.disponible(ctx.remiseriaId, uid);
  const posicion = posicionDe(registro);
  const chofer = posicion ? yield* ctx.bd.usuarioPorUid(ctx.remiseriaId, uid) : null;
  if (!posicion || !chofer || chofer.es_chofer !== 1) return null;
  const trabajo = yield* trabajoDe(ctx, chofer);
  if (!trabajo.puede_trabajar) return null;
  const vehiculoId = yield* ctx.bd.vehiculoDeLaJornada(chofer, ctx.hoy());
  const vehiculo = trabajo.vehiculos.find((v) => v.id === vehiculoId);
  return vehiculo ? { chofer, vehiculo: vehiculoPublico(vehiculo), posicion } : null;
}

/** Counts a trip to the destination among the passenger's places, or adds it as a recent one. */
function* anotarDestino(ctx: Contexto, pasajeroId: number, destino: Lugar): Operacion<void> {
  const ahora = ctx.horaDemo();
  const cercano = yield* destinoCercano(ctx, pasajeroId, destino);
  if (cercano) {
    yield* ctx.bd.cambiarDestino(cercano.id, {
      veces_usado: cercano.veces_usado + 1,
      ultimo_uso: ahora,
    });
    return;
  }
  yield* ctx.bd.agregarDestino({
    usuario_id: pasajeroId,
    nombre: null,
    direccion: destino.direccion,
    lat: destino.lat,
    lng: destino.lng,
    veces_usado: 1,
    ultimo_uso: ahora,
  });
}

function* pedirViaje(ctx: Contexto, cuerpo: Cuerpo): Operacion<{ viaje: DocumentoViaje }> {
  const pasajero = yield* usuarioActual(ctx);
  requeridos(cuerpo, ['chofer_uid', 'origen', 'destino']);
  const formaPago = leerFormaPago(cuerpo.forma_pago);
  const origen = leerLugar(cuerpo.origen, 'El origen', 'Punto de partida');
  const destino = leerLugar(cuerpo.destino, 'El destino', 'Punto elegido en el mapa');
  const d = distanciaPermitida(origen, destino, 'El destino está demasiado cerca del origen');
  const choferUid = textoDe(cuerpo.chofer_uid);
  if (choferUid === pasajero.uid) {
    throw errorConCodigo('No te podés pedir un viaje a vos mismo', 400);
  }
  const [actual] = yield* ctx.bd.viajesActivosDePasajero(pasajero.id);
  const promociones = yield* filtrarPromociones(ctx, pasajero, cuerpo.codigo, actual?.id ?? null);
  if (actual && retieneChofer(ctx, actual)) {
    throw errorConCodigo('Ya tenés un viaje en curso. Cancelalo antes de pedir otro.', 409);
  }
  const reservable = yield* choferReservable(ctx, choferUid);
  if (!reservable) throw errorConCodigo(NO_DISPONIBLE, 409);
  const { chofer, vehiculo, posicion } = reservable;
  if (yield* choferRetenido(ctx, chofer.id, actual?.id ?? null)) {
    throw errorConCodigo('Ese chofer acaba de tomar otro viaje. Elegí otro.', 409);
  }
  const tarifa = (yield* tarifas(ctx)).find((t) => t.id === vehiculo.tipo_vehiculo_id);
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

  let id: number;
  if (actual) {
    // Renewing the request that lost its driver: same trip, new offer.
    id = actual.id;
    yield* ctx.bd.cambiarViaje(id, oferta);
  } else {
    id = yield* ctx.bd.agregarViaje({
      pasajero_id: pasajero.id,
      estado: 'pedido',
      cancelado_por: null,
      motivo_cancelacion: null,
      pedido_en: ctx.horaDemo(),
      aceptado_en: null,
      llegado_en: null,
      ...oferta,
    });
    yield* anotarDestino(ctx, pasajero.id, destino);
  }
  const documento = yield* publicarViaje(ctx, yield* viajeGuardado(ctx, id), null);
  ctx.simulacion.alOfrecerViaje(id, choferUid, ofrecidoEn, posicion);
  return { viaje: documento };
}

function* viajeActivo(ctx: Contexto): Operacion<ViajeActivo> {
  const usuario = yield* usuarioActual(ctx);
  const comoChofer = (yield* ctx.bd.viajesActivosDeChofer(usuario.id)).find((v) =>
    retieneChofer(ctx, v),
  );
  if (comoChofer) return { rol: 'chofer', viaje: yield* documentoViaje(ctx, comoChofer) };
  const [comoPasajero] = yield* ctx.bd.viajesActivosDePasajero(usuario.id);
  if (comoPasajero) return { rol: 'pasajero', viaje: yield* documentoViaje(ctx, comoPasajero) };
  return { rol: null, viaje: null };
}

/** Changes a trip and publishes it; gives the new document. */
function* cambiarYPublicar(
  ctx: Contexto,
  viaje: FilaViaje,
  cambios: Partial<FilaViaje>,
  motivo: string | null,
): Operacion<DocumentoViaje> {
  yield* ctx.bd.cambiarViaje(viaje.id, cambios);
  return yield* publicarViaje(ctx, { ...viaje, ...cambios }, motivo);
}

export function* aceptarViaje(ctx: Contexto, viaje: FilaViaje): Operacion<DocumentoViaje> {
  exigirEstado(viaje, 'pedido');
  if (!ofertaViva(ctx, viaje)) throw errorConCodigo(OFERTA_VENCIDA, 409);
  return yield* cambiarYPublicar(
    ctx,
    viaje,
    { estado: 'aceptado', aceptado_en: ctx.horaDemo() },
    null,
  );
}

/** The driver turns the offer down (also after it ran out); the trip waits for another driver. */
export function* rechazarViaje(
  ctx: Contexto,
  viaje: FilaViaje,
  chofer: FilaUsuario,
): Operacion<void> {
  exigirEstado(viaje, 'pedido');
  yield* cambiarYPublicar(
    ctx,
    viaje,
    { chofer_id: null, vehiculo: null, ofrecido_en: null },
    `${nombreCorto(chofer)} no puede tomar tu viaje. Elegí otro chofer.`,
  );
}

export function* iniciarViaje(ctx: Contexto, viaje: FilaViaje): Operacion<DocumentoViaje> {
  exigirEstado(viaje, 'aceptado');
  return yield* cambiarYPublicar(ctx, viaje, { estado: 'en_viaje' }, null);
}

export function* terminarViaje(ctx: Contexto, viaje: FilaViaje): Operacion<DocumentoViaje> {
  if (viaje.estado === 'aceptado') throw errorConCodigo(PRIMERO_EMPEZAR, 409);
  exigirEstado(viaje, 'en_viaje');
  return yield* cambiarYPublicar(ctx, viaje, { estado: 'terminado' }, null);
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

function* cancelar(
  ctx: Contexto,
  viaje: FilaViaje,
  usuario: FilaUsuario,
  cuerpo: Cuerpo,
): Operacion<{ mensaje: string }> {
  const motivo = textoVisible(cuerpo.motivo);
  if (largo(motivo) > 255) {
    throw errorConCodigo('El motivo puede tener hasta 255 letras', 400);
  }
  const quien: Rol = viaje.chofer_id === usuario.id ? 'chofer' : 'pasajero';
  const permitido =
    viaje.estado === 'aceptado' || (quien === 'pasajero' && viaje.estado === 'pedido');
  if (!permitido) {
    if (viaje.estado === 'en_viaje') throw errorConCodigo(YA_EMPEZO_NO_CANCELA, 409);
    throw errorDeEstado(viaje.estado);
  }
  const conMotivo = motivo ? `: ${motivo}` : '';
  yield* cambiarYPublicar(
    ctx,
    viaje,
    { estado: 'cancelado', cancelado_por: quien, motivo_cancelacion: motivo || null },
    quien === 'chofer'
      ? `El chofer canceló el viaje${conMotivo}. Podés pedir otro.`
      : `El pasajero canceló el viaje${conMotivo}`,
  );
  return { mensaje: 'Cancelaste el viaje' };
}

type Accion = 'aceptar' | 'rechazar' | 'llegue' | 'iniciar' | 'terminar' | 'cancelar';

function* actuar(ctx: Contexto, pedido: Pedido, accion: Accion): Operacion<unknown> {
  const usuario = yield* usuarioActual(ctx);
  const viaje = pedido.id === null ? null : yield* ctx.bd.viaje(pedido.id);
  const esChofer = !!viaje && viaje.chofer_id === usuario.id;
  const esPasajero = !!viaje && viaje.pasajero_id === usuario.id;
  if (!viaje || !(esChofer || (accion === 'cancelar' && esPasajero))) {
    throw errorConCodigo(NO_ES_TUYO, 404);
  }
  switch (accion) {
    case 'aceptar':
      return { viaje: yield* aceptarViaje(ctx, viaje) };
    case 'rechazar':
      yield* rechazarViaje(ctx, viaje, usuario);
      return { mensaje: 'Listo, le avisamos al pasajero' };
    case 'llegue':
      exigirEstado(viaje, 'aceptado');
      if (viaje.llegado_en === null) {
        yield* ctx.bd.cambiarViaje(viaje.id, { llegado_en: ctx.horaDemo() });
      }
      return { mensaje: 'Le avisamos al pasajero que llegaste' };
    case 'iniciar':
      return { viaje: yield* iniciarViaje(ctx, viaje) };
    case 'terminar': {
      const documento = yield* terminarViaje(ctx, viaje);
      return { viaje: documento, mensaje: instruccionDeCobro(documento) };
    }
    case 'cancelar':
      return yield* cancelar(ctx, viaje, usuario, pedido.cuerpo);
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

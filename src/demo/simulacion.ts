// The other party of a demo trip, played by timers: a passenger who asks a driver who starts the
// day, seed drivers who turn a request down, ignore it or accept and drive it, a Mercado Pago
// payment that approves itself, and a chat that always answers. Every run re-reads the trip and
// leaves it alone when the user changed it in the meantime.

import { redondear } from '../core/numeros';
import type { CamposDelChofer, EstadoViaje, Punto, VehiculoDisponible } from '../core/tipos';
import type { FilaViaje } from '../contrato/filas';
import { estaActivo, retieneChofer, tarifas } from '../contrato/reglas';
import { aprobarPago } from '../contrato/pagos';
import { aceptarViaje, iniciarViaje, rechazarViaje, terminarViaje } from '../contrato/viajes';
import type { ContextoDemo, PartesDelViaje, SimulacionDemo } from './contexto';
import { tienePosicion } from './disponibles';
import { HOSPITAL, PLAZA } from './semilla';

export const ESPERA_PASAJERO_MS = 8000;
export const UID_PASAJERO_SIMULADO = 'uid_prueba_pasajero';
export const KM_VIAJE_SIMULADO = 1.6;
export const MINUTOS_VIAJE_SIMULADO = 6;
export const UID_CHOFER_QUE_RECHAZA = 'uid_prueba_chofer2';
export const UID_CHOFER_QUE_NO_CONTESTA = 'uid_prueba_chofer3';
export const RECHAZO_MS = 3000;
export const ACEPTACION_MS = 4000;
export const PASOS_DEL_RECORRIDO = 10;
export const PASO_MS = 2000;
export const ESPERA_SUBIDA_MS = 6000;
export const APROBACION_PAGO_MS = 3000;
export const RESPUESTA_CHAT_MS = 3000;
export const RESPUESTA_DEL_PASAJERO = 'Dale, te espero. Gracias.';
export const RESPUESTA_DEL_CHOFER = 'Perfecto, ya estoy llegando.';

/** What the simulation needs from the live channels besides the context. */
export interface CanalesDeLaSimulacion {
  /** Appends a chat message and notifies the trip's chat listeners. */
  agregarMensaje(viajeId: number, autorUid: string | null, texto: string): unknown;
  /** Overlays the driver's fields on a live document and notifies; no document, no write. */
  escribirEnViaje(viajeId: number, campos: CamposDelChofer): void;
}

function entre(desde: Punto, hasta: Punto, paso: number): Punto {
  return {
    lat: desde.lat + ((hasta.lat - desde.lat) * paso) / PASOS_DEL_RECORRIDO,
    lng: desde.lng + ((hasta.lng - desde.lng) * paso) / PASOS_DEL_RECORRIDO,
  };
}

export function crearSimulacion(ctx: ContextoDemo, canales: CanalesDeLaSimulacion): SimulacionDemo {
  const viajePorId = (id: number) => ctx.tablas.viajes.find((v) => v.id === id);
  const usuarioPorId = (id: number) => ctx.tablas.usuarios.find((u) => u.id === id);
  const usuarioPorUid = (uid: string) =>
    ctx.tablas.usuarios.find((u) => u.remiseria_id === ctx.remiseriaId && u.uid === uid);

  /** The same offer still stands: same driver, same instant, still requested. */
  function sigueOfrecido(id: number, choferId: number, ofrecidoEn: number): FilaViaje | null {
    const viaje = viajePorId(id);
    return viaje &&
      viaje.estado === 'pedido' &&
      viaje.chofer_id === choferId &&
      viaje.ofrecido_en === ofrecidoEn
      ? viaje
      : null;
  }

  /**
   * Moves the driver in ten steps from `desde` to `hasta` while the trip stays in `estado`; any
   * other state stops the drive for good.
   */
  function recorrer(
    id: number,
    estado: EstadoViaje,
    desde: Punto,
    hasta: Punto,
    alLlegar: (viaje: FilaViaje) => void,
  ): void {
    let paso = 0;
    const parar = ctx.cada(PASO_MS, () => {
      const viaje = viajePorId(id);
      if (!viaje || viaje.estado !== estado) {
        parar();
        return;
      }
      paso += 1;
      canales.escribirEnViaje(id, {
        ubicacion_chofer: entre(desde, hasta, paso),
        demora_minutos: Math.max(1, PASOS_DEL_RECORRIDO - paso),
      });
      if (paso === PASOS_DEL_RECORRIDO) {
        parar();
        alLlegar(viaje);
      }
    });
  }

  function viajeCompleto(id: number, salida: Punto): void {
    const viaje = viajePorId(id);
    if (!viaje) return;
    ctx.correr(aceptarViaje(ctx, viaje));
    const { origen, destino } = viaje;
    recorrer(id, 'aceptado', salida, origen, () => {
      canales.escribirEnViaje(id, { llego: true });
      ctx.despues(ESPERA_SUBIDA_MS, () => {
        const esperando = viajePorId(id);
        if (!esperando || esperando.estado !== 'aceptado') return;
        ctx.correr(iniciarViaje(ctx, esperando));
        recorrer(id, 'en_viaje', origen, destino, (enViaje) =>
          ctx.correr(terminarViaje(ctx, enViaje)),
        );
      });
    });
  }

  /** The simulated passenger asks driver `choferId`, renewing a lapsed request of its own. */
  function pedirAlChofer(choferId: number, vehiculo: VehiculoDisponible): void {
    const chofer = usuarioPorId(choferId);
    if (!chofer || !tienePosicion(ctx.tablas.disponibles.get(chofer.uid))) return;
    if (ctx.tablas.viajes.some((v) => v.chofer_id === choferId && retieneChofer(ctx, v))) return;
    const pasajero = usuarioPorUid(UID_PASAJERO_SIMULADO);
    if (!pasajero || pasajero.id === choferId) return;
    const lista = ctx.correr(tarifas(ctx));
    const tarifa = lista.find((t) => t.id === vehiculo.tipo_vehiculo_id) ?? lista[0];
    if (!tarifa) return;
    const precio = redondear(tarifa.bajada_bandera + KM_VIAJE_SIMULADO * tarifa.arancel_km);
    const pendiente = ctx.tablas.viajes.find((v) => v.pasajero_id === pasajero.id && estaActivo(v));
    if (pendiente && retieneChofer(ctx, pendiente)) return;
    // The simulated request carries no promotion, so its price stands alone.
    const oferta = {
      chofer_id: choferId,
      vehiculo: { ...vehiculo },
      precio_base: precio,
      descuento: 0,
      precio,
      promocion_id: null,
      promocion: null,
      ofrecido_en: ctx.ahora(),
    };
    if (pendiente) {
      Object.assign(pendiente, oferta);
      ctx.publicarViaje(pendiente, null);
      return;
    }
    const viaje: Omit<FilaViaje, 'id'> = {
      pasajero_id: pasajero.id,
      estado: 'pedido',
      origen: { ...PLAZA },
      destino: { ...HOSPITAL },
      km: KM_VIAJE_SIMULADO,
      minutos: MINUTOS_VIAJE_SIMULADO,
      forma_pago: 'efectivo',
      pago_estado: null,
      pedido_en: ctx.horaDemo(),
      aceptado_en: null,
      llegado_en: null,
      cancelado_por: null,
      motivo_cancelacion: null,
      ...oferta,
    };
    const id = ctx.correr(ctx.bd.agregarViaje(viaje));
    ctx.publicarViaje({ id, ...viaje }, null);
  }

  return {
    alEmpezarJornada(choferId, vehiculo) {
      const elegido = { ...vehiculo };
      ctx.despues(ESPERA_PASAJERO_MS, () => pedirAlChofer(choferId, elegido));
    },

    alOfrecerViaje(viajeId, choferUid, ofrecidoEn, posicion) {
      const chofer = usuarioPorUid(choferUid);
      if (!chofer || choferUid === UID_CHOFER_QUE_NO_CONTESTA) return;
      const salida = { lat: posicion.lat, lng: posicion.lng };
      if (choferUid === UID_CHOFER_QUE_RECHAZA) {
        ctx.despues(RECHAZO_MS, () => {
          const viaje = sigueOfrecido(viajeId, chofer.id, ofrecidoEn);
          if (viaje) ctx.correr(rechazarViaje(ctx, viaje, chofer));
        });
        return;
      }
      ctx.despues(ACEPTACION_MS, () => {
        if (sigueOfrecido(viajeId, chofer.id, ofrecidoEn)) viajeCompleto(viajeId, salida);
      });
    },

    alEmpezarPago(viajeId) {
      // The passenger pays the whole price, as the API server hears it from Mercado Pago.
      ctx.despues(APROBACION_PAGO_MS, () => {
        const viaje = viajePorId(viajeId);
        if (viaje) ctx.correr(aprobarPago(ctx, viajeId, viaje.precio));
      });
    },

    alMandarMensaje(viajeId, autorUid, partes: PartesDelViaje) {
      // Who answers follows the trip as it was when the message was sent.
      const delChofer = autorUid === partes.chofer_uid;
      const quien = delChofer ? partes.pasajero_uid : partes.chofer_uid;
      const texto = delChofer ? RESPUESTA_DEL_PASAJERO : RESPUESTA_DEL_CHOFER;
      ctx.despues(RESPUESTA_CHAT_MS, () => canales.agregarMensaje(viajeId, quien, texto));
    },
  };
}

// What the passenger's trip screen shows for each moment of the trip: the state card and the
// actions, each the first row of its table that matches the trip document and the seconds left.

import { cerrarConPunto, textoMonto, unosMinutos } from '../../../core/formatos';
import type { ViajeNormalizado } from '../../../core/tipos';
import type { NombreIcono } from '../../../app/controles/Icono';

export type ColorEstado = 'azul' | 'naranja' | 'verde' | 'rojo';

export interface FilaEstado {
  color: ColorEstado;
  icono: NombreIcono;
  titulo: string;
  texto: string;
}

export type AccionViaje =
  | 'elegirOtro'
  | 'cancelarPedido'
  | 'cancelarViaje'
  | 'listo'
  | 'reclamar'
  | 'volverAlInicio'
  | 'contacto';

/** The driver's name on the screen, or "El chofer" while the trip has no driver record. */
function nombreDelChofer(viaje: ViajeNormalizado): string {
  return viaje.chofer?.nombre || 'El chofer';
}

/** The chosen driver still has time to answer the offer. */
function esperandoRespuesta(viaje: ViajeNormalizado, segundos: number): boolean {
  return viaje.estado === 'pedido' && !!viaje.chofer_uid && segundos > 0;
}

function hayDemora(
  viaje: ViajeNormalizado,
): viaje is ViajeNormalizado & { demora_minutos: number } {
  return typeof viaje.demora_minutos === 'number' && viaje.demora_minutos !== 0;
}

export function filaEstado(viaje: ViajeNormalizado, segundos: number): FilaEstado {
  const n = nombreDelChofer(viaje);
  if (esperandoRespuesta(viaje, segundos)) {
    return {
      color: 'azul',
      icono: 'time',
      titulo: `Esperando que ${n} confirme`,
      texto:
        segundos === 1
          ? 'Le queda 1 segundo para responder.'
          : `Le quedan ${segundos} segundos para responder.`,
    };
  }
  switch (viaje.estado) {
    case 'pedido':
      return {
        color: 'naranja',
        icono: 'alert-circle',
        titulo: viaje.motivo || `${n} no respondió`,
        texto: 'Tu precio no cambia. Elegí otro chofer cercano.',
      };
    case 'aceptado':
      if (viaje.llego) {
        return {
          color: 'verde',
          icono: 'location',
          titulo: `${n} llegó`,
          texto: `Te está esperando en ${viaje.origen.direccion}.`,
        };
      }
      return {
        color: 'verde',
        icono: 'car',
        titulo: `${n} va a buscarte`,
        texto: hayDemora(viaje)
          ? `Llega en ${unosMinutos(viaje.demora_minutos)}.`
          : 'Ya salió para tu ubicación.',
      };
    case 'en_viaje':
      return {
        color: 'azul',
        icono: 'navigate',
        titulo: 'En viaje',
        texto:
          `Hacia ${viaje.destino.direccion}` +
          (hayDemora(viaje)
            ? `. ${viaje.demora_minutos === 1 ? 'Falta' : 'Faltan'} ${unosMinutos(viaje.demora_minutos)}.`
            : '.'),
      };
    case 'terminado':
      if (viaje.forma_pago === 'mercado_pago') {
        return {
          color: 'verde',
          icono: 'checkmark-circle',
          titulo: 'Llegaste',
          texto:
            viaje.pago_estado === 'aprobado'
              ? 'Tu viaje está pagado. ¡Gracias por viajar con nosotros!'
              : `Pagá ${textoMonto(viaje.precio)} con Mercado Pago acá abajo.`,
        };
      }
      return {
        color: 'verde',
        icono: 'checkmark-circle',
        titulo: 'Llegaste',
        texto: `Pagale ${textoMonto(viaje.precio)} en efectivo a ${cerrarConPunto(n)} ¡Gracias por viajar con nosotros!`,
      };
    case 'cancelado':
      return {
        color: 'rojo',
        icono: 'close-circle',
        titulo: 'Viaje cancelado',
        texto: viaje.motivo || '',
      };
    default:
      return { color: 'azul', icono: 'time', titulo: '', texto: '' };
  }
}

export function accionesDe(viaje: ViajeNormalizado, segundos: number): AccionViaje[] {
  if (viaje.estado === 'pedido' && !esperandoRespuesta(viaje, segundos)) {
    return ['elegirOtro', 'cancelarPedido'];
  }
  if (viaje.estado === 'pedido' || viaje.estado === 'aceptado') return ['cancelarViaje'];
  if (viaje.estado === 'terminado') return ['listo'];
  if (viaje.estado === 'cancelado') {
    const porElChofer: AccionViaje[] =
      viaje.cancelado_por === 'chofer' ? ['elegirOtro', 'reclamar'] : [];
    return [...porElChofer, 'volverAlInicio', 'contacto'];
  }
  return [];
}

import { render, screen } from '@testing-library/react-native';

import type { ViajeNormalizado } from '../../../core/tipos';
import { viajeNormalizado } from '../../../../pruebas/viajeNormalizado';
import { EstadoViaje } from './EstadoViaje';
import { accionesDe, filaEstado, type AccionViaje, type ColorEstado } from './filasViaje';

interface Caso {
  caso: string;
  viaje: Partial<ViajeNormalizado>;
  segundos?: number;
  color: ColorEstado;
  titulo: string;
  texto: string;
  acciones: AccionViaje[];
}

const ofrecido = { estado: 'pedido', vence_en: 1 } as const;

const casos: Caso[] = [
  {
    caso: 'waiting for the chosen driver',
    viaje: ofrecido,
    segundos: 42,
    color: 'azul',
    titulo: 'Esperando que Carlos M. confirme',
    texto: 'Le quedan 42 segundos para responder.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'the last second to answer',
    viaje: ofrecido,
    segundos: 1,
    color: 'azul',
    titulo: 'Esperando que Carlos M. confirme',
    texto: 'Le queda 1 segundo para responder.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'the offer ran out on screen, before the server changed anything',
    viaje: ofrecido,
    segundos: 0,
    color: 'naranja',
    titulo: 'Carlos M. no respondió',
    texto: 'Tu precio no cambia. Elegí otro chofer cercano.',
    acciones: ['elegirOtro', 'cancelarPedido'],
  },
  {
    caso: 'refused with a reason, no driver left on the trip',
    viaje: {
      estado: 'pedido',
      chofer_uid: null,
      chofer: null,
      motivo: 'Jorge P. no puede tomar el viaje',
    },
    segundos: 30,
    color: 'naranja',
    titulo: 'Jorge P. no puede tomar el viaje',
    texto: 'Tu precio no cambia. Elegí otro chofer cercano.',
    acciones: ['elegirOtro', 'cancelarPedido'],
  },
  {
    caso: 'no driver record: the name falls back',
    viaje: { estado: 'pedido', chofer: null, vence_en: 1 },
    segundos: 0,
    color: 'naranja',
    titulo: 'El chofer no respondió',
    texto: 'Tu precio no cambia. Elegí otro chofer cercano.',
    acciones: ['elegirOtro', 'cancelarPedido'],
  },
  {
    caso: 'the driver arrived',
    viaje: { estado: 'aceptado', llego: true, demora_minutos: 1 },
    color: 'verde',
    titulo: 'Carlos M. llegó',
    texto: 'Te está esperando en Plaza San Martín.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'the driver is coming, minutes known',
    viaje: { estado: 'aceptado', demora_minutos: 7 },
    color: 'verde',
    titulo: 'Carlos M. va a buscarte',
    texto: 'Llega en unos 7 minutos.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'the driver is coming, one minute away',
    viaje: { estado: 'aceptado', demora_minutos: 1 },
    color: 'verde',
    titulo: 'Carlos M. va a buscarte',
    texto: 'Llega en 1 minuto.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'the driver is coming, minutes 0',
    viaje: { estado: 'aceptado', demora_minutos: 0 },
    color: 'verde',
    titulo: 'Carlos M. va a buscarte',
    texto: 'Ya salió para tu ubicación.',
    acciones: ['cancelarViaje'],
  },
  {
    caso: 'under way with minutes',
    viaje: { estado: 'en_viaje', demora_minutos: 4 },
    color: 'azul',
    titulo: 'En viaje',
    texto: 'Hacia Hospital San Vicente. Faltan unos 4 minutos.',
    acciones: [],
  },
  {
    caso: 'under way, one minute left',
    viaje: { estado: 'en_viaje', demora_minutos: 1 },
    color: 'azul',
    titulo: 'En viaje',
    texto: 'Hacia Hospital San Vicente. Falta 1 minuto.',
    acciones: [],
  },
  {
    caso: 'under way without minutes',
    viaje: { estado: 'en_viaje' },
    color: 'azul',
    titulo: 'En viaje',
    texto: 'Hacia Hospital San Vicente.',
    acciones: [],
  },
  {
    caso: 'finished, Mercado Pago approved',
    viaje: { estado: 'terminado', forma_pago: 'mercado_pago', pago_estado: 'aprobado' },
    color: 'verde',
    titulo: 'Llegaste',
    texto: 'Tu viaje está pagado. ¡Gracias por viajar con nosotros!',
    acciones: ['listo'],
  },
  {
    caso: 'finished, Mercado Pago pending',
    viaje: { estado: 'terminado', forma_pago: 'mercado_pago', pago_estado: 'pendiente' },
    color: 'verde',
    titulo: 'Llegaste',
    texto: 'Pagá $1.520 con Mercado Pago acá abajo.',
    acciones: ['listo'],
  },
  {
    caso: 'finished in cash',
    viaje: { estado: 'terminado', precio: 12000 },
    color: 'verde',
    titulo: 'Llegaste',
    texto: 'Pagale $12.000 en efectivo a Carlos M. ¡Gracias por viajar con nosotros!',
    acciones: ['listo'],
  },
  {
    caso: 'cancelled by the passenger',
    viaje: { estado: 'cancelado', cancelado_por: 'pasajero' },
    color: 'rojo',
    titulo: 'Viaje cancelado',
    texto: '',
    acciones: ['volverAlInicio', 'contacto'],
  },
  {
    caso: 'cancelled by the driver, with a reason',
    viaje: { estado: 'cancelado', cancelado_por: 'chofer', motivo: 'Se me pinchó una goma' },
    color: 'rojo',
    titulo: 'Viaje cancelado',
    texto: 'Se me pinchó una goma',
    acciones: ['elegirOtro', 'reclamar', 'volverAlInicio', 'contacto'],
  },
];

describe('the trip state card and its actions', () => {
  test.each(casos)('$caso', ({ viaje, segundos = 0, color, titulo, texto, acciones }) => {
    const trip = viajeNormalizado(viaje);
    const fila = filaEstado(trip, segundos);
    expect(fila.color).toBe(color);
    expect(accionesDe(trip, segundos)).toEqual(acciones);

    render(<EstadoViaje fila={fila} />);
    expect(screen.getByText(titulo)).toBeTruthy();
    const textos = screen.queryAllByText(/\S/).map((nodo) => nodo.props.children);
    expect(textos).toEqual(texto ? [titulo, texto] : [titulo]);
  });

  test('a state the app does not know shows an empty blue card and no actions', () => {
    const trip = viajeNormalizado({ estado: 'raro' as ViajeNormalizado['estado'] });
    expect(filaEstado(trip, 0)).toEqual({ color: 'azul', icono: 'time', titulo: '', texto: '' });
    expect(accionesDe(trip, 0)).toEqual([]);
  });
});

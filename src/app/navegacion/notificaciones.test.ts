import type { DatosNotificacion } from '../../core/tipos';
import { reaccionAToque, type Reaccion } from './notificaciones';

const nada: Reaccion = { refrescarPerfil: false, abrir: null };

describe('un toque en una notificación', () => {
  test.each<[string, DatosNotificacion, boolean, Reaccion]>([
    [
      'un aviso de viaje al chofer abre su viaje, con el número como número',
      { tipo: 'viaje_nuevo', viaje_id: '12', rol: 'chofer' },
      true,
      { refrescarPerfil: false, abrir: { ruta: 'ViajeChofer', parametros: { viajeId: 12 } } },
    ],
    [
      'un aviso de viaje a la pasajera abre su viaje',
      { tipo: 'viaje_aceptado', viaje_id: 7 },
      false,
      { refrescarPerfil: false, abrir: { ruta: 'Viaje', parametros: { viajeId: 7 } } },
    ],
    [
      'el rol de la notificación manda, no si el usuario es chofer',
      { tipo: 'viaje_aceptado', viaje_id: 7, rol: 'pasajero' },
      true,
      { refrescarPerfil: false, abrir: { ruta: 'Viaje', parametros: { viajeId: 7 } } },
    ],
    [
      'un aviso de viaje sin número no abre nada',
      { tipo: 'viaje_nuevo', rol: 'chofer' },
      true,
      nada,
    ],
    ['un número vacío cuenta como ausente', { tipo: 'viaje_nuevo', viaje_id: '' }, true, nada],
    ['un número que no es número no abre nada', { tipo: 'pago', viaje_id: 'abc' }, false, nada],
    [
      'un pedido de pago abre el viaje',
      { tipo: 'pagar', viaje_id: 3 },
      false,
      { refrescarPerfil: false, abrir: { ruta: 'Viaje', parametros: { viajeId: 3 } } },
    ],
    [
      'un pago al chofer abre su viaje',
      { tipo: 'pago', viaje_id: 3, rol: 'chofer' },
      true,
      { refrescarPerfil: false, abrir: { ruta: 'ViajeChofer', parametros: { viajeId: 3 } } },
    ],
    ['un pago sin número no abre nada', { tipo: 'pagar' }, false, nada],
    [
      'un reclamo abre mis reclamos, sea quien sea',
      { tipo: 'reclamo' },
      false,
      { refrescarPerfil: false, abrir: { ruta: 'MisReclamos' } },
    ],
    [
      'un mensaje al chofer refresca el perfil y abre los mensajes',
      { tipo: 'mensaje' },
      true,
      { refrescarPerfil: true, abrir: { ruta: 'MensajesRemiseria' } },
    ],
    [
      'un mensaje a quien no es chofer solo refresca el perfil',
      { tipo: 'mensaje' },
      false,
      { refrescarPerfil: true, abrir: null },
    ],
    [
      'una sanción al chofer abre las sanciones',
      { tipo: 'sancion' },
      true,
      { refrescarPerfil: true, abrir: { ruta: 'Sanciones' } },
    ],
    [
      'un vencimiento al chofer refresca y abre la pestaña Chofer',
      { tipo: 'vencimiento' },
      true,
      { refrescarPerfil: true, abrir: { ruta: 'Principal', parametros: { screen: 'Chofer' } } },
    ],
    [
      'un cambio de estado al chofer refresca y abre la pestaña Chofer',
      { tipo: 'estado_chofer' },
      true,
      { refrescarPerfil: true, abrir: { ruta: 'Principal', parametros: { screen: 'Chofer' } } },
    ],
    [
      'un cambio de estado a quien todavía no es chofer solo refresca',
      { tipo: 'estado_chofer' },
      false,
      { refrescarPerfil: true, abrir: null },
    ],
    ['un tipo desconocido no hace nada', { tipo: 'promocion', viaje_id: 4 }, true, nada],
    ['una notificación sin datos no hace nada', {}, true, nada],
    ['"viaje" sin guion bajo no es un aviso de viaje', { tipo: 'viaje', viaje_id: 4 }, true, nada],
  ])('%s', (_caso, datos, esChofer, esperado) => {
    expect(reaccionAToque(datos, esChofer)).toEqual(esperado);
  });
});

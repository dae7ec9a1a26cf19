import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  CORREOS_DEMO,
  escenaDemo,
  montarPantalla,
  type Escena,
  choferDisponible,
  pedidoDelPasajero,
} from '../../../pruebas/pantallaDemo';
import type { Sancion } from '../../core/tipos';
import { ChatPantalla } from './ChatPantalla';
import { MensajesRemiseriaPantalla, textoEnviado } from './MensajesRemiseriaPantalla';
import { detalleDeSancion, SancionesPantalla, tipoDeSancion } from './SancionesPantalla';

let escena: Escena;
afterEach(() => escena.terminar());

async function deslizar() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await escena.avanzar(1000);
}

describe('the remisería messages', () => {
  test('two unread messages show "Nuevo", one mark is sent, and a reload shows them read', async () => {
    escena = escenaDemo(CORREOS_DEMO.chofer3);
    const { servidor } = escena;
    // Walter has read the older of his two messages; it becomes unread again.
    for (const l of servidor.tablas.lecturas) if (l.chofer_id === 3) l.leido_hace = null;
    const pedidos = jest.spyOn(servidor, 'respuestaDemo');
    montarPantalla('MensajesRemiseria', { MensajesRemiseria: MensajesRemiseriaPantalla });
    await escena.avanzar(1000);
    expect(screen.getAllByText('Nuevo')).toHaveLength(2);
    expect(
      pedidos.mock.calls.filter(([m, r]) => m === 'PUT' && r === '/mensajes/leidos'),
    ).toHaveLength(1);
    await deslizar();
    expect(screen.queryByText('Nuevo')).toBeNull();
    expect(
      pedidos.mock.calls.filter(([m, r]) => m === 'PUT' && r === '/mensajes/leidos'),
    ).toHaveLength(1);
  });

  test.each([
    ['2027-06-14 09:05:00', '14/06/2027 09:05'],
    ['2027-06-14', '14/06/2027'],
  ])('sent %p reads %p', (enviado, texto) => {
    expect(textoEnviado(enviado)).toBe(texto);
  });
});

describe('the warnings and sanctions', () => {
  const sancion = (campos: Partial<Sancion>) =>
    ({ fecha_desde: '2027-06-12', fecha_hasta: '2027-06-19', monto: null, ...campos }) as Sancion;

  test.each([
    [sancion({ tipo: 'suspension' }), 'Suspensión', 'Del 12/06/2027 al 19/06/2027'],
    [
      sancion({ tipo: 'multa', monto: 15000 }),
      'Multa',
      '$15.000, que se suma a lo que le debés a la remisería',
    ],
    [
      sancion({ tipo: 'baja' }),
      'Baja',
      'No podés trabajar hasta que la remisería te vuelva a habilitar',
    ],
    [sancion({ tipo: 'advertencia' }), 'Advertencia', 'Del 12/06/2027'],
    [sancion({ tipo: 'amonestacion' as never }), 'Advertencia', 'Del 12/06/2027'],
  ])('%#: %s', (s, titulo, detalle) => {
    expect(tipoDeSancion(s.tipo).titulo).toBe(titulo);
    expect(detalleDeSancion(s)).toBe(detalle);
  });

  test('a lifted sanction shows its state and reason; opening marks them seen once', async () => {
    escena = escenaDemo(CORREOS_DEMO.chofer3);
    const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
    montarPantalla('Sanciones', { Sanciones: SancionesPantalla });
    await escena.avanzar(1000);
    expect(screen.getAllByText('Nueva')).toHaveLength(2);
    expect(screen.getByText('Levantada por la remisería')).toBeTruthy();
    expect(screen.getByText('Motivo: Mostró el turno para renovar la licencia')).toBeTruthy();
    await deslizar();
    expect(screen.queryByText('Nueva')).toBeNull();
    expect(
      pedidos.mock.calls.filter(([m, r]) => m === 'PUT' && r === '/sanciones/vistas'),
    ).toHaveLength(1);
  });
});

describe('the trip chat', () => {
  async function abrirChat() {
    escena = escenaDemo(CORREOS_DEMO.chofer1);
    choferDisponible(escena);
    const viajeId = await pedidoDelPasajero(escena);
    escena.servidor.respuestaDemo('PUT', `/viajes/${viajeId}/aceptar`);
    montarPantalla('Chat', { Chat: ChatPantalla }, { viajeId, titulo: 'Sofía', rol: 'chofer' });
    await escena.avanzar(1000);
  }

  test('blanks are not sent; a quick reply is sent and empties a half-written text', async () => {
    await abrirChat();
    expect(screen.getByText('Todavía no hay mensajes.')).toBeTruthy();
    expect(screen.getByLabelText('Escribí un mensaje').props.maxLength).toBe(500);
    fireEvent.changeText(screen.getByLabelText('Escribí un mensaje'), '   ');
    fireEvent.press(screen.getByLabelText('Enviar'));
    await escena.avanzar(1000);
    expect(screen.getByText('Todavía no hay mensajes.')).toBeTruthy();
    expect(screen.getByLabelText('Escribí un mensaje').props.value).toBe('   ');

    fireEvent.changeText(screen.getByLabelText('Escribí un mensaje'), 'Voy por la ');
    fireEvent.press(screen.getByText('Estoy en la puerta'));
    await escena.avanzar(500);
    expect(screen.getByLabelText('Escribí un mensaje').props.value).toBe('');
    expect(screen.getAllByText('Estoy en la puerta')).toHaveLength(2);
    expect(screen.queryByText('Ya bajo')).toBeNull();
  });
});

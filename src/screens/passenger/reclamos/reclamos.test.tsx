import '../../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  navegacion,
  rutasAbiertas,
  tocarDosVeces,
} from '../../../../pruebas/pantallaDemo';
import { viajeDemo } from '../../../../pruebas/viajeDemo';
import { MisReclamosPantalla } from './MisReclamosPantalla';
import { ReclamoPantalla } from './ReclamoPantalla';
import { aspectoDe, lineaDelViaje } from './reclamos';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

function Anterior() {
  return <Text>Pantalla anterior</Text>;
}

describe('the complaint form', () => {
  async function abrir(rol: 'pasajero' | 'chofer') {
    const viaje = viajeDemo(escena.servidor.ctx);
    montarPantalla('MisReclamos', { MisReclamos: Anterior, Reclamo: ReclamoPantalla });
    await act(async () =>
      navegacion.navigate('Reclamo', { viajeId: viaje.id, nombre: 'Ramón G.', rol }),
    );
    await escena.avanzar(0);
    return viaje.id;
  }

  const motivos = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel ?? '');

  test('a driver gets the driver reasons and the passenger named', async () => {
    await abrir('chofer');
    expect(
      screen.getByText(
        'Con el pasajero Ramón G. La remisería lo va a revisar y te avisamos qué se resolvió.',
      ),
    ).toBeTruthy();
    for (const motivo of [
      'Mal trato',
      'No estaba en el lugar',
      'No quiso pagar',
      'Daños en el vehículo',
      'Otro',
    ]) {
      expect(screen.getByRole('radio', { name: motivo })).toBeTruthy();
    }
    expect(screen.queryByRole('radio', { name: 'Cobro de más' })).toBeNull();
    expect(motivos()).toHaveLength(5);
  });

  test('"Otro" makes the description required; another reason makes it optional again', async () => {
    const viajeId = await abrir('pasajero');
    const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
    fireEvent.press(screen.getByText('Enviar reclamo'));
    expect(escena.alertas.at(-1)).toMatchObject({ titulo: 'Falta el motivo' });

    fireEvent.press(screen.getByRole('radio', { name: 'Otro' }));
    expect(screen.getByText('Contanos qué pasó')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Contanos qué pasó'), '   ');
    fireEvent.press(screen.getByText('Enviar reclamo'));
    expect(escena.alertas.at(-1)).toMatchObject({ titulo: 'Contanos qué pasó' });

    fireEvent.press(screen.getByRole('radio', { name: 'Cobro de más' }));
    expect(screen.getByText('Contanos qué pasó (opcional)')).toBeTruthy();
    expect(pedidos).not.toHaveBeenCalled();
    await tocarDosVeces(screen.getByText('Enviar reclamo'));
    await escena.avanzar(300);
    expect(pedidos.mock.calls.filter(([m, r]) => m === 'POST' && r === '/reclamos')).toEqual([
      ['POST', '/reclamos', { viaje_id: viajeId, motivo: 'Cobro de más', descripcion: '' }],
    ]);
    expect(escena.alertas.at(-1)).toMatchObject({ titulo: 'Reclamo enviado' });
    expect(rutasAbiertas().map((r) => r.name)).toEqual(['MisReclamos']);
  });

  test('a second complaint on the same trip shows the server sentence and keeps the form', async () => {
    const viajeId = await abrir('pasajero');
    fireEvent.press(screen.getByRole('radio', { name: 'Mal trato' }));
    fireEvent.press(screen.getByText('Enviar reclamo'));
    await escena.avanzar(300);
    expect(screen.getByText('Pantalla anterior')).toBeTruthy();
    // The first went through and left the screen; a fresh form for the same trip is refused.
    await act(async () =>
      navegacion.navigate('Reclamo', { viajeId, nombre: 'Ramón G.', rol: 'pasajero' }),
    );
    await escena.avanzar(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Mal trato' }));
    fireEvent.changeText(screen.getByLabelText('Contanos qué pasó (opcional)'), 'Otra vez');
    fireEvent.press(screen.getByText('Enviar reclamo'));
    await escena.avanzar(300);
    expect(escena.alertas.at(-1)).toMatchObject({
      titulo: 'No se pudo enviar',
      texto: 'Ya hiciste un reclamo por este viaje. La remisería lo está revisando.',
    });
    expect(screen.getByDisplayValue('Otra vez')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Mal trato' }).props.accessibilityState).toMatchObject(
      {
        checked: true,
      },
    );
  });
});

describe('my complaints', () => {
  test('the seed complaints, newest first, with state, dates and the answer', async () => {
    montarPantalla('MisReclamos', { MisReclamos: MisReclamosPantalla });
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await escena.avanzar(300);
    const titulos = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titulos).toEqual(['Manejo imprudente', 'Demoró mucho']);
    expect(screen.getByText('Pendiente')).toBeTruthy();
    expect(screen.getByText('Resuelto')).toBeTruthy();
    expect(screen.getByText('Todavía no lo revisaron.')).toBeTruthy();
    expect(screen.getByText(/^Respuesta de la remisería \(\d{2}\/\d{2}\/\d{4}\)$/)).toBeTruthy();
  });

  test('a failed reload keeps the list and shows nothing over it; a failed first load offers a retry', async () => {
    const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
    pedidos.mockImplementationOnce(() => {
      throw Object.assign(new Error('No hay conexión.'), { codigo: 0 });
    });
    montarPantalla('MisReclamos', { MisReclamos: MisReclamosPantalla });
    await escena.avanzar(300);
    expect(screen.getByText('No hay conexión.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    await escena.avanzar(300);
    expect(screen.getByText('Manejo imprudente')).toBeTruthy();

    pedidos.mockImplementationOnce(() => {
      throw Object.assign(new Error('No hay conexión.'), { codigo: 0 });
    });
    await act(async () =>
      navegacion.dispatch({ type: 'NAVIGATE', payload: { name: 'MisReclamos' } }),
    );
    await escena.avanzar(300);
    expect(screen.getByText('Manejo imprudente')).toBeTruthy();
    expect(screen.queryByText('No hay conexión.')).toBeNull();
  });
});

describe('how a complaint reads', () => {
  test.each([
    ['pendiente', 'Pendiente', 'naranja'],
    ['en_revision', 'En revisión', 'azul'],
    ['resuelto', 'Resuelto', 'verde'],
    ['descartado', 'Descartado', 'plata'],
    ['otra_cosa', 'Pendiente', 'naranja'],
  ])('the state %s reads %s in %s', (estado, etiqueta, color) => {
    expect(aspectoDe(estado)).toEqual({ etiqueta, color });
  });

  test.each([
    [
      { sobre: 'Walter R.', viaje_fecha: '2027-06-13', creado_en: '2027-06-14 10:00:00' },
      'Sobre Walter R. · Viaje del 13/06/2027',
    ],
    [{ sobre: null, viaje_fecha: '', creado_en: '2027-06-14 10:00:00' }, 'Viaje del 14/06/2027'],
    [{ sobre: null, viaje_fecha: '', creado_en: '' }, 'Viaje del '],
  ])('the trip line of %o', (reclamo, linea) => {
    expect(lineaDelViaje(reclamo)).toBe(linea);
  });
});

import '../../../../pruebas/modoDemo';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { montarApp } from '../../../../pruebas/appDemo';
import {
  choferDisponible,
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  pedidoDelPasajero,
  tocarDosVeces,
} from '../../../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS } from '../../../core/api';
import { BotonPanico } from './BotonPanico';
import { PanicoProveedor } from './PanicoProveedor';

const AVISO_CON_CONTACTOS =
  'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

const alertasEnviadas = () => escena.servidor.tablas.alertas.length;
const abrir = () => fireEvent.press(screen.getByLabelText('SOS, Botón antipánico'));

describe('the window', () => {
  beforeEach(() => {
    render(
      <PanicoProveedor>
        <BotonPanico />
      </PanicoProveedor>,
    );
  });

  test('left alone, the window sends the alert 10 seconds later, exactly once', async () => {
    abrir();
    expect(screen.getByText('Pedido de ayuda')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    await escena.avanzar(3000);
    expect(screen.getByText('7')).toBeTruthy();
    await escena.avanzar(6999);
    expect(screen.getByText('1')).toBeTruthy();
    expect(alertasEnviadas()).toBe(0);

    await escena.avanzar(1);
    expect(screen.getByText('...')).toBeTruthy();
    // The demo position comes at once; the demo answer takes 300 ms.
    await escena.avanzar(300);
    expect(alertasEnviadas()).toBe(1);
    expect(screen.queryByText('Pedido de ayuda')).toBeNull();
    expect(escena.alertas).toEqual([
      expect.objectContaining({ titulo: 'Pedido de ayuda enviado', texto: AVISO_CON_CONTACTOS }),
    ]);
    await escena.avanzar(30000);
    expect(alertasEnviadas()).toBe(1);
  });

  test('"Cancelar" before 0 sends nothing, and opening again starts from 10', async () => {
    abrir();
    await escena.avanzar(9000);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Pedido de ayuda')).toBeNull();
    await escena.avanzar(20000);
    expect(alertasEnviadas()).toBe(0);

    abrir();
    expect(screen.getByText('10')).toBeTruthy();
  });

  test('"Enviar ahora" at 7 stops the count and shows "..." until the answer', async () => {
    abrir();
    await escena.avanzar(3000);
    await tocarDosVeces(screen.getByText('Enviar ahora'));
    expect(screen.getByText('...')).toBeTruthy();
    await escena.avanzar(299);
    expect(screen.getByText('...')).toBeTruthy();
    expect(alertasEnviadas()).toBe(0);
    await escena.avanzar(1);
    expect(alertasEnviadas()).toBe(1);
    expect(escena.alertas.map((a) => a.titulo)).toEqual(['Pedido de ayuda enviado']);
  });

  test('when the remisería cannot be reached the failure alert offers to call 911', async () => {
    jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation(() => {
      throw Object.assign(new Error('No hay conexión con la remisería.'), { codigo: 0 });
    });
    abrir();
    fireEvent.press(screen.getByText('Enviar ahora'));
    await escena.avanzar(300);
    expect(screen.queryByText('Pedido de ayuda')).toBeNull();
    expect(escena.alertas.at(-1)).toMatchObject({
      titulo: 'No pudimos avisar a la remisería',
      texto: 'Llamá al 911. (No hay conexión con la remisería.)',
    });
    // A cancel-styled "Cerrar" would be drawn ahead of the call to 911 on iPhones.
    expect(escena.alertas.at(-1)?.botones.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Llamar al 911', 'default'],
      ['Cerrar', 'default'],
    ]);
  });
});

describe('a started countdown outlives the screen that started it', () => {
  test('the button that opened it goes away: the countdown goes on and sends', async () => {
    function Cabecera({ visible }: { visible: boolean }) {
      return visible ? <BotonPanico /> : null;
    }
    const dibujo = render(
      <PanicoProveedor>
        <Cabecera visible />
      </PanicoProveedor>,
    );
    abrir();
    await escena.avanzar(4000);
    dibujo.rerender(
      <PanicoProveedor>
        <Cabecera visible={false} />
      </PanicoProveedor>,
    );
    expect(screen.getByText('6')).toBeTruthy();
    await escena.avanzar(6000);
    await escena.avanzar(300);
    expect(alertasEnviadas()).toBe(1);
    expect(escena.alertas.map((a) => a.titulo)).toEqual(['Pedido de ayuda enviado']);
  });

  test("a driver's offer screen that closes by itself when the offer is lost", async () => {
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    choferDisponible(escena);
    montarApp();
    await escena.avanzar(0);
    await escena.avanzar(DEMORA_DEMO_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Chofer' }));
    await escena.avanzar(DEMORA_DEMO_MS);
    const viajeId = await pedidoDelPasajero(escena);
    await escena.avanzar(0);
    await escena.avanzar(0);
    expect(screen.getByText('Viaje nuevo')).toBeTruthy();

    // The SOS of the offer screen's own header, the one in front.
    fireEvent.press(screen.getAllByLabelText('SOS, Botón antipánico').at(-1)!);
    await escena.avanzar(2000);
    await act(async () => {
      escena.servidor.respuestaDemo('PUT', `/viajes/${viajeId}/rechazar`);
    });
    await escena.avanzar(1000);
    expect(screen.queryByText('Viaje nuevo')).toBeNull();

    expect(screen.getByText('Pedido de ayuda')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    await escena.avanzar(7000);
    await escena.avanzar(300);
    expect(alertasEnviadas()).toBe(1);
  });
});

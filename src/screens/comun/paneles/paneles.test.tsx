import '../../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { enlaces } from '../../../../pruebas/enlacesFalsos';
import {
  CORREOS_DEMO,
  type Escena,
  escenaEnCadaPrueba,
  montarPantalla,
  tocarDosVeces,
} from '../../../../pruebas/pantallaDemo';
import { pedirViajeDemo } from '../../../../pruebas/pedidoDemo';
import { ViajePantalla } from '../../passenger/viaje/ViajePantalla';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../../pruebas/enlacesFalsos')>(
      '../../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);
let pedidos: jest.SpyInstance;
let respuestaReal: Escena['servidor']['respuestaDemo'];

beforeEach(() => {
  respuestaReal = escena.servidor.respuestaDemo;
  pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
  enlaces.reiniciar();
});

/** A trip with driver 1, driven by the simulation to its end (50 s after the request). */
async function viajeTerminado(formaPago: 'efectivo' | 'mercado_pago') {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer1', formaPago);
  montarPantalla('Viaje', { Viaje: ViajePantalla }, { viajeId });
  await escena.avanzar(51000);
  expect(screen.getByText('Llegaste')).toBeTruthy();
  return viajeId;
}

const llamadas = (ruta: RegExp) =>
  pedidos.mock.calls.filter(([, camino]) => ruta.test(String(camino)));

describe('the rating panel', () => {
  test('the label and the placeholder follow the stars', async () => {
    await viajeTerminado('efectivo');
    expect(screen.getByText('Tocá las estrellas')).toBeTruthy();
    expect(screen.queryByText('Enviar calificación')).toBeNull();

    fireEvent.press(screen.getByLabelText('5 estrellas'));
    expect(screen.getByText('Excelente')).toBeTruthy();
    expect(screen.getByPlaceholderText('¿Qué te gustó?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 estrellas'));
    expect(screen.getByText('Malo')).toBeTruthy();
    expect(screen.getByPlaceholderText('¿Qué se puede mejorar?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 estrella'));
    expect(screen.getByText('Muy malo')).toBeTruthy();
  });

  test('a blank comment goes as empty text, a double tap sends once, and the thanks stay', async () => {
    const viajeId = await viajeTerminado('efectivo');
    fireEvent.press(screen.getByLabelText('4 estrellas'));
    fireEvent.changeText(screen.getByLabelText('Comentario (opcional)'), '   ');
    await tocarDosVeces(screen.getByText('Enviar calificación'));
    await escena.avanzar(300);

    const enviadas = llamadas(new RegExp(`^/viajes/${viajeId}/calificacion$`));
    expect(enviadas).toHaveLength(1);
    expect(enviadas[0][2]).toEqual({ puntaje: 4, comentario: '' });
    expect(screen.getByText(/^¡Gracias! Le pusiste 4 estrellas a /)).toBeTruthy();
    expect(screen.queryByText('Enviar calificación')).toBeNull();
    expect(screen.getByText('¿Pasó algo? Hacé un reclamo')).toBeTruthy();
  });

  test('a trip already rated ends in that sentence as the final message', async () => {
    const viajeId = await viajeTerminado('efectivo');
    escena.servidor.respuestaDemo('POST', `/viajes/${viajeId}/calificacion`, { puntaje: 5 });
    fireEvent.press(screen.getByLabelText('3 estrellas'));
    fireEvent.press(screen.getByText('Enviar calificación'));
    await escena.avanzar(300);
    expect(screen.getByText('Ya calificaste este viaje')).toBeTruthy();
    expect(escena.alertas).toHaveLength(0);
  });
});

describe('the payment panel', () => {
  test('a cash trip has no payment panel', async () => {
    await viajeTerminado('efectivo');
    expect(screen.queryByText('Pagar con Mercado Pago')).toBeNull();
    expect(screen.queryByText(/con Mercado Pago$/)).toBeNull();
  });

  test('in demo mode paying only shows the notice; the card turns green by itself', async () => {
    await viajeTerminado('mercado_pago');
    expect(screen.getByText(/^Pagá \$[\d.]+ con Mercado Pago$/)).toBeTruthy();

    fireEvent.press(screen.getByText('Pagar con Mercado Pago'));
    await escena.avanzar(300);
    expect(escena.alertas.at(-1)).toMatchObject({
      titulo: 'Modo demo',
      texto: 'En la demo no se abre Mercado Pago: el pago se aprueba solo en unos segundos.',
    });
    await escena.avanzar(3000);
    expect(screen.getByText(/^Pagaste \$[\d.]+ con Mercado Pago$/)).toBeTruthy();
    expect(
      screen.getByText('Tu viaje está pagado. ¡Gracias por viajar con nosotros!'),
    ).toBeTruthy();
    expect(screen.queryByText('Pagar con Mercado Pago')).toBeNull();
  });

  test('while the check runs both buttons wait; an unpaid trip says so', async () => {
    await viajeTerminado('mercado_pago');
    fireEvent.press(screen.getByText('Ya pagué: revisar'));
    await escena.avanzar(0);
    const pagar = screen.getByRole('button', { name: 'Pagar con Mercado Pago' });
    expect(pagar.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await escena.avanzar(300);
    expect(escena.alertas.at(-1)).toMatchObject({ titulo: 'Todavía no entró el pago' });
    expect(
      screen.getByRole('button', { name: 'Pagar con Mercado Pago' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  test('coming back to the app checks once, and only after the payment page was opened', async () => {
    const oyentes: ((estado: AppStateStatus) => void)[] = [];
    const espia = jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, oyente) => {
      oyentes.push(oyente);
      return { remove: () => oyentes.splice(oyentes.indexOf(oyente), 1) };
    });
    const viajeId = await viajeTerminado('mercado_pago');
    const revisiones = () =>
      llamadas(new RegExp(`^/viajes/${viajeId}/pago$`)).filter(([m]) => m === 'GET');
    const volver = async () => {
      for (const oyente of [...oyentes]) oyente('active');
      await escena.avanzar(300);
    };

    await volver();
    expect(revisiones()).toHaveLength(0);

    // The hosted server answers a checkout address (the demo never does): the page opens.
    pedidos.mockImplementation((metodo: string, camino: string, cuerpo?: unknown) =>
      metodo === 'POST' && camino === `/viajes/${viajeId}/pago`
        ? { url: 'https://pago.test/checkout', monto: 980 }
        : respuestaReal(metodo as never, camino, cuerpo),
    );
    fireEvent.press(screen.getByText('Pagar con Mercado Pago'));
    await escena.avanzar(300);
    expect(enlaces.abiertas).toEqual(['https://pago.test/checkout']);
    await volver();
    expect(revisiones()).toHaveLength(1);
    await volver();
    expect(revisiones()).toHaveLength(1);
    espia.mockRestore();
  });
});

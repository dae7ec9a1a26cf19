import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  choferDisponible,
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  navegacion,
  pedidoDelPasajero,
  rutasAbiertas,
  tocarDosVeces,
} from '../../../pruebas/pantallaDemo';
import { viajeNormalizado } from '../../../pruebas/viajeNormalizado';
import type { DocumentoViajeVivo, ViajeNormalizado } from '../../core/tipos';
import { avisarQueLlegue } from '../../services/viajes';
import { estadoDelViaje, ViajeChoferPantalla } from './ViajeChoferPantalla';

// Every button label drawn, frame by frame: a button shown for a single frame is counted too.
const mockDibujados: string[] = [];
jest.mock('../../app/controles/Boton', () => {
  const real = jest.requireActual<typeof import('../../app/controles/Boton')>(
    '../../app/controles/Boton',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...real,
    Boton: (props: Parameters<typeof real.Boton>[0]) => {
      mockDibujados.push(props.texto);
      return createElement(real.Boton, props);
    },
  };
});

// The arrival's store write, which a test can leave hanging as an unreachable store does.
jest.mock('../../services/viajes', () => {
  const real = jest.requireActual<typeof import('../../services/viajes')>('../../services/viajes');
  return { ...real, avisarQueLlegue: jest.fn(real.avisarQueLlegue) };
});

describe('the status card', () => {
  const v = (campos: Partial<ViajeNormalizado>) => viajeNormalizado({ precio: 1520, ...campos });
  test.each([
    [
      'an offer with time left',
      v({ estado: 'pedido' }),
      42,
      'Viaje nuevo',
      'Tenés 42 segundos para aceptarlo.',
    ],
    [
      'the last second of an offer',
      v({ estado: 'pedido' }),
      1,
      'Viaje nuevo',
      'Tenés 1 segundo para aceptarlo.',
    ],
    [
      'an offer whose time ran out',
      v({ estado: 'pedido' }),
      0,
      'Se pasó el tiempo',
      'El pasajero va a elegir otro chofer.',
    ],
    [
      'accepted, before arriving',
      v({ estado: 'aceptado' }),
      0,
      'Andá a buscar a Lucía F.',
      'Cuando estés en la puerta, tocá "Llegué".',
    ],
    [
      'accepted, arrived',
      v({ estado: 'aceptado', llego: true }),
      0,
      'Avisamos que llegaste',
      'Cuando suba, tocá "Empezar viaje".',
    ],
    [
      'under way, cash',
      v({ estado: 'en_viaje' }),
      0,
      'En viaje',
      'Al llegar, tocá "Terminar viaje" y cobrale $1.520.',
    ],
    [
      'under way, Mercado Pago',
      v({ estado: 'en_viaje', forma_pago: 'mercado_pago' }),
      0,
      'En viaje',
      'Al llegar, tocá "Terminar viaje": el pasajero paga $1.520 con Mercado Pago.',
    ],
    [
      'finished, cash',
      v({ estado: 'terminado' }),
      0,
      'Viaje terminado',
      'Cobrale $1.520 en efectivo.',
    ],
    [
      'finished, Mercado Pago',
      v({ estado: 'terminado', forma_pago: 'mercado_pago' }),
      0,
      'Viaje terminado',
      null,
    ],
    [
      'cancelled with a reason',
      v({ estado: 'cancelado', motivo: 'El pasajero canceló el viaje' }),
      0,
      'Viaje cancelado',
      'El pasajero canceló el viaje',
    ],
    ['cancelled without one', v({ estado: 'cancelado', motivo: null }), 0, 'Viaje cancelado', null],
  ])('%#: the card of %s', (_caso, viaje, segundos, titulo, texto) => {
    const estado = estadoDelViaje(viaje, segundos);
    expect([estado.titulo, estado.texto]).toEqual([titulo, texto]);
  });
});

describe('an offer on screen', () => {
  const escena = escenaEnCadaPrueba(CORREOS_DEMO.chofer1);
  let viajeId: number;

  beforeEach(async () => {
    choferDisponible(escena);
    viajeId = await pedidoDelPasajero(escena);
  });

  function Debajo() {
    return null;
  }

  async function abrir() {
    montarPantalla('Principal', { Principal: Debajo, ViajeChofer: ViajeChoferPantalla });
    await act(async () => navegacion.navigate('ViajeChofer', { viajeId }));
    await escena.avanzar(500);
  }

  test('a live offer opens on its time left, without a frame of the lapsed offer', async () => {
    mockDibujados.length = 0;
    await abrir();
    expect(mockDibujados).toContain('Aceptar viaje');
    expect(mockDibujados).not.toContain('Volver');
  });

  test('the accept button goes exactly when the countdown reaches 0', async () => {
    await abrir();
    expect(screen.getByText(/^Tenés (59|60) segundos para aceptarlo\.$/)).toBeTruthy();
    const restante = Number(/\d+/.exec(screen.getByText(/^Tenés/).props.children)![0]);
    await escena.avanzar((restante - 1) * 1000);
    expect(screen.getByText('Tenés 1 segundo para aceptarlo.')).toBeTruthy();
    expect(screen.getByText('Aceptar viaje')).toBeTruthy();
    await escena.avanzar(1000);
    expect(screen.getByText('Se pasó el tiempo')).toBeTruthy();
    expect(screen.queryByText('Aceptar viaje')).toBeNull();
    expect(screen.getByText('Volver')).toBeTruthy();
  });

  test('"No puedo" closes the screen once the server takes the driver off the offer', async () => {
    await abrir();
    fireEvent.press(screen.getByText('No puedo'));
    await escena.avanzar(1000);
    expect(rutasAbiertas().map((r) => r.name)).toEqual(['Principal']);
    expect(escena.servidor.tablas.viajes.find((v) => v.id === viajeId)?.chofer_id).toBeNull();
  });

  test('accepting twice in one moment sends one acceptance', async () => {
    await abrir();
    const espia = jest.spyOn(escena.servidor, 'respuestaDemo');
    await tocarDosVeces(screen.getByText('Aceptar viaje'));
    await escena.avanzar(1000);
    const aceptaciones = espia.mock.calls.filter(([, ruta]) => ruta.endsWith('/aceptar'));
    expect(aceptaciones).toHaveLength(1);
    expect(screen.getByText(/^Andá a buscar a /)).toBeTruthy();
  });

  test('an arrival the store cannot take yet holds none of the other actions', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Aceptar viaje'));
    await escena.avanzar(1000);
    jest.mocked(avisarQueLlegue).mockImplementationOnce(() => new Promise(() => undefined));
    const espia = jest.spyOn(escena.servidor, 'respuestaDemo');

    fireEvent.press(screen.getByText('Llegué'));
    await escena.avanzar(1000);
    const habilitado = (texto: string) =>
      !screen.getByRole('button', { name: texto }).props.accessibilityState?.disabled;
    expect([
      habilitado('Llegué'),
      habilitado('Empezar viaje'),
      habilitado('Cancelar el viaje'),
    ]).toEqual([false, true, true]);

    fireEvent.press(screen.getByText('Empezar viaje'));
    await escena.avanzar(1000);
    expect(espia).toHaveBeenCalledWith('PUT', `/viajes/${viajeId}/iniciar`, undefined);
    expect(screen.getByText('Terminar viaje')).toBeTruthy();
  });

  test('cancelling asks for a reason, sends it, and goes back to the first screen', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Aceptar viaje'));
    await escena.avanzar(1000);
    const espia = jest.spyOn(escena.servidor, 'respuestaDemo');
    fireEvent.press(screen.getByText('Cancelar el viaje'));
    expect(screen.getByText('¿Por qué cancelás?')).toBeTruthy();
    fireEvent.press(screen.getByText('No cancelar'));
    expect(screen.queryByText('¿Por qué cancelás?')).toBeNull();
    expect(espia).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Cancelar el viaje'));
    fireEvent.press(screen.getByText('No encuentro al pasajero'));
    await escena.avanzar(1000);
    expect(espia).toHaveBeenCalledWith('PUT', `/viajes/${viajeId}/cancelar`, {
      motivo: 'No encuentro al pasajero',
    });
    expect(rutasAbiertas().map((r) => r.name)).toEqual(['Principal']);
    expect(escena.servidor.tablas.viajes.find((v) => v.id === viajeId)?.estado).toBe('cancelado');
  });

  test('while going to the passenger the position and the minutes reach the trip document', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Aceptar viaje'));
    await escena.avanzar(1000);
    let documento: DocumentoViajeVivo | null = null;
    const parar = escena.servidor.escucharViajeDemo(viajeId, (d) => {
      documento = d as DocumentoViajeVivo | null;
    });
    // The first position at once, then the watch's every 10 s (the demo circle).
    await escena.avanzar(100);
    const primera = documento!.ubicacion_chofer;
    expect(primera).toBeTruthy();
    expect(documento!.demora_minutos).toBeGreaterThanOrEqual(1);
    await escena.avanzar(10000);
    expect(documento!.ubicacion_chofer).not.toEqual(primera);
    parar();
  });
});

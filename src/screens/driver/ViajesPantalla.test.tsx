import '../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  CORREOS_DEMO,
  escenaDemo,
  montarPantalla,
  type Escena,
} from '../../../pruebas/pantallaDemo';
import type { FilaHistorial, Historial } from '../../core/tipos';
import { verMiHistorial } from '../../services/cuenta';
import { lineaOtro, lineaResultado } from './TarjetaViaje';
import { ViajesPantalla } from './ViajesPantalla';

jest.mock('../../services/cuenta', () => ({
  ...jest.requireActual('../../services/cuenta'),
  verMiHistorial: jest.fn(),
}));
const mockHistorial = verMiHistorial as jest.MockedFunction<typeof verMiHistorial>;

function fila(campos: Partial<FilaHistorial> = {}): FilaHistorial {
  return {
    id: 1,
    estado: 'terminado',
    fecha: '2027-06-15 10:05:00',
    origen: 'Plaza 9 de Julio',
    destino: 'Hospital',
    destino_lat: -23.14,
    destino_lng: -64.319,
    km: 3.5,
    precio: 1520,
    forma_pago: 'efectivo',
    asignacion: 'app',
    otro: 'Lucía F.',
    vehiculo: null,
    mi_puntaje: null,
    cancelado_por: null,
    motivo_cancelacion: null,
    ...campos,
  };
}

// Answers like the server: the period asked for, with totals for the driver.
function responder(rol: string, desde?: string | null, hasta?: string | null): Promise<Historial> {
  if (rol === 'pasajero') return Promise.resolve({ viajes: [fila({ otro: 'Ramón G.' })] });
  return Promise.resolve({
    viajes: [fila()],
    desde: desde ?? '',
    hasta: hasta ?? '',
    totales: {
      terminados: 4,
      cancelados: 1,
      km: 12.5,
      total: 6080,
      efectivo: 4560,
      en_app: 1520,
      dias_trabajados: 1,
      cuotas: 1500,
    },
  });
}

let escena: Escena;
beforeEach(() => {
  mockHistorial.mockReset();
  mockHistorial.mockImplementation(responder);
});
afterEach(() => escena.terminar());

async function abrir(correo: string) {
  escena = escenaDemo(correo);
  montarPantalla('Principal', { Principal: ViajesPantalla });
  await escena.avanzar(1000);
}

const pedidosDeChofer = () =>
  mockHistorial.mock.calls.filter(([rol]) => rol === 'chofer').map(([, d, h]) => [d, h]);

test('a passenger sees no role selector, only the passenger history', async () => {
  await abrir(CORREOS_DEMO.pasajero);
  expect(screen.queryByText('Como chofer')).toBeNull();
  expect(screen.getByText('Chofer: Ramón G.')).toBeTruthy();
  expect(screen.getByText('Volver a pedir')).toBeTruthy();
});

test('the driver periods ask for today, the week from Monday, and chosen dates in order', async () => {
  // Tuesday 15 June 2027: the week began on Monday the 14th.
  await abrir(CORREOS_DEMO.chofer1);
  fireEvent.press(screen.getByText('Como chofer'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()).toEqual([['2027-06-15', '2027-06-15']]);
  expect(screen.getByText('15/06/2027')).toBeTruthy();
  expect(screen.getByText('$6.080')).toBeTruthy();
  expect(screen.getByText('12,5')).toBeTruthy();
  expect(screen.getByText('En efectivo · 3,5 km')).toBeTruthy();

  fireEvent.press(screen.getByText('Esta semana'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()[1]).toEqual(['2027-06-14', '2027-06-15']);
  expect(screen.getByText('Del 14/06/2027 al 15/06/2027')).toBeTruthy();

  // "Fechas" asks for nothing and keeps the week's record until "Ver viajes".
  fireEvent.press(screen.getByText('Fechas'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()).toHaveLength(2);
  expect(screen.getByText('Del 14/06/2027 al 15/06/2027')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Desde: 15/06/2027'));
  fireEvent.press(screen.getByLabelText('Mes anterior'));
  fireEvent.press(screen.getByLabelText('20 de mayo de 2027'));
  fireEvent.press(screen.getByText('Ver viajes'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()[2]).toEqual(['2027-05-20', '2027-06-15']);

  // Dates in the wrong order: the alert, and no request.
  fireEvent.press(screen.getByLabelText('Hasta: 15/06/2027'));
  fireEvent.press(screen.getByLabelText('Mes anterior'));
  fireEvent.press(screen.getByLabelText('10 de mayo de 2027'));
  fireEvent.press(screen.getByText('Ver viajes'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()).toHaveLength(3);
  expect(escena.alertas.map((a) => [a.titulo, a.texto])).toContainEqual([
    'Revisá las fechas',
    'La fecha "desde" tiene que ser anterior a "hasta".',
  ]);
  expect(screen.queryByText('Viajes')).toBeNull();

  // Back to the passenger side and again to the driver's: it starts over at "Hoy".
  fireEvent.press(screen.getByText('Como pasajero'));
  fireEvent.press(screen.getByText('Como chofer'));
  await escena.avanzar(500);
  expect(pedidosDeChofer()[3]).toEqual(['2027-06-15', '2027-06-15']);
});

test.each([
  [
    'driver, booked by phone',
    fila({ asignacion: 'panel' }),
    'chofer',
    'Pasajero: Lucía F. (pedido por teléfono)',
  ],
  ['driver, no passenger name', fila({ otro: null }), 'chofer', 'Pasajero: -'],
  [
    'passenger, with vehicle',
    fila({ otro: 'Ramón G.', vehiculo: 'Fiat Cronos' }),
    'pasajero',
    'Chofer: Ramón G., Fiat Cronos',
  ],
  ['passenger, nobody took it', fila({ otro: null }), 'pasajero', 'Sin chofer'],
] as const)('the other party line of a %s', (_c, viaje, rol, linea) => {
  expect(lineaOtro(viaje, rol)).toBe(linea);
});

test.each([
  [fila({ mi_puntaje: 1 }), 'En efectivo · 3,5 km · Calificaste con 1 estrella'],
  [
    fila({ mi_puntaje: 4, forma_pago: 'mercado_pago', km: 3 }),
    'Pagado por la app · 3 km · Calificaste con 4 estrellas',
  ],
  [
    fila({
      estado: 'cancelado',
      cancelado_por: 'chofer',
      motivo_cancelacion: 'Tuve un problema con el vehículo',
    }),
    'Cancelado por el chofer: Tuve un problema con el vehículo',
  ],
  [
    fila({ estado: 'cancelado', cancelado_por: 'sistema' as never }),
    'Se canceló solo (nadie lo tomó)',
  ],
  [fila({ estado: 'cancelado', cancelado_por: 'operador' as never }), 'Cancelado por la remisería'],
  [fila({ estado: 'cancelado', cancelado_por: null }), 'Cancelado'],
])('the result line reads %#', (viaje, linea) => {
  expect(lineaResultado(viaje)).toBe(linea);
});

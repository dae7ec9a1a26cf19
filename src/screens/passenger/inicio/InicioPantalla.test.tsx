import '../../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  CORREOS_DEMO,
  type Escena,
  escenaDemo,
  montarPantalla,
  navegacion,
  rutasAbiertas,
} from '../../../../pruebas/pantallaDemo';
import { montarApp } from '../../../../pruebas/appDemo';
import { viajeDemo } from '../../../../pruebas/viajeDemo';
import { iconoDeLugar, lineaDePromocion } from './inicio';
import { InicioPantalla } from './InicioPantalla';

let escena: Escena | null = null;

afterEach(() => {
  escena?.terminar();
  escena = null;
});

function Otra() {
  return <Text>Otra pantalla</Text>;
}

test('a passenger sees the greeting, her named places and the promotions still usable', async () => {
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  const { servidor } = escena;
  // The one use of the MOTO500 code is spent on a past trip.
  viajeDemo(servidor.ctx, { promocion_id: 2, promocion: '$500 menos en moto' });
  montarPantalla('Principal', { Principal: InicioPantalla as never });
  await escena.avanzar(300);

  expect(screen.getByText('Hola, Lucía')).toBeTruthy();
  expect(screen.getByText('¿A dónde vas?')).toBeTruthy();
  expect(screen.getByText('Casa de mamá')).toBeTruthy();
  // The recent place without a name is not among "Tus lugares".
  expect(servidor.tablas.destinos.some((d) => d.nombre === null)).toBe(true);
  expect(screen.getAllByRole('button', { name: /^Casa/ })).toHaveLength(2);
  expect(screen.getByText('10 % en todos los viajes')).toBeTruthy();
  expect(screen.queryByText('$500 menos en moto')).toBeNull();
  expect(screen.getByText('¿Preferís llamar a Viento Sur?')).toBeTruthy();
});

test('a trip as driver is offered as such and opens the driver trip screen', async () => {
  escena = escenaDemo(CORREOS_DEMO.chofer1);
  const viaje = viajeDemo(escena.servidor.ctx, { estado: 'aceptado' });
  montarPantalla('Principal', {
    Principal: InicioPantalla as never,
    Viaje: Otra,
    ViajeChofer: Otra,
  });
  await escena.avanzar(300);
  expect(screen.getByText('Tenés un viaje como chofer')).toBeTruthy();
  expect(screen.getByText(`Hasta ${viaje.destino.direccion}`)).toBeTruthy();
  fireEvent.press(screen.getByText('Ver mi viaje'));
  await escena.avanzar(0);
  expect(rutasAbiertas().at(-1)).toEqual({ name: 'ViajeChofer', params: { viajeId: viaje.id } });
});

test('back on the tab, a finished trip drops its card; a failed load keeps what was shown', async () => {
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  const viaje = viajeDemo(escena.servidor.ctx, { estado: 'en_viaje' });
  montarPantalla('Principal', { Principal: InicioPantalla as never, Viaje: Otra });
  await escena.avanzar(300);
  expect(screen.getByText('Tenés un viaje en curso')).toBeTruthy();

  const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation(() => {
    throw Object.assign(new Error('No hay conexión.'), { codigo: 0 });
  });
  fireEvent.press(screen.getByText('Ver mi viaje'));
  await escena.avanzar(0);
  await act(async () => navegacion.goBack());
  await escena.avanzar(300);
  expect(screen.getByText('Tenés un viaje en curso')).toBeTruthy();
  expect(screen.getByText('Casa de mamá')).toBeTruthy();
  expect(escena.alertas).toHaveLength(0);

  pedidos.mockRestore();
  viaje.estado = 'terminado';
  await act(async () => navegacion.navigate('Viaje', { viajeId: viaje.id }));
  await escena.avanzar(0);
  await act(async () => navegacion.goBack());
  await escena.avanzar(300);
  expect(screen.queryByText('Tenés un viaje en curso')).toBeNull();
});

test('a finished trip still to be paid with Mercado Pago is offered, and opens its trip', async () => {
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  const viaje = viajeDemo(escena.servidor.ctx, { forma_pago: 'mercado_pago', precio: 1250 });
  montarPantalla('Principal', { Principal: InicioPantalla as never, Viaje: Otra });
  await escena.avanzar(300);
  expect(screen.getByText('Te falta pagar un viaje')).toBeTruthy();
  expect(
    screen.getByText(`El viaje hasta ${viaje.destino.direccion}: $1.250 con Mercado Pago.`),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Pagar ahora'));
  await escena.avanzar(0);
  expect(rutasAbiertas().at(-1)).toEqual({ name: 'Viaje', params: { viajeId: viaje.id } });
});

test.each([
  ['Casa', 'home'],
  ['CASA', 'home'],
  ['Casa de mamá', 'home'],
  ['casa', 'home'],
  ['Trabajo', 'star'],
  ['Mi casa', 'star'],
])('the place "%s" shows the %s icon', (nombre, icono) => {
  expect(iconoDeLugar(nombre)).toBe(icono);
});

test.each([
  [
    { tipo_vehiculo: 'Moto', con_codigo: true, fecha_hasta: '2027-07-14' },
    'Solo en moto · Con código: escribilo en "Tu viaje" · Hasta el 14/07/2027',
  ],
  [
    { tipo_vehiculo: null, con_codigo: false, fecha_hasta: '2027-07-04' },
    'Se descuenta sola · Hasta el 04/07/2027',
  ],
  [{ tipo_vehiculo: null, con_codigo: false, fecha_hasta: '' }, 'Se descuenta sola'],
])('the promotion line of %o', (promocion, linea) => {
  expect(lineaDePromocion(promocion)).toBe(linea);
});

test('a tap on the "Inicio" tab while on it loads the screen again', async () => {
  escena = escenaDemo(CORREOS_DEMO.pasajero);
  montarApp();
  await escena.avanzar(0);
  await escena.avanzar(300);
  await escena.avanzar(300);
  expect(screen.getByText('Hola, Lucía')).toBeTruthy();
  expect(screen.queryByText('Tenés un viaje en curso')).toBeNull();

  // A trip booked meanwhile (by phone, through the remisería) shows at the next tap.
  viajeDemo(escena.servidor.ctx, { estado: 'aceptado' });
  fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
  await escena.avanzar(300);
  expect(screen.getByText('Tenés un viaje en curso')).toBeTruthy();
});

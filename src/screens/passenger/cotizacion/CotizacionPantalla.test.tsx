import '../../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  escenaEnCadaPrueba,
  montarPantalla,
  rutasAbiertas,
} from '../../../../pruebas/pantallaDemo';
// eslint-disable-next-line no-restricted-imports -- the test sets what the remisería accepts
import { CORREOS_DEMO, HOSPITAL } from '../../../demo/semilla';
import { CercanosPantalla } from '../cercanos/CercanosPantalla';
import { textoDistanciaYTiempo } from './cotizacion';
import { CotizacionPantalla } from './CotizacionPantalla';

test.each([
  [{ km: 0.84, minutos: 3 }, '800 metros · unos 3 minutos'],
  [{ km: 2.46, minutos: 1 }, '2,5 km · 1 minuto'],
  [{ km: 12, minutos: 0 }, '12 km'],
])('the distance and time of an option %j read "%s"', (opcion, texto) => {
  expect(textoDistanciaYTiempo(opcion)).toBe(texto);
});

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

const pantallas = { Cotizacion: CotizacionPantalla, Cercanos: CercanosPantalla };

/** Opens the quote to the hospital and lets the remisería record, the routes and prices arrive. */
async function cotizar(aceptaMercadoPago: boolean) {
  const remiseria = escena.servidor.tablas.remiserias.find((r) => r.id === 1);
  if (!remiseria) throw new Error('la semilla no tiene la remisería 1');
  remiseria.acepta_mercado_pago = aceptaMercadoPago;
  montarPantalla('Cotizacion', pantallas, { destino: HOSPITAL });
  expect(screen.getByText('Calculando el precio...')).toBeTruthy();
  for (let i = 0; i < 30 && !screen.queryByText('Elegí en qué viajar'); i++) {
    await escena.avanzar(1000);
  }
  expect(screen.getByText('Elegí en qué viajar')).toBeTruthy();
}

const ultimaRuta = () => rutasAbiertas().at(-1);

test('with Mercado Pago accepted the payment choice is offered and travels to the nearby list', async () => {
  await cotizar(true);
  expect(screen.getByText('¿Cómo pagás?')).toBeTruthy();
  fireEvent.press(screen.getByText('Con Mercado Pago'));
  fireEvent.press(screen.getByText(/^Buscar chofer · \$/));
  await escena.avanzar(0);
  expect(ultimaRuta()).toMatchObject({
    name: 'Cercanos',
    params: { formaPago: 'mercado_pago', tipoElegido: 2, codigo: '' },
  });
});

test('a remisería that does not take Mercado Pago shows no choice and the trip goes as cash', async () => {
  await cotizar(false);
  expect(screen.queryByText('¿Cómo pagás?')).toBeNull();
  expect(screen.queryByText('Con Mercado Pago')).toBeNull();
  fireEvent.press(screen.getByText(/^Buscar chofer · \$/));
  await escena.avanzar(0);
  expect(ultimaRuta()).toMatchObject({ name: 'Cercanos', params: { formaPago: 'efectivo' } });
});

test('"Auto" is chosen at first; the button carries the chosen price', async () => {
  await cotizar(false);
  const auto = screen.getByRole('radio', { name: /Auto/ });
  expect(auto.props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByText('Moto'));
  expect(screen.getByRole('radio', { name: /Moto/ }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.press(screen.getByText(/^Buscar chofer · \$/));
  await escena.avanzar(0);
  expect(ultimaRuta()).toMatchObject({ params: { tipoElegido: 1 } });
});

test('a code typed in lower case is applied in capitals; a wrong one keeps the prices', async () => {
  await cotizar(false);
  const precios = () => screen.getAllByText(/^\$[\d.]+$/).map((t) => t.props.children as string);
  const antes = precios();
  expect(antes.length).toBeGreaterThanOrEqual(4);

  fireEvent.press(screen.getByText('¿Tenés un código de promoción?'));
  fireEvent.press(screen.getByText('Aplicar'));
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Falta el código',
    texto: 'Escribí el código de la promoción.',
  });

  fireEvent.changeText(screen.getByLabelText('Código de promoción'), 'NOEXISTE');
  fireEvent.press(screen.getByText('Aplicar'));
  for (let i = 0; i < 15 && escena.alertas.length < 2; i++) await escena.avanzar(1000);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'No pudimos aplicar el código',
    texto: 'El código NOEXISTE no existe o ya venció',
  });
  expect(precios()).toEqual(antes);
  expect(screen.getByLabelText('Código de promoción')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Código de promoción'), ' moto500 ');
  fireEvent.press(screen.getByText('Aplicar'));
  for (let i = 0; i < 15 && !screen.queryByText('Código MOTO500 aplicado.'); i++) {
    await escena.avanzar(1000);
  }
  expect(screen.getByText('Código MOTO500 aplicado.')).toBeTruthy();
  expect(screen.getByText('$500 menos en moto')).toBeTruthy();
  expect(precios()).not.toEqual(antes);
  fireEvent.press(screen.getByText(/^Buscar chofer · \$/));
  await escena.avanzar(0);
  expect(ultimaRuta()).toMatchObject({ params: { codigo: 'MOTO500' } });
});

test('an unnamed destination can be saved once; a saved place offers no saving', async () => {
  await cotizar(false);
  fireEvent.press(screen.getByText('Guardar este destino'));
  fireEvent.changeText(screen.getByLabelText('Nombre del destino'), 'Hospital');
  fireEvent.press(screen.getByText('Guardar'));
  await escena.avanzar(300);
  expect(escena.alertas.at(-1)?.titulo).toBe('Listo');
  expect(screen.queryByText('Guardar este destino')).toBeNull();
  expect(screen.queryByLabelText('Nombre del destino')).toBeNull();
  expect(escena.servidor.tablas.destinos.some((d) => d.nombre === 'Hospital')).toBe(true);
});

test('a destination opened from a saved place shows its name and no saving', async () => {
  const casa = escena.servidor.tablas.destinos.find((d) => d.nombre === 'Casa de mamá');
  if (!casa) throw new Error('la semilla no tiene "Casa de mamá"');
  montarPantalla('Cotizacion', pantallas, {
    destino: {
      id: casa.id,
      nombre: casa.nombre,
      direccion: casa.direccion,
      lat: casa.lat,
      lng: casa.lng,
    },
  });
  await escena.avanzar(0);
  expect(screen.getByText(`Casa de mamá · ${casa.direccion}`)).toBeTruthy();
  expect(screen.queryByText('Guardar este destino')).toBeNull();
});

test('the device position that the address service cannot name reads as the passenger’s own, and goes without an address', async () => {
  await cotizar(false);
  // The test runner reaches no address service: the look-up fails as it does offline.
  await escena.avanzar(8000);
  expect(screen.getByText('Tu ubicación')).toBeTruthy();
  expect(screen.queryByText('Punto elegido en el mapa')).toBeNull();
  fireEvent.press(screen.getByText(/^Buscar chofer · \$/));
  await escena.avanzar(0);
  expect(ultimaRuta()).toMatchObject({ name: 'Cercanos', params: { origen: { direccion: '' } } });
});

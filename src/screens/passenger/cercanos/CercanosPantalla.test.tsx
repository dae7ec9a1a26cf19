import '../../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  escenaEnCadaPrueba,
  montarPantalla,
  rutasAbiertas,
} from '../../../../pruebas/pantallaDemo';
import { Mapa, type PropsMapa } from '../../../app/controles/Mapa';
import type { OpcionCotizacion } from '../../../core/tipos';
// eslint-disable-next-line no-restricted-imports -- the seed account and the trip's two ends
import { CORREOS_DEMO, HOSPITAL, PLAZA } from '../../../demo/semilla';
import { ViajePantalla } from '../viaje/ViajePantalla';
import { CercanosPantalla } from './CercanosPantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

function opcion(tipo_vehiculo_id: number, nombre: string, precio: number): OpcionCotizacion {
  return {
    tipo_vehiculo_id,
    nombre,
    asientos_pasajeros: 4,
    km: 1.6,
    minutos: 6,
    bajada_bandera: 0,
    arancel_km: 0,
    precio_base: precio,
    descuento: 0,
    precio,
    promocion: null,
    estimado: false,
  };
}

const MOTO = opcion(1, 'Moto', 980);
const AUTO = opcion(2, 'Auto', 1520);
const UTILITARIO = opcion(4, 'Utilitario', 2240);

async function abrir(opciones: OpcionCotizacion[], tipoElegido: number) {
  montarPantalla(
    'Cercanos',
    { Cercanos: CercanosPantalla, Viaje: ViajePantalla },
    {
      origen: PLAZA,
      destino: { ...HOSPITAL, nombre: 'Hospital' },
      opciones,
      recorridos: { moto: { km: 1.6, minutos: 6 }, auto: { km: 1.6, minutos: 6 } },
      tipoElegido,
      codigo: '',
      formaPago: 'efectivo',
    },
  );
  expect(screen.getByText('Buscando choferes cerca...')).toBeTruthy();
  await escena.avanzar(1000);
}

const chips = () =>
  ['Todos', 'Moto', 'Auto', 'Camioneta', 'Utilitario'].filter(
    (nombre) => screen.queryByRole('button', { name: nombre }) !== null,
  );

test("the quote's type first, chips for the types present, and never a type the quote did not price", async () => {
  await abrir([MOTO, AUTO], 2);
  expect(screen.getByText('Hasta Hospital')).toBeTruthy();
  expect(screen.getByText('Auto: Chevrolet Prisma gris')).toBeTruthy();
  expect(screen.queryByText('Moto: Honda Wave rojo')).toBeNull();
  expect(chips()).toEqual(['Todos', 'Moto', 'Auto']);

  fireEvent.press(screen.getByText('Todos'));
  expect(screen.getByText('Moto: Honda Wave rojo')).toBeTruthy();
  expect(screen.getByText('$980')).toBeTruthy();
  expect(screen.getByText('$1.520')).toBeTruthy();
  // The Camioneta was not priced: not even "Todos" lists it.
  expect(screen.queryByText(/Toyota Hilux/)).toBeNull();
});

test('a type with nobody near says so and offers "Todos"; one type only shows no chips', async () => {
  await abrir([AUTO, UTILITARIO], 4);
  expect(screen.getByText('No hay choferes de ese tipo cerca')).toBeTruthy();
  expect(
    screen.getByText('Tocá "Todos" para ver los otros vehículos, o esperá unos minutos.'),
  ).toBeTruthy();
  expect(chips()).toEqual(['Todos', 'Auto']);
  fireEvent.press(screen.getByText('Todos'));
  expect(screen.getByText('Auto: Chevrolet Prisma gris')).toBeTruthy();
  expect(screen.queryByText('No hay choferes de ese tipo cerca')).toBeNull();
});

test('with only one type among the drivers there are no chips', async () => {
  await abrir([AUTO], 2);
  expect(screen.getByText('Auto: Chevrolet Prisma gris')).toBeTruthy();
  expect(chips()).toEqual([]);
});

test('no priced driver near at all: the empty card with the search radius', async () => {
  await abrir([UTILITARIO], 4);
  expect(screen.getByText('No hay choferes disponibles cerca')).toBeTruthy();
  expect(
    screen.getByText(
      'Buscamos hasta 5 km. Esperá unos minutos (la lista se actualiza sola) o llamá a la remisería.',
    ),
  ).toBeTruthy();
});

test('the request asks first, goes once, and ignores other cards meanwhile', async () => {
  await abrir([MOTO, AUTO], 2);
  fireEvent.press(screen.getByText('Todos'));
  fireEvent.press(screen.getByText('Moto: Honda Wave rojo'));
  const confirmacion = escena.alertas.at(-1);
  expect(confirmacion?.titulo).toMatch(/^¿Le pedís el viaje a .+\?$/);
  expect(confirmacion?.texto).toBe(
    'Moto Honda Wave rojo. Precio cerrado: $980, en efectivo al chofer.',
  );
  const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
  await escena.tocarEnAlerta('Pedir');
  expect(screen.getByText('Pidiendo el viaje...')).toBeTruthy();
  fireEvent.press(screen.getByText('Auto: Chevrolet Prisma gris'));
  expect(escena.alertas).toHaveLength(1);

  await escena.avanzar(300);
  const envios = pedidos.mock.calls.filter(([m, r]) => m === 'POST' && r === '/viajes');
  expect(envios).toHaveLength(1);
  expect(envios[0][2]).toMatchObject({
    chofer_uid: 'uid_prueba_chofer1',
    destino: { direccion: `Hospital · ${HOSPITAL.direccion}` },
    forma_pago: 'efectivo',
  });
  expect(envios[0][2]).not.toHaveProperty('codigo');
  expect(rutasAbiertas().map((r) => r.name)).toEqual(['Cercanos', 'Viaje']);
  expect(rutasAbiertas().at(-1)?.params).toMatchObject({ desdeCercanos: true });
});

test('drivers that move keep the framing; a change of filter frames again', async () => {
  await abrir([MOTO, AUTO], 2);
  const mapa = () => screen.UNSAFE_getByType(Mapa).props as PropsMapa;
  const primero = mapa().encuadrar;
  const prisma = () => mapa().marcadores?.find((m) => m.id === 'uid_prueba_chofer3');
  const antes = prisma();
  expect(primero).toEqual([
    { lat: PLAZA.lat, lng: PLAZA.lng },
    { lat: antes?.lat, lng: antes?.lng },
  ]);

  // The seed drivers circle around their places at every delivery of the list.
  await escena.avanzar(30000);
  expect(prisma()?.lat).not.toBe(antes?.lat);
  expect(mapa().encuadrar).toBe(primero);

  fireEvent.press(screen.getByText('Todos'));
  expect(mapa().encuadrar).not.toBe(primero);
  expect(mapa().encuadrar).toHaveLength(3);
});

test('a malformed record a phone left in the store never breaks the list: the others still show', async () => {
  const cerca = { lat: PLAZA.lat + 0.001, lng: PLAZA.lng };
  const plantados: [string, unknown][] = [
    ['uid_roto_1', { ...cerca, uid: 'uid_roto_1', nombre: 'Roto', vehiculo: 'una moto' }],
    ['uid_roto_2', { ...cerca, uid: 'uid_roto_2', nombre: { texto: 'Roto' }, vehiculo: null }],
    ['uid_roto_3', { ...cerca, uid: 'uid_roto_3', calificacion: 'cinco', remiseria_id: 1 }],
  ];
  for (const [uid, registro] of plantados) {
    escena.servidor.tablas.disponibles.set(uid, registro as never);
  }

  await abrir([MOTO, AUTO], 2);
  fireEvent.press(screen.getByText('Todos'));
  expect(screen.getByText('Moto: Honda Wave rojo')).toBeTruthy();
  expect(screen.getByText('Auto: Chevrolet Prisma gris')).toBeTruthy();
  expect(screen.queryByText(/Roto|una moto/)).toBeNull();
});

import '../../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { pedirViajeDemo } from '../../../../pruebas/pedidoDemo';
import {
  escenaEnCadaPrueba,
  montarPantalla,
  navegacion,
  rutasAbiertas,
} from '../../../../pruebas/pantallaDemo';
import { Mapa, type PropsMapa } from '../../../app/controles/Mapa';
import { textoMonto } from '../../../core/formatos';
// eslint-disable-next-line no-restricted-imports -- the test asks the demo server for a trip
import { CORREOS_DEMO, HOSPITAL, PLAZA } from '../../../demo/semilla';
import { CercanosPantalla } from '../cercanos/CercanosPantalla';
import { CotizacionPantalla } from '../cotizacion/CotizacionPantalla';
import { ViajePantalla } from './ViajePantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

const pantallas = { Viaje: ViajePantalla, Cotizacion: CotizacionPantalla };

const paramsCercanos = {
  origen: PLAZA,
  destino: HOSPITAL,
  opciones: [],
  recorridos: {},
  tipoElegido: 2,
  codigo: '',
  formaPago: 'efectivo' as const,
};

test('an offer the driver lets run out turns orange at 0 by itself, before the server acts', async () => {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer3');
  montarPantalla('Viaje', pantallas, { viajeId });
  expect(screen.getByText('Cargando tu viaje...')).toBeTruthy();
  await escena.avanzar(0);

  const nombre = escena.servidor.tablas.disponiblesSemilla.find(
    (d) => d.uid === 'uid_prueba_chofer3',
  )?.nombre;
  expect(screen.getByText(`Esperando que ${nombre} confirme`)).toBeTruthy();
  expect(screen.getByText('Le quedan 60 segundos para responder.')).toBeTruthy();
  expect(screen.getByText('Cancelar el viaje')).toBeTruthy();
  // While requested the document carries no telephone: nothing to call or write to.
  expect(screen.queryByText('Llamar')).toBeNull();
  expect(screen.queryByText('Mensaje')).toBeNull();

  await escena.avanzar(1000);
  expect(screen.getByText('Le quedan 59 segundos para responder.')).toBeTruthy();
  await escena.avanzar(58000);
  expect(screen.getByText('Le queda 1 segundo para responder.')).toBeTruthy();
  expect(screen.queryByText('Elegir otro chofer')).toBeNull();

  await escena.avanzar(1000);
  expect(screen.getByText(`${nombre} no respondió`)).toBeTruthy();
  expect(screen.getByText('Tu precio no cambia. Elegí otro chofer cercano.')).toBeTruthy();
  expect(screen.getByText('Cancelar el pedido')).toBeTruthy();
  // The server still holds the offer (it honours it for 3 s more): the switch is the screen's own.
  const fila = escena.servidor.tablas.viajes.find((v) => v.id === viajeId);
  expect(fila).toMatchObject({ estado: 'pedido', chofer_id: 3 });

  // Opened without the nearby list under it, another driver means a new quote to the same place.
  fireEvent.press(screen.getByText('Elegir otro chofer'));
  await escena.avanzar(0);
  expect(rutasAbiertas().at(-1)).toMatchObject({
    name: 'Cotizacion',
    params: { destino: expect.objectContaining({ direccion: HOSPITAL.direccion }) },
  });
});

test('a refusal shows its reason; from the nearby list "Elegir otro chofer" goes back to it', async () => {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer2');
  montarPantalla('Cercanos', { Cercanos: CercanosPantalla, Viaje: ViajePantalla }, paramsCercanos);
  await escena.avanzar(0);
  await act(async () => navegacion.navigate('Viaje', { viajeId, desdeCercanos: true }));
  await escena.avanzar(0);
  expect(screen.getByText(/^Esperando que .* confirme$/)).toBeTruthy();

  await escena.avanzar(3000);
  const nombre = escena.servidor.tablas.disponiblesSemilla.find(
    (d) => d.uid === 'uid_prueba_chofer2',
  )?.nombre;
  expect(screen.getByText(`${nombre} no puede tomar tu viaje. Elegí otro chofer.`)).toBeTruthy();
  expect(screen.getByText('Tu precio no cambia. Elegí otro chofer cercano.')).toBeTruthy();

  fireEvent.press(screen.getByText('Elegir otro chofer'));
  await escena.avanzar(0);
  expect(rutasAbiertas().map((r) => r.name)).toEqual(['Cercanos']);
});

test('an accepted trip runs to the end: coming, arrived, under way, and the cash sentence', async () => {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer1');
  montarPantalla('Viaje', pantallas, { viajeId });
  await escena.avanzar(0);
  const nombre = escena.servidor.tablas.disponiblesSemilla.find(
    (d) => d.uid === 'uid_prueba_chofer1',
  )?.nombre;

  await escena.avanzar(4000);
  expect(screen.getByText(`${nombre} va a buscarte`)).toBeTruthy();
  expect(screen.getByText('Ya salió para tu ubicación.')).toBeTruthy();
  // The telephone is in the document only while the trip is accepted or under way.
  expect(screen.getByText('Llamar')).toBeTruthy();
  expect(screen.getByText('Mensaje')).toBeTruthy();

  await escena.avanzar(2000);
  expect(screen.getByText('Llega en unos 9 minutos.')).toBeTruthy();
  await escena.avanzar(18000);
  expect(screen.getByText(`${nombre} llegó`)).toBeTruthy();
  expect(screen.getByText(`Te está esperando en ${PLAZA.direccion}.`)).toBeTruthy();

  await escena.avanzar(6000);
  expect(screen.getByText('En viaje')).toBeTruthy();
  expect(screen.queryByText('Cancelar el viaje')).toBeNull();

  await escena.avanzar(20000);
  expect(screen.getByText('Llegaste')).toBeTruthy();
  const precio = escena.servidor.tablas.viajes.find((v) => v.id === viajeId)?.precio ?? 0;
  expect(
    screen.getByText(
      // The short name's own full stop closes the sentence: "Ramón G. ¡Gracias…", never "G..".
      `Pagale ${textoMonto(precio)} en efectivo a Ramón G. ¡Gracias por viajar con nosotros!`,
    ),
  ).toBeTruthy();
  expect(screen.getByText(`¿Cómo fue el viaje con ${nombre}?`)).toBeTruthy();
  expect(screen.queryByText('Llamar')).toBeNull();
  expect(screen.queryByText(/Mercado Pago/)).toBeNull();
});

test('cancelling asks first, then goes back to the start of the stack', async () => {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer3');
  montarPantalla('Cercanos', { Cercanos: CercanosPantalla, Viaje: ViajePantalla }, paramsCercanos);
  await escena.avanzar(0);
  await act(async () => navegacion.navigate('Viaje', { viajeId, desdeCercanos: true }));
  await escena.avanzar(0);

  fireEvent.press(screen.getByText('Cancelar el viaje'));
  expect(escena.alertas.at(-1)).toMatchObject({ titulo: '¿Cancelás el viaje?', texto: '' });
  await escena.tocarEnAlerta('Sí, cancelar');
  expect(rutasAbiertas().map((r) => r.name)).toEqual(['Cercanos', 'Viaje']);
  await escena.avanzar(300);
  expect(escena.servidor.tablas.viajes.find((v) => v.id === viajeId)?.estado).toBe('cancelado');
  expect(rutasAbiertas().map((r) => r.name)).toEqual(['Cercanos']);
});

test('the map keeps its framing while the driver moves, and reframes when the trip starts', async () => {
  const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer1');
  montarPantalla('Viaje', pantallas, { viajeId });
  const mapa = () => screen.UNSAFE_getByType(Mapa).props as PropsMapa;
  await escena.avanzar(0);
  expect(mapa().encuadrar).toEqual([
    { lat: PLAZA.lat, lng: PLAZA.lng },
    { lat: HOSPITAL.lat, lng: HOSPITAL.lng },
  ]);

  await escena.avanzar(6000);
  const yendo = mapa().encuadrar;
  const chofer = () => mapa().marcadores?.find((m) => m.id === 'chofer');
  const antes = chofer();
  expect(antes).toBeDefined();
  expect(yendo).toEqual([
    { lat: antes?.lat, lng: antes?.lng },
    { lat: PLAZA.lat, lng: PLAZA.lng },
  ]);

  await escena.avanzar(4000);
  expect(chofer()?.lat).not.toBe(antes?.lat);
  expect(mapa().encuadrar).toBe(yendo);

  // Arrival, then the start: the target becomes the destination.
  await escena.avanzar(20000);
  expect(screen.getByText('En viaje')).toBeTruthy();
  expect(mapa().encuadrar).not.toBe(yendo);
  expect(mapa().encuadrar?.[1]).toEqual({ lat: HOSPITAL.lat, lng: HOSPITAL.lng });
});

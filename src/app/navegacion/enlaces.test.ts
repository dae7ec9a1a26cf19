import {
  accionAdentroDe,
  direccionAdentroDe,
  direccionDeApertura,
  estadoAdentroDe,
  estadoAfueraDe,
} from './enlaces';
import type { Apertura } from './notificaciones';

type Ruta = { name: string; params?: Record<string, unknown>; state?: { routes: Ruta[] } };

/** The screen in front of a state read from an address ("Principal/Viajes" for a tab), with its parameters. */
function delante(direccion: string): Ruta {
  let ruta = estadoAdentroDe(direccion).routes.at(-1) as Ruta;
  let nombre = ruta.name;
  while (ruta.state) {
    ruta = ruta.state.routes.at(-1) as Ruta;
    nombre += `/${ruta.name}`;
  }
  return { name: nombre, ...(ruta.params && { params: ruta.params }) };
}

const pestania = (nombre: string): Ruta => ({
  name: 'Principal',
  state: { routes: [{ name: nombre }] },
});

const destino = { lat: -23.1405, lng: -64.319, direccion: 'Av. Palacios 2000, Orán' };

test.each<[string, Ruta, Ruta]>([
  ['la pestaña Viajes', pestania('Viajes'), { name: 'Principal/Viajes' }],
  [
    'el viaje de la pasajera',
    { name: 'Viaje', params: { viajeId: 123 } },
    { name: 'Viaje', params: { viajeId: 123 } },
  ],
  [
    'el viaje del chofer',
    { name: 'ViajeChofer', params: { viajeId: 7 } },
    { name: 'ViajeChofer', params: { viajeId: 7 } },
  ],
  [
    'el chat de un viaje',
    { name: 'Chat', params: { viajeId: 9, titulo: 'Ramón P.', rol: 'chofer' } },
    { name: 'Chat', params: { viajeId: 9, titulo: 'Ramón P.', rol: 'chofer' } },
  ],
  [
    'un documento con vencimiento de un vehículo',
    {
      name: 'Documento',
      params: {
        tipo_documento_id: 3,
        tipo: 'Seguro',
        tiene_vencimiento: true,
        vehiculo_id: 5,
        vehiculo: 'AB 123 CD',
      },
    },
    {
      name: 'Documento',
      params: {
        tipo_documento_id: 3,
        tipo: 'Seguro',
        tiene_vencimiento: true,
        vehiculo_id: 5,
        vehiculo: 'AB 123 CD',
      },
    },
  ],
  [
    'un punto en el mapa',
    { name: 'ElegirEnMapa', params: { centro: { lat: -23.13, lng: -64.32 } } },
    { name: 'ElegirEnMapa', params: { centro: { lat: -23.13, lng: -64.32 } } },
  ],
  // The address keeps the point and the street, with the commas of the street.
  [
    'la cotización',
    { name: 'Cotizacion', params: { destino: { ...destino, id: 4, nombre: 'Casa' } } },
    { name: 'Cotizacion', params: { destino } },
  ],
  // What the quote answered cannot come in an address: it is quoted again.
  [
    'los choferes cerca',
    {
      name: 'Cercanos',
      params: {
        destino,
        origen: destino,
        opciones: [],
        recorridos: {},
        tipoElegido: 2,
        codigo: 'x',
        formaPago: 'efectivo',
      },
    },
    { name: 'Cotizacion', params: { destino } },
  ],
  // Forms that need the registration record open the driver tab.
  [
    'los datos del chofer',
    { name: 'DatosChofer', params: { alta: { chofer: {} } } },
    { name: 'Principal/Chofer' },
  ],
  [
    'un vehículo nuevo',
    { name: 'Vehiculo', params: { tipos_vehiculo: [{ id: 1, nombre: 'Auto' }] } },
    { name: 'Principal/Chofer' },
  ],
  ['los mensajes de la remisería', { name: 'MensajesRemiseria' }, { name: 'MensajesRemiseria' }],
])('%s: su dirección vuelve a abrir esa pantalla', (_caso, ruta, reabierta) => {
  const direccion = direccionAdentroDe({ routes: [ruta] });
  expect(direccion).not.toMatch(/object|undefined/);
  expect(delante(direccion)).toEqual(reabierta);
});

test.each([
  ['/', 'Principal/Inicio', undefined],
  ['/viaje/123', 'Viaje', { viajeId: 123 }],
  ['/chofer/mensajes', 'MensajesRemiseria', undefined],
  ['/chofer', 'Principal/Chofer', undefined],
  ['/viaje/123?desdeCercanos=true', 'Viaje', { viajeId: 123, desdeCercanos: 'true' }],
])('la dirección %s abre %s', (direccion, name, params) => {
  expect(delante(direccion)).toEqual({ name, ...(params && { params }) });
});

test.each([
  ['una dirección desconocida', '/no/existe'],
  ['un viaje sin número', '/viaje/abc'],
  ['un viaje con número negativo', '/viaje/-4'],
  ['un chat sin rol', '/viaje/9/mensajes?titulo=Hola'],
  ['un documento sin tipo', '/chofer/documento/3'],
  ['una cotización sin destino', '/cotizar'],
  ['un punto ilegible', '/destino/mapa?centro=norte'],
])('%s abre el inicio', (_caso, direccion) => {
  expect(delante(direccion)).toEqual({ name: 'Principal/Inicio' });
});

test('una pantalla abierta desde su dirección tiene el inicio debajo, para volver', () => {
  expect(estadoAdentroDe('/viaje/5').routes.map((r) => r.name)).toEqual(['Principal', 'Viaje']);
});

test.each([
  ['/', ['Bienvenida']],
  ['/ingresar', ['Bienvenida', 'Ingreso']],
  // An inner screen asks for the sign-in first.
  ['/viaje/123', ['Bienvenida', 'Ingreso']],
  ['/chofer/sanciones', ['Bienvenida', 'Ingreso']],
  ['/no/existe', ['Bienvenida']],
  // An address of an inner screen that cannot open it is no reason to sign in.
  ['/viaje/ninguno', ['Bienvenida']],
  ['/viajes', ['Bienvenida', 'Ingreso']],
])('sin nadie adentro, %s abre %j', (direccion, pantallas) => {
  const estado = estadoAfueraDe(direccion);
  expect(estado.routes.map((r) => r.name).slice(-pantallas.length)).toEqual(pantallas);
  expect(estado.routes.at(-1)?.name).toBe(pantallas.at(-1));
});

test('sin nadie adentro después de salir, la dirección que quedó no pide el ingreso', () => {
  expect(estadoAfueraDe('/perfil', false).routes.map((r) => r.name)).toEqual(['Bienvenida']);
});

test.each<[Apertura, string]>([
  [{ ruta: 'Viaje', parametros: { viajeId: 3 } }, '/viaje/3'],
  [{ ruta: 'ViajeChofer', parametros: { viajeId: 3 } }, '/chofer/viaje/3'],
  [{ ruta: 'MisReclamos' }, '/reclamos'],
  [{ ruta: 'MensajesRemiseria' }, '/chofer/mensajes'],
  [{ ruta: 'Sanciones' }, '/chofer/sanciones'],
  [{ ruta: 'Principal', parametros: { screen: 'Chofer' } }, '/chofer'],
])('un toque que abre %j va por la dirección %s', (apertura, direccion) => {
  expect(direccionDeApertura(apertura)).toBe(direccion);
  expect(accionAdentroDe(direccion)).toMatchObject({ type: 'NAVIGATE' });
});

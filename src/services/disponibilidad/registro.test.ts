import type { RegistroDisponible } from '../../core/tipos';
import { leerRegistroDisponible, registrosValidos } from './registro';

const BUENO: RegistroDisponible = {
  uid: 'uid_carlos',
  remiseria_id: 1,
  chofer_id: 11,
  nombre: 'Carlos M.',
  foto_url: null,
  calificacion: 4.5,
  vehiculo: {
    id: 3,
    tipo_vehiculo_id: 1,
    tipo: 'Moto',
    descripcion: 'Honda Wave rojo',
    patente: 'A123BCD',
    numero_movil: '10',
    foto_url: 'https://fotos.ejemplo.com/moto.jpg',
  },
  lat: -23.1322,
  lng: -64.3256,
  geohash: '6efk0n1x2c',
  clave_cercania: '1_6efk0n1x2c',
  actualizado_en: { toMillis: () => 1000 },
  ocupado: false,
};

const con = (campos: Record<string, unknown>) => ({ ...BUENO, ...campos });
const conVehiculo = (campos: Record<string, unknown>) =>
  con({ vehiculo: { ...BUENO.vehiculo, ...campos } });
const sin = (campo: keyof RegistroDisponible) => {
  const { [campo]: _, ...resto } = BUENO;
  return resto;
};

describe('a record the app shows', () => {
  test('keeps exactly the known fields', () => {
    expect(leerRegistroDisponible(con({ destacado: true, extra: { a: 1 } }))).toEqual(BUENO);
  });

  test.each<[string, unknown, Partial<RegistroDisponible>]>([
    [
      'absent photos read as none',
      { ...sin('foto_url'), vehiculo: { ...BUENO.vehiculo, foto_url: undefined } },
      { foto_url: null },
    ],
    [
      'a record whose time the store has not fixed yet',
      con({ actualizado_en: null }),
      { actualizado_en: null },
    ],
    [
      'a demo record with a date-time text',
      con({ actualizado_en: '2027-06-15 12:00:00' }),
      { actualizado_en: '2027-06-15 12:00:00' },
    ],
    [
      'a record without the position keys',
      { ...sin('geohash'), clave_cercania: undefined },
      { lat: BUENO.lat },
    ],
    ['a rating of 0 (no ratings yet)', con({ calificacion: 0 }), { calificacion: 0 }],
    // A photo that may not be drawn is no photo: the driver still shows, with initials.
    ['a photo that is a number', con({ foto_url: 7 }), { foto_url: null }],
    [
      'a photo that is not https',
      conVehiculo({ foto_url: 'http://fotos.ejemplo.com/moto.jpg' }),
      { vehiculo: { ...BUENO.vehiculo, foto_url: null } },
    ],
    [
      'a fleet number that is null',
      conVehiculo({ numero_movil: null }),
      { vehiculo: { ...BUENO.vehiculo, numero_movil: null } },
    ],
  ])('is kept: %s', (_caso, valor, esperado) => {
    expect(leerRegistroDisponible(valor)).toMatchObject(esperado);
  });

  test.each<[string, unknown]>([
    ['not a record at all', 'Carlos'],
    ['a list', [BUENO]],
    ['null', null],
    ['without a uid', sin('uid')],
    ['an empty uid', con({ uid: '' })],
    ['a name that is not text', con({ nombre: { texto: 'Carlos' } })],
    ['without a name', sin('nombre')],
    ['a remisería as text', con({ remiseria_id: '1' })],
    ['a driver id with decimals', con({ chofer_id: 1.5 })],
    ['a rating that is NaN', con({ calificacion: Number.NaN })],
    ['a rating above 5', con({ calificacion: 50 })],
    ['a rating as text', con({ calificacion: '4,5' })],
    ['without a position', sin('lat')],
    ['a latitude as text', con({ lat: '-23.13' })],
    ['a latitude that is NaN', con({ lat: Number.NaN })],
    ['an infinite longitude', con({ lng: Number.POSITIVE_INFINITY })],
    ['a latitude off the globe', con({ lat: 95 })],
    ['a vehicle that is text', con({ vehiculo: 'Moto' })],
    ['a vehicle that is a list', con({ vehiculo: [BUENO.vehiculo] })],
    ['without a vehicle', sin('vehiculo')],
    ['a vehicle type that is not text', conVehiculo({ tipo: ['Moto'] })],
    ['a plate that is a number', conVehiculo({ patente: 123 })],
    ['a description that is missing', conVehiculo({ descripcion: undefined })],
    ['a vehicle type id as text', conVehiculo({ tipo_vehiculo_id: '1' })],
    ['a fleet number that is a number', conVehiculo({ numero_movil: 10 })],
    ['a busy mark that is text', con({ ocupado: 'no' })],
    ['a time that is a number', con({ actualizado_en: 1000 })],
    ['a geohash that is not text', con({ geohash: 42 })],
  ])('is dropped: %s', (_caso, valor) => {
    expect(leerRegistroDisponible(valor)).toBeNull();
  });
});

test('one broken record leaves the others, each uid once', () => {
  const otro = con({ uid: 'uid_otro', nombre: 'Ana P.' });
  const movido = con({ lat: -23.14 });
  expect(
    registrosValidos([BUENO, con({ uid: 'uid_roto', vehiculo: 5 }), otro, 'basura', movido]),
  ).toEqual([movido, otro]);
});

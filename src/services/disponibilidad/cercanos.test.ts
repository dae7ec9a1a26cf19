import type { RegistroDisponible } from '../../core/tipos';
import { estimarMinutos, elegirCercanos, minutosParaKm } from './cercanos';

// Degrees of latitude for a distance along a meridian, on the Earth's mean radius of 6371 km.
const grados = (km: number) => (km / 6371) * (180 / Math.PI);

const PASAJERO = { lat: -23.13, lng: -64.32 };
const AHORA = Date.parse('2027-06-15T15:00:00.000Z');

let siguiente = 0;
/** A record `km` north of the passenger, fresh unless told. */
function registro(km: number, campos: Partial<RegistroDisponible> = {}): RegistroDisponible {
  siguiente += 1;
  return {
    uid: `uid_${siguiente}`,
    remiseria_id: 1,
    chofer_id: siguiente,
    nombre: `Chofer ${siguiente}`,
    foto_url: null,
    calificacion: 4,
    vehiculo: {
      id: siguiente,
      tipo_vehiculo_id: 1,
      tipo: 'Moto',
      descripcion: 'Honda Wave rojo',
      patente: 'A123BCD',
      numero_movil: null,
      foto_url: null,
    },
    lat: PASAJERO.lat + grados(km),
    lng: PASAJERO.lng,
    actualizado_en: new Date(AHORA - 1000).toISOString(),
    ocupado: false,
    ...campos,
  };
}

const uids = (lista: { uid: string }[]) => lista.map((r) => r.uid);

describe('arrival minutes', () => {
  test.each([
    // 10 × 1.3 / 25 × 60 = 31.2
    [10, 32],
    // 0.2 km is less than a minute away: still 1
    [0.2, 1],
    [0, 1],
  ])('%f km in a straight line → %i min', (km, minutos) => {
    expect(minutosParaKm(km)).toBe(minutos);
    expect(estimarMinutos(PASAJERO, { lat: PASAJERO.lat + grados(km), lng: PASAJERO.lng })).toBe(
      minutos,
    );
  });

  test('a distance worth exactly 10 minutes is 10, not 11', () => {
    // The floating-point product comes out as 10.000000000000002.
    expect(minutosParaKm((10 * 25) / 78)).toBe(10);
  });
});

describe('which drivers a passenger sees', () => {
  test('within 5 km only, with distance and minutes', () => {
    const dentro = registro(4.99);
    const fuera = registro(5.01);
    const cerca = registro(0.2);
    const lista = elegirCercanos([dentro, fuera, cerca], PASAJERO, null, AHORA);
    expect(lista.map((c) => [c.uid, c.distancia_km, c.minutos_llegada])).toEqual([
      [cerca.uid, 0.2, 1],
      [dentro.uid, 4.99, 16],
    ]);
    // All of the record comes along.
    expect(lista[1]).toMatchObject({ nombre: dentro.nombre, vehiculo: dentro.vehiculo });
  });

  test('nearest first; equal distances keep the order in which they came', () => {
    const a = registro(3);
    const b = registro(1);
    const c = registro(3);
    const d = registro(2);
    expect(uids(elegirCercanos([a, b, c, d], PASAJERO, null, AHORA))).toEqual([
      b.uid,
      d.uid,
      a.uid,
      c.uid,
    ]);
  });

  test('never the viewer, nor a busy driver', () => {
    const propio = registro(1);
    const ocupado = registro(1, { ocupado: true });
    const libre = registro(1);
    expect(uids(elegirCercanos([propio, ocupado, libre], PASAJERO, propio.uid, AHORA))).toEqual([
      libre.uid,
    ]);
  });

  const marca = (ms: number) => ({ toMillis: () => ms });
  test.each([
    ['a text 179999 ms old is shown', new Date(AHORA - 179999).toISOString(), true],
    ['a text 180000 ms old is not', new Date(AHORA - 180000).toISOString(), false],
    ['a store timestamp 179999 ms old is shown', marca(AHORA - 179999), true],
    ['a store timestamp 3 minutes old is not', marca(AHORA - 180000), false],
    ['no time at all is shown', undefined, true],
    ['a time the store has not fixed yet is shown', null, true],
  ])('last position at %s', (_caso, actualizado_en, visto) => {
    const r = registro(1, { actualizado_en });
    expect(uids(elegirCercanos([r], PASAJERO, null, AHORA))).toEqual(visto ? [r.uid] : []);
  });

  test('a record without a usable position is left out', () => {
    const roto = registro(1, { lat: Number.NaN });
    const bueno = registro(2);
    expect(uids(elegirCercanos([roto, bueno], PASAJERO, null, AHORA))).toEqual([bueno.uid]);
  });
});

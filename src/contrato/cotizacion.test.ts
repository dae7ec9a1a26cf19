import { rechazo } from '../../pruebas/servidorDemo';
import { DESTINO, ORIGEN, RECORRIDOS, UID, escena, gradosPorKm } from '../../pruebas/viajesDemo';
import { distanciaRectaKm } from '../core/geo';
import type { RespuestaCotizacion } from '../core/tipos';
import { recorridoCreible } from './cotizacion';
import { CORREOS_DEMO } from '../demo/semilla';

const PASAJERO = CORREOS_DEMO.pasajero;

function cotizador() {
  const e = escena({ simular: false });
  const cotizar = (cuerpo: Record<string, unknown>) =>
    e.como<RespuestaCotizacion>(PASAJERO, 'POST', '/viajes/cotizacion', cuerpo);
  return { ...e, cotizar };
}

const resumen = (r: RespuestaCotizacion) =>
  r.opciones.map((o) => [
    o.nombre,
    o.km,
    o.minutos,
    o.estimado,
    o.precio_base,
    o.descuento,
    o.precio,
    o.promocion?.id ?? null,
  ]);

describe('GET /tarifas', () => {
  test('lists the priced vehicle types in their order', () => {
    const { como } = cotizador();
    const { tipos } = como<{ tipos: { nombre: string; perfil_recorrido: string }[] }>(
      PASAJERO,
      'GET',
      '/tarifas',
    );
    expect(tipos.map((t) => [t.nombre, t.perfil_recorrido])).toEqual([
      ['Moto', 'moto'],
      ['Auto', 'auto'],
      ['Camioneta', 'auto'],
      ['Utilitario', 'camion'],
    ]);
  });

  test('without a price per km there is nothing to list and nothing to quote', () => {
    const { srv, como, cotizar } = cotizador();
    for (const tipo of srv.tablas.tiposVehiculo) tipo.arancel_km = 0;
    expect(como(PASAJERO, 'GET', '/tarifas')).toEqual({ tipos: [] });
    expect(() => cotizar({ origen: ORIGEN, destino: DESTINO })).toThrow(
      rechazo('La remisería todavía no cargó sus tarifas. Llamalos para pedir tu viaje.', 409),
    );
  });

  test('needs a signed-in user', () => {
    const { llamar } = cotizador();
    expect(() => llamar('GET', '/tarifas')).toThrow(rechazo('Tenés que ingresar', 401));
  });
});

describe('POST /viajes/cotizacion', () => {
  test('prices the worked example: routes where believable, an estimate for the truck', () => {
    const { cotizar } = cotizador();
    const r = cotizar({ origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS });
    expect(r.recta_km).toBe(2);
    expect(resumen(r)).toEqual([
      ['Moto', 2.5, 7, false, 1250, 125, 1125, 1],
      ['Auto', 2.5, 7, false, 1925, 193, 1732, 1],
      ['Camioneta', 2.5, 7, false, 2375, 238, 2137, 1],
      ['Utilitario', 2.6, null, true, 2890, 289, 2601, 1],
    ]);
    expect(r.opciones[0]).toEqual(
      expect.objectContaining({
        tipo_vehiculo_id: 1,
        asientos_pasajeros: 1,
        bajada_bandera: 500,
        arancel_km: 300,
        promocion: { id: 1, nombre: '10 % en todos los viajes' },
      }),
    );
  });

  test.each(['moto500', ' MoTo500 ', '\u200BMOTO500\u202C'])(
    'the code %p gives the Moto its own promotion only',
    (codigo) => {
      const { cotizar } = cotizador();
      const r = cotizar({ origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS, codigo });
      expect(
        resumen(r).map(([nombre, , , , , descuento, precio, promo]) => [
          nombre,
          descuento,
          precio,
          promo,
        ]),
      ).toEqual([
        ['Moto', 500, 750, 2],
        ['Auto', 193, 1732, 1],
        ['Camioneta', 238, 2137, 1],
        ['Utilitario', 289, 2601, 1],
      ]);
      expect(r.opciones[0].promocion).toEqual({ id: 2, nombre: '$500 menos en moto' });
    },
  );

  test('a code of blanks counts as no code', () => {
    const { cotizar } = cotizador();
    const sin = cotizar({ origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS });
    const blancos = cotizar({
      origen: ORIGEN,
      destino: DESTINO,
      recorridos: RECORRIDOS,
      codigo: '   ',
    });
    expect(blancos).toEqual(sin);
  });

  test('an unknown code is refused in upper case, before the points are even looked at', () => {
    const { cotizar } = cotizador();
    expect(() => cotizar({ codigo: ' verano ' })).toThrow(
      rechazo('El código VERANO no existe o ya venció', 400),
    );
  });

  test.each([
    ['ended yesterday', -30, -1],
    ['starts tomorrow', 1, 30],
  ])('a promotion that %s applies to nobody, with its code or without', (_caso, desde, hasta) => {
    const { cotizar, srv } = cotizador();
    for (const promocion of srv.tablas.promociones) Object.assign(promocion, { desde, hasta });
    const cuerpo = { origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS };
    expect(cotizar(cuerpo).opciones.map((o) => o.promocion)).toEqual([null, null, null, null]);
    expect(() => cotizar({ ...cuerpo, codigo: 'moto500' })).toThrow(
      rechazo('El código MOTO500 no existe o ya venció', 400),
    );
  });

  test('a promotion on its first and on its last day applies', () => {
    const { cotizar, srv } = cotizador();
    const [general, moto] = srv.tablas.promociones;
    Object.assign(general, { desde: 0, hasta: 5 });
    Object.assign(moto, { desde: -5, hasta: 0 });
    const opciones = cotizar({ origen: ORIGEN, destino: DESTINO, codigo: 'MOTO500' }).opciones;
    expect(opciones.map((o) => o.promocion?.id)).toEqual([2, 1, 1, 1]);
  });

  test('a used-up code is refused until the trip that used it is cancelled', () => {
    const { cotizar, pedirViaje, accion } = cotizador();
    const cuerpo = { origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS, codigo: 'moto500' };
    const viaje = pedirViaje(UID.chofer1, { codigo: 'moto500' });
    expect(viaje.promocion).toBe('$500 menos en moto');

    expect(() => cotizar(cuerpo)).toThrow(
      rechazo('Ya usaste el código MOTO500 todas las veces que se podía', 400),
    );

    accion(PASAJERO, viaje.viaje_id, 'cancelar');
    expect(cotizar(cuerpo).opciones[0].promocion?.id).toBe(2);
  });

  test.each([
    ['without origin', { destino: DESTINO }, 'Falta el dato: origen'],
    ['with a blank destination', { origen: ORIGEN, destino: '  ' }, 'Falta el dato: destino'],
    [
      'whose origin is not a number',
      { origen: { lat: 'x', lng: 1 }, destino: DESTINO },
      'El origen no es un punto válido',
    ],
    [
      'whose destination lies off the globe',
      { origen: ORIGEN, destino: { lat: 91, lng: 1 } },
      'El destino no es un punto válido',
    ],
  ])('refuses a quote %s', (_caso, cuerpo, mensaje) => {
    const { cotizar } = cotizador();
    expect(() => cotizar(cuerpo)).toThrow(rechazo(mensaje, 400));
  });

  const lejos = (km: number) => ({ lat: ORIGEN.lat - gradosPorKm(km), lng: ORIGEN.lng });

  test.each([
    [0.09, 'El destino está demasiado cerca del lugar donde estás'],
    [151, 'El destino está muy lejos. Para viajes largos llamá a la remisería.'],
  ])('a destination %p km away is refused', (km, mensaje) => {
    const { cotizar } = cotizador();
    expect(() => cotizar({ origen: ORIGEN, destino: lejos(km) })).toThrow(rechazo(mensaje, 400));
  });

  test('150 km is still quoted, by estimate', () => {
    const { cotizar } = cotizador();
    // A hair inside, so that floating point does not push the distance past the limit.
    const destino = lejos(150 - 1e-9);
    expect(distanciaRectaKm(ORIGEN, destino)).toBeLessThanOrEqual(150);
    const r = cotizar({ origen: ORIGEN, destino });
    expect(r.recta_km).toBe(150);
    expect(r.opciones[1]).toEqual(expect.objectContaining({ km: 195, estimado: true }));
  });

  test('routes given as numeric texts are read as numbers', () => {
    const { cotizar } = cotizador();
    const r = cotizar({
      origen: { lat: String(ORIGEN.lat), lng: String(ORIGEN.lng) },
      destino: DESTINO,
      recorridos: { moto: { km: '2.5', minutos: '7.4' } },
    });
    expect(r.opciones[0]).toEqual(
      expect.objectContaining({ km: 2.5, minutos: 7, estimado: false, precio_base: 1250 }),
    );
  });

  test.each([['a text'], [[1, 2]], [null], [7]])(
    'routes given as %j count as none',
    (recorridos) => {
      const { cotizar } = cotizador();
      const r = cotizar({ origen: ORIGEN, destino: DESTINO, recorridos });
      expect(r.opciones.every((o) => o.estimado && o.km === 2.6 && o.minutos === null)).toBe(true);
    },
  );

  test('a promotion that gives nothing leaves the option without promotion', () => {
    const { srv, cotizar } = cotizador();
    srv.tablas.promociones[0].valor = 0;
    const r = cotizar({
      origen: ORIGEN,
      destino: DESTINO,
      recorridos: RECORRIDOS,
      codigo: 'MOTO500',
    });
    expect(
      resumen(r).map(([nombre, , , , base, descuento, precio, promo]) => [
        nombre,
        base,
        descuento,
        precio,
        promo,
      ]),
    ).toEqual([
      ['Moto', 1250, 500, 750, 2],
      ['Auto', 1925, 0, 1925, null],
      ['Camioneta', 2375, 0, 2375, null],
      ['Utilitario', 2890, 0, 2890, null],
    ]);
  });

  test('changes nothing in any table', () => {
    const { srv, cotizar } = cotizador();
    const antes = JSON.stringify(srv.tablas, (_k, v: unknown) => (v instanceof Map ? [...v] : v));
    cotizar({ origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS, codigo: 'MOTO500' });
    expect(JSON.stringify(srv.tablas, (_k, v: unknown) => (v instanceof Map ? [...v] : v))).toBe(
      antes,
    );
  });
});

describe('recorridoCreible', () => {
  const d = distanciaRectaKm(ORIGEN, DESTINO);

  test.each([
    ['0.9 × d', false, { km: 0.9 * d, minutos: 5 }],
    ['3 × d + 1', false, { km: 3 * d + 1, minutos: 20 }],
    ['a hair under 0.9 × d', true, { km: 0.9 * d - 0.001, minutos: 5 }],
    ['a hair over 3 × d + 1', true, { km: 3 * d + 1.001, minutos: 20 }],
    ['km null', true, { km: null, minutos: 5 }],
    ['km empty', true, { km: '', minutos: 5 }],
    ['km not a number', true, { km: 'dos', minutos: 5 }],
    ['km in hexadecimal', true, { km: '0x2', minutos: 5 }],
    ['km in binary', true, { km: '0b10', minutos: 5 }],
    ['no route', true, undefined],
  ])('a route of %s: estimated %p', (_caso, estimado, recorrido) => {
    const r = recorridoCreible(recorrido, d);
    expect(r.estimado).toBe(estimado);
    if (estimado) {
      expect(r).toEqual({ km: 2.6, minutos: null, estimado: true });
    } else {
      expect(r.km).toBeCloseTo((recorrido as { km: number }).km, 2);
      expect(r.minutos).toBe((recorrido as { minutos: number }).minutos);
    }
  });

  test('a believed route keeps two decimals and whole minutes, or none', () => {
    expect(recorridoCreible({ km: 2.345, minutos: 6.5 }, d)).toEqual({
      km: 2.35,
      minutos: 7,
      estimado: false,
    });
    expect(recorridoCreible({ km: 2.3 }, d)).toEqual({ km: 2.3, minutos: null, estimado: false });
  });

  test.each<[unknown, number | null]>([
    [0, 0],
    [24 * 60, 24 * 60],
    ['1e3', 1000],
    [-1, null],
    [-0.4, null],
    [24 * 60 + 1, null],
    [1e300, null],
    ['0x10', null],
  ])('a route of %p minutes keeps %p', (minutos, esperado) => {
    expect(recorridoCreible({ km: 2.5, minutos }, d)).toEqual({
      km: 2.5,
      minutos: esperado,
      estimado: false,
    });
  });
});

import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { rechazo } from '../../pruebas/servidorDemo';
import { UID, escena } from '../../pruebas/viajesDemo';
import type { Promocion } from '../core/tipos';
import { filtrarPromociones, mejorPromocion } from './promociones';
import { CORREOS_DEMO } from '../demo/semilla';
import type { FilaPromocion } from './filas';

const PASAJERO = CORREOS_DEMO.pasajero;

const verPromociones = (e: ReturnType<typeof escena>, correo: string = PASAJERO) =>
  e.como<{ promociones: Promocion[] }>(correo, 'GET', '/promociones').promociones;

/** The last day of each seed promotion (19 and 29 days ahead), worked out by hand per clock. */
const ULTIMOS_DIAS: Record<string, [string, string]> = {
  'la última noche de 2026': ['2027-01-19', '2027-01-29'],
  'recién empezado 2027': ['2027-01-20', '2027-01-30'],
  'el 29 de febrero de 2028': ['2028-03-19', '2028-03-29'],
  'el 1 de marzo de 2027 a medianoche': ['2027-03-20', '2027-03-30'],
};

describe.each(RELOJES_FIJOS)('GET /promociones on $nombre', ({ nombre, instante }) => {
  test('lists both seed promotions with their last day and the uses left', () => {
    const [hasta1, hasta2] = ULTIMOS_DIAS[nombre];
    expect(verPromociones(escena({ instante, simular: false }))).toEqual([
      {
        id: 1,
        nombre: '10 % en todos los viajes',
        descripcion: 'Promoción de lanzamiento de la app',
        tipo_descuento: 'porcentaje',
        valor: 10,
        tipo_vehiculo: null,
        con_codigo: false,
        fecha_hasta: hasta1,
        usos_restantes: null,
      },
      {
        id: 2,
        nombre: '$500 menos en moto',
        descripcion: 'Con el código MOTO500',
        tipo_descuento: 'monto_fijo',
        valor: 500,
        tipo_vehiculo: 'Moto',
        con_codigo: true,
        fecha_hasta: hasta2,
        usos_restantes: 1,
      },
    ]);
  });
});

describe('uses left', () => {
  const restantes = (e: ReturnType<typeof escena>, correo: string = PASAJERO) =>
    verPromociones(e, correo).find((p) => p.id === 2)?.usos_restantes;

  test('a trip with the code uses it up for that passenger only, and a cancellation gives it back', () => {
    const e = escena({ simular: false });
    const viaje = e.pedirViaje(UID.chofer1, { codigo: 'MOTO500' });

    expect(restantes(e)).toBe(0);
    expect(restantes(e, CORREOS_DEMO.pasajero2)).toBe(1);

    e.accion(PASAJERO, viaje.viaje_id, 'cancelar');
    expect(restantes(e)).toBe(1);
  });

  test('a finished trip keeps the use spent', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1, { codigo: 'MOTO500' });
    e.accion(CORREOS_DEMO.chofer1, viaje_id, 'aceptar');
    e.accion(CORREOS_DEMO.chofer1, viaje_id, 'iniciar');
    e.accion(CORREOS_DEMO.chofer1, viaje_id, 'terminar');
    expect(restantes(e)).toBe(0);
  });

  test('needs a signed-in user', () => {
    const e = escena({ simular: false });
    expect(() => e.llamar('GET', '/promociones')).toThrow(rechazo('Tenés que ingresar', 401));
  });
});

describe('filtrarPromociones', () => {
  test('leaves out the trip being renewed when it counts the uses', () => {
    const e = escena({ simular: false });
    const viaje = e.pedirViaje(UID.chofer1, { codigo: 'MOTO500' });
    const pasajero = e.srv.tablas.usuarios.find((u) => u.id === 7);
    if (!pasajero) throw new Error('sin pasajero');

    expect(() => e.srv.correr(filtrarPromociones(e.srv.ctx, pasajero, 'MOTO500', null))).toThrow(
      rechazo('Ya usaste el código MOTO500 todas las veces que se podía', 400),
    );
    expect(
      e.srv
        .correr(filtrarPromociones(e.srv.ctx, pasajero, 'MOTO500', viaje.viaje_id))
        .map((p) => p.id),
    ).toEqual([1, 2]);
    // Without a code the used-up promotion is simply not offered.
    expect(
      e.srv.correr(filtrarPromociones(e.srv.ctx, pasajero, undefined, null)).map((p) => p.id),
    ).toEqual([1]);
  });
});

describe('mejorPromocion', () => {
  const promo = (id: number, cambios: Partial<FilaPromocion>): FilaPromocion => ({
    id,
    nombre: `Promo ${id}`,
    descripcion: '',
    tipo_descuento: 'porcentaje',
    valor: 10,
    tipo_vehiculo_id: null,
    codigo: null,
    usos_por_pasajero: null,
    fecha_desde: '2027-01-01',
    fecha_hasta: '2027-01-10',
    ...cambios,
  });

  test.each([
    ['nothing to choose from', [], 1000, 0, null],
    ['a tie keeps the first', [promo(1, {}), promo(2, {})], 1000, 100, 1],
    ['a larger later discount wins', [promo(1, {}), promo(2, { valor: 20 })], 1000, 200, 2],
    [
      'a promotion of another type does not apply',
      [promo(1, { tipo_vehiculo_id: 2, valor: 50 }), promo(2, {})],
      1000,
      100,
      2,
    ],
    [
      'a fixed amount never goes past the price',
      [promo(1, { tipo_descuento: 'monto_fijo', valor: 5000 })],
      1000,
      1000,
      1,
    ],
    ['a discount that rounds to 0 gives nothing', [promo(1, { valor: 0.04 })], 1000, 0, null],
    ['halves round up', [promo(1, {})], 1925, 193, 1],
  ])('%s', (_caso, promociones, precioBase, descuento, ganadora) => {
    const r = mejorPromocion(promociones, 1, precioBase);
    expect(r.descuento).toBe(descuento);
    expect(r.promocion?.id ?? null).toBe(ganadora);
  });
});

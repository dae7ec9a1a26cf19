import { crearRelojManual } from '../../pruebas/relojManual';
import { MEDIODIA, rechazo } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import { fechaValida, haceDias, sumarDias } from './fechas';
import {
  estadoVencimiento,
  nombreCorto,
  ofertaViva,
  retieneChofer,
  textoVisible,
  validarPunto,
} from './reglas';
import { crearServidorDemo } from '../demo/servidor';

describe('fechas', () => {
  test.each([
    ['2024-02-29', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2027-02-29', false],
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['0099-12-31', true],
    ['2027-1-05', false],
    [' 2027-01-05', false],
    ['2027-01-05T00:00', false],
  ])('fechaValida(%s) es %s', (texto, valida) => {
    expect(fechaValida(texto)).toBe(valida);
  });

  test.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-01-31', 30, '2027-03-02'],
    ['2027-06-15', -365, '2026-06-15'],
  ])('sumarDias(%s, %i) = %s', (fecha, n, esperado) => {
    expect(sumarDias(fecha, n)).toBe(esperado);
  });

  test('haceDias guarda la hora de ahora en el día de hace n días', () => {
    const noche = Date.parse('2027-03-01T00:00:30-03:00');
    expect(haceDias(noche, 1)).toBe('2027-02-28 00:00:30');
  });
});

describe('validarPunto', () => {
  test.each([
    [
      { lat: -23.1, lng: -64.3 },
      { lat: -23.1, lng: -64.3 },
    ],
    [
      { lat: '-23.1', lng: ' -64.3 ' },
      { lat: -23.1, lng: -64.3 },
    ],
    [
      { lat: 90, lng: -180 },
      { lat: 90, lng: -180 },
    ],
  ])('acepta %j', (punto, esperado) => {
    expect(validarPunto(punto, 'El origen')).toEqual(esperado);
  });

  test.each([
    null,
    'punto',
    [],
    {},
    { lat: 90.0001, lng: 0 },
    { lat: 0, lng: 180.5 },
    { lat: 'abc', lng: 0 },
    { lat: '', lng: 0 },
    { lat: Number.NaN, lng: 0 },
    { lat: true, lng: 0 },
    { lat: '0x10', lng: 0 },
    { lat: 0, lng: '0o17' },
    { lat: 'Infinity', lng: 0 },
  ])('rechaza %j', (punto) => {
    expect(() => validarPunto(punto, 'El origen')).toThrow(
      rechazo('El origen no es un punto válido', 400),
    );
  });
});

describe('textoVisible', () => {
  test.each<[string, unknown, boolean, string]>([
    ['solo espacios de ancho cero', '\u200B\u200B\uFEFF', false, ''],
    ['una inversión de sentido', 'Ana\u202E Paz', false, 'Ana Paz'],
    ['aislamientos y marcas de dirección', '\u2067Luis\u2069\u200F', false, 'Luis'],
    ['caracteres de control en una línea', 'Mitre\u0007\u0000 55', false, 'Mitre 55'],
    ['un nulo dentro de una palabra', 'Tra\u0000bajo', false, 'Trabajo'],
    ['un salto de línea en una línea', 'Calle\nFalsa', false, 'Calle Falsa'],
    ['renglones y tabulaciones donde van', 'Uno\r\n\tDos\u0000\u000B', true, 'Uno\n\tDos'],
    ['rellenos que pasan por letras', '\u3164\u115F\u2800Eva\uFFA0', false, 'Eva'],
    ['un emoji con sus uniones', ' 👩‍👧 Tía ', false, '👩‍👧 Tía'],
    ['algo que no es texto', { a: 1 }, false, ''],
  ])('%s', (_caso, valor, renglones, esperado) => {
    expect(textoVisible(valor, renglones)).toBe(esperado);
  });
});

test('estado de vencimiento en los bordes del aviso', () => {
  const tipo = { tiene_vencimiento: 1 as const, dias_aviso: 15 };
  const hoy = '2027-06-15';
  const casos: [string | null, string][] = [
    ['2027-06-14', 'vencido'],
    ['2027-06-15', 'por_vencer'],
    ['2027-06-30', 'por_vencer'],
    ['2027-07-01', 'al_dia'],
    [null, 'sin_fecha'],
  ];
  for (const [fecha, estado] of casos) {
    expect([fecha, estadoVencimiento(hoy, { fecha_vencimiento: fecha }, tipo)]).toEqual([
      fecha,
      estado,
    ]);
  }
  expect(
    estadoVencimiento(
      hoy,
      { fecha_vencimiento: '2000-01-01' },
      { tiene_vencimiento: 0 as const, dias_aviso: 15 },
    ),
  ).toBe('sin_vencimiento');
});

test('la oferta vive 63 s y mientras tanto retiene al chofer', async () => {
  const reloj = crearRelojManual(MEDIODIA);
  const servidor = crearServidorDemo({ reloj, simular: false });
  const viaje = viajeDemo(servidor.ctx, { estado: 'pedido' });
  await reloj.avanzar(62000);
  expect([ofertaViva(servidor.ctx, viaje), retieneChofer(servidor.ctx, viaje)]).toEqual([
    true,
    true,
  ]);
  await reloj.avanzar(1000);
  expect(ofertaViva(servidor.ctx, viaje)).toBe(true);
  await reloj.avanzar(1000);
  expect([ofertaViva(servidor.ctx, viaje), retieneChofer(servidor.ctx, viaje)]).toEqual([
    false,
    false,
  ]);
  // Past the offer, an accepted trip still holds its driver.
  expect(retieneChofer(servidor.ctx, { ...viaje, estado: 'aceptado' })).toBe(true);
});

test('nombre corto: nombre, inicial del apellido y punto', () => {
  expect(nombreCorto({ nombre: 'Lucía', apellido: 'Fernández' })).toBe('Lucía F.');
  expect(nombreCorto({ nombre: 'Ana', apellido: '𝒵ar' })).toBe('Ana 𝒵.');
});

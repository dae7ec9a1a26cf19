// Local dates and hours are those of the town (the test run's time zone is America/Argentina/Salta,
// three hours behind UTC all year), so an instant near midnight tells local from UTC.

import {
  cantidad,
  cerrarConPunto,
  conComa,
  fechaHoraTexto,
  fechaIsoATexto,
  hoyIso,
  lunesIso,
  textoDistancia,
  textoHora,
  textoKm,
  textoMonto,
  unosMinutos,
} from './formatos';
import { usarReloj } from './reloj';
import { crearRelojManual } from '../../pruebas/relojManual';

test("the tests run in the town's time zone", () => {
  expect(new Date(Date.parse('2026-03-05T12:00:00Z')).getHours()).toBe(9);
});

describe('textoMonto', () => {
  test.each([
    [3750, '$3.750'],
    [12000, '$12.000'],
    [1_000_000, '$1.000.000'],
    [999.5, '$1.000'],
    [0, '$0'],
    [120, '$120'],
    [1234567.4, '$1.234.567'],
    [2.5, '$3'],
    [-1500, '$-1.500'],
    [-2.5, '$-2'],
    [-0.4, '$0'],
  ])('%p pesos read %s', (monto, texto) => {
    expect(textoMonto(monto)).toBe(texto);
  });
});

describe('textoDistancia', () => {
  test.each([
    [0, 'a 100 m'],
    [0.04, 'a 100 m'],
    [0.15, 'a 200 m'],
    [0.34, 'a 300 m'],
    [0.96, 'a 1000 m'],
    [0.999, 'a 1000 m'],
    [1, 'a 1 km'],
    [1.05, 'a 1,1 km'],
    [1.25, 'a 1,3 km'],
    [2.25, 'a 2,3 km'],
    [9.96, 'a 10 km'],
    [12, 'a 12 km'],
    [37.84, 'a 37,8 km'],
  ])('%p km reads "%s"', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });
});

describe('textoKm and conComa', () => {
  test.each([
    [12.36, '12,4', '12,36'],
    [3, '3', '3'],
    [2.04, '2', '2,04'],
    [2.05, '2,1', '2,05'],
    [0.5, '0,5', '0,5'],
  ])('%p km read "%s" rounded and "%s" as it is', (km, redondeado, tal) => {
    expect(textoKm(km)).toBe(redondeado);
    expect(conComa(km)).toBe(tal);
  });
});

test.each([
  [0, '0 estrellas', 'unos 0 minutos'],
  [1, '1 estrella', '1 minuto'],
  [2, '2 estrellas', 'unos 2 minutos'],
  [11, '11 estrellas', 'unos 11 minutos'],
])('a count of %p reads "%s" and "%s"', (n, estrellas, minutos) => {
  expect(cantidad(n, 'estrella', 'estrellas')).toBe(estrellas);
  expect(unosMinutos(n)).toBe(minutos);
});

describe('a value that cannot be read gives the empty text', () => {
  // Answers from outside may carry anything where a number or a date-time should be.
  const ilegibles: unknown[] = [NaN, Infinity, -Infinity, undefined, null, '', 'mucho', {}, []];
  test.each(ilegibles)('%p', (valor) => {
    const como = valor as number;
    expect([textoMonto(como), textoDistancia(como), textoKm(como), conComa(como)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(textoHora(como)).toBe('');
  });

  test.each(['2026-13-45 99:99:99', 'ayer', '2026-03-05'])('the hour of %p', (texto) => {
    expect(textoHora(texto)).toBe('');
  });

  test('a number sent as text still reads as one', () => {
    expect(textoMonto('1520' as unknown as number)).toBe('$1.520');
  });
});

describe('textoHora', () => {
  test.each<[string, number | string, string]>([
    ['five past nine, in milliseconds', new Date(2026, 2, 5, 9, 5, 42).getTime(), '09:05'],
    ['an instant in UTC, shown in local time', Date.parse('2026-03-05T12:05:00.000Z'), '09:05'],
    ['a local date-time text', '2026-03-05 17:30:00', '17:30'],
    ['a local date-time text after midnight', '2026-03-06 00:07:59', '00:07'],
    ['a UTC stamp text', '2026-03-06T02:45:00.000Z', '23:45'],
  ])('%s', (_caso, momento, texto) => {
    expect(textoHora(momento)).toBe(texto);
  });
});

describe('fechaIsoATexto', () => {
  test.each<[string | null | undefined, string]>([
    ['2026-03-05', '05/03/2026'],
    ['2026-03-05 17:30:00', '05/03/2026'],
    ['2026-03-05T23:30:00.000Z', '05/03/2026'],
    ['0987-12-01', '01/12/0987'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads "%s"', (fecha, texto) => {
    expect(fechaIsoATexto(fecha)).toBe(texto);
  });
});

describe('fechaHoraTexto', () => {
  test.each<[string | null | undefined, string]>([
    ['2026-03-05 17:30:00', '05/03/2026 17:30'],
    ['2027-01-01 00:00:59', '01/01/2027 00:00'],
    ['2026-03-05', '05/03/2026 '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads "%s"', (fechaHora, texto) => {
    expect(fechaHoraTexto(fechaHora)).toBe(texto);
  });
});

describe("today's and this week's dates, on the local calendar", () => {
  let restaurar: () => void;
  afterEach(() => restaurar());

  function a(instante: string) {
    restaurar = usarReloj(crearRelojManual(Date.parse(instante)));
  }

  test.each([
    ['a Thursday noon', '2026-03-05T12:00:00-03:00', '2026-03-05', '2026-03-02'],
    ['a Monday just after midnight', '2026-03-02T00:00:01-03:00', '2026-03-02', '2026-03-02'],
    ['a Sunday', '2026-03-08T15:00:00-03:00', '2026-03-08', '2026-03-02'],
    // Already Monday in UTC, still Sunday in the town.
    ['a Sunday night', '2026-03-08T23:30:00-03:00', '2026-03-08', '2026-03-02'],
    ['the last night of the year', '2026-12-31T23:59:59-03:00', '2026-12-31', '2026-12-28'],
    ['a Sunday early in the year', '2027-01-03T10:00:00-03:00', '2027-01-03', '2026-12-28'],
    ['a leap day', '2028-02-29T08:00:00-03:00', '2028-02-29', '2028-02-28'],
    ['a Saturday after a leap day', '2028-03-04T21:00:00-03:00', '2028-03-04', '2028-02-28'],
  ])('%s', (_caso, instante, hoy, lunes) => {
    a(instante);
    expect(hoyIso()).toBe(hoy);
    expect(lunesIso()).toBe(lunes);
  });
});

test.each([
  ['Ramón G.', 'Ramón G.'],
  ['Belgrano 450', 'Belgrano 450.'],
  ['', '.'],
])('cerrarConPunto(%j) = %j', (texto, esperado) => {
  expect(cerrarConPunto(texto)).toBe(esperado);
});

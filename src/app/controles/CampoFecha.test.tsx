import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { usarReloj } from '../../core/reloj';
import { crearRelojManual } from '../../../pruebas/relojManual';
import { CampoFecha } from './CampoFecha';
import { aniosElegibles, celdasDelMes, mesAlAbrir, mesDeIso, mesVecino } from './calendario';

describe('the calendar arithmetic', () => {
  test.each([
    ['2027-06-15', { anio: 2027, mes: 5 }],
    ['1990-01-01T00:00:00', { anio: 1990, mes: 0 }],
    ['2027-13-01', null],
    ['15/06/2027', null],
    ['', null],
  ])('the month of %p is %p', (iso, mes) => {
    expect(mesDeIso(iso)).toEqual(mes);
  });

  test.each([
    [{ anio: 2027, mes: 0 }, -1, { anio: 2026, mes: 11 }],
    [{ anio: 2026, mes: 11 }, 1, { anio: 2027, mes: 0 }],
    [{ anio: 2027, mes: 5 }, 1, { anio: 2027, mes: 6 }],
  ])('from %p a step of %p lands on %p', (desde, paso, hasta) => {
    expect(mesVecino(desde, paso)).toEqual(hasta);
  });

  test('the calendar opens on the value, else on the first month given, else today', () => {
    expect(mesAlAbrir('2024-02-29', '1990-01-01', '2027-06-15')).toEqual({ anio: 2024, mes: 1 });
    expect(mesAlAbrir('', '1990-01-01', '2027-06-15')).toEqual({ anio: 1990, mes: 0 });
    expect(mesAlAbrir('', undefined, '2027-06-15')).toEqual({ anio: 2027, mes: 5 });
  });

  test.each([
    // March 2027 begins on a Monday, September 2024 on a Sunday, February 2027 fills four weeks.
    ['March 2027', 0, 35, { anio: 2027, mes: 2 }],
    ['September 2024', 6, 42, { anio: 2024, mes: 8 }],
    ['February 2027', 0, 28, { anio: 2027, mes: 1 }],
    ['February 2024 (leap)', 3, 35, { anio: 2024, mes: 1 }],
  ])('%s has %p leading empty cells and %p cells', (_n, antes, total, mes) => {
    const celdas = celdasDelMes(mes);
    expect(celdas.findIndex((c) => c === 1)).toBe(antes);
    expect(celdas).toHaveLength(total);
    const dias = celdas.filter((c) => c !== null);
    expect(dias[dias.length - 1]).toBe(new Date(mes.anio, mes.mes + 1, 0).getDate());
  });

  test('years run from the latest bound down to the earliest, else 20 ahead and 100 back', () => {
    expect(aniosElegibles('2020-05-01', '2023-01-01', 2027)).toEqual([2023, 2022, 2021, 2020]);
    const sinLimites = aniosElegibles(undefined, undefined, 2027);
    expect(sinLimites[0]).toBe(2047);
    expect(sinLimites[sinLimites.length - 1]).toBe(1927);
    const nacimiento = aniosElegibles(undefined, '2027-06-15', 2027);
    expect([nacimiento[0], nacimiento[nacimiento.length - 1]]).toEqual([2027, 1927]);
  });
});

describe('the date field', () => {
  let restaurar: () => void;
  beforeEach(() => {
    restaurar = usarReloj(crearRelojManual(Date.parse('2027-06-15T12:00:00-03:00')));
  });
  afterEach(() => restaurar());

  function Nacimiento({ inicial = '' }: { inicial?: string }) {
    const [valor, setValor] = useState(inicial);
    return (
      <CampoFecha
        etiqueta="Fecha de nacimiento"
        valor={valor}
        alCambiar={setValor}
        maximo="2027-06-15"
        mesInicial="1990-01-01"
      />
    );
  }

  test('a birth date is chosen through the year list; days after today cannot be', () => {
    render(<Nacimiento />);
    fireEvent.press(screen.getByLabelText('Fecha de nacimiento: sin elegir'));
    expect(screen.getByText('Enero 1990', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    expect(screen.getByText('Diciembre 1989', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Elegir el año'));
    expect(screen.queryByLabelText('Mes anterior')).toBeNull();
    expect(screen.getByText('2027')).toBeTruthy();
    expect(screen.getByText('1927')).toBeTruthy();
    expect(screen.queryByText('2028')).toBeNull();
    fireEvent.press(screen.getByText('2027'));
    expect(screen.getByText('Diciembre 2027', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    fireEvent.press(screen.getByLabelText('Mes anterior'));
    expect(screen.getByText('Junio 2027', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('16 de junio de 2027'));
    expect(screen.getByText('Junio 2027', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('15 de junio de 2027'));
    expect(screen.queryByText('Junio 2027', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Fecha de nacimiento: 15/06/2027')).toBeTruthy();
  });

  test('"Cancelar" closes without a change, and the calendar reopens on the value', () => {
    render(<Nacimiento inicial="1985-08-21" />);
    fireEvent.press(screen.getByLabelText('Fecha de nacimiento: 21/08/1985'));
    expect(screen.getByText('Agosto 1985', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByLabelText('Fecha de nacimiento: 21/08/1985')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fecha de nacimiento: 21/08/1985'));
    expect(screen.getByText('Agosto 1985', { includeHiddenElements: true })).toBeTruthy();
  });
});

// The arithmetic of the date field's calendar, on ISO date texts (YYYY-MM-DD) in local time.

export const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** Weeks begin on Monday. */
export const DIAS_SEMANA = ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sá', 'Do'] as const;

/** A month of a year; `mes` runs from 0 (January) to 11. */
export interface Mes {
  anio: number;
  mes: number;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The month of an ISO date, or null when the text is not one. */
export function mesDeIso(iso: string | null | undefined): Mes | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (!partes) return null;
  const mes = Number(partes[2]) - 1;
  if (mes < 0 || mes > 11) return null;
  return { anio: Number(partes[1]), mes };
}

export function isoDe(anio: number, mes: number, dia: number): string {
  return `${String(anio).padStart(4, '0')}-${dos(mes + 1)}-${dos(dia)}`;
}

/** One month forward (`paso` 1) or back (-1), crossing years. */
export function mesVecino({ anio, mes }: Mes, paso: number): Mes {
  const total = anio * 12 + mes + paso;
  return { anio: Math.floor(total / 12), mes: ((total % 12) + 12) % 12 };
}

/** The month the calendar opens on: the value's, else the first month given, else today's. */
export function mesAlAbrir(valor: string, mesInicial: string | undefined, hoy: string): Mes {
  return mesDeIso(valor) ?? mesDeIso(mesInicial) ?? (mesDeIso(hoy) as Mes);
}

/**
 * The grid of a month: empty cells (null) from Monday to the first day, the days, and empty cells
 * that fill the last week.
 */
export function celdasDelMes({ anio, mes }: Mes): (number | null)[] {
  const antes = (new Date(anio, mes, 1).getDay() + 6) % 7;
  const dias = new Date(anio, mes + 1, 0).getDate();
  const celdas: (number | null)[] = Array.from({ length: antes }, () => null);
  for (let d = 1; d <= dias; d++) celdas.push(d);
  while (celdas.length % 7 !== 0) celdas.push(null);
  return celdas;
}

/** The years to choose from, newest first: from the latest bound's year to the earliest's. */
export function aniosElegibles(
  minimo: string | undefined,
  maximo: string | undefined,
  anioActual: number,
): number[] {
  const desde = mesDeIso(maximo)?.anio ?? anioActual + 20;
  const hasta = mesDeIso(minimo)?.anio ?? anioActual - 100;
  const anios: number[] = [];
  for (let a = desde; a >= hasta; a--) anios.push(a);
  return anios;
}

/** Whether a day lies outside the bounds (ISO texts compare in date order). */
export function fueraDeRango(iso: string, minimo?: string, maximo?: string): boolean {
  return (!!minimo && iso < minimo) || (!!maximo && iso > maximo);
}

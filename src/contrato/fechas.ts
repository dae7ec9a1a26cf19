// Calendar helpers of the contract. Dates are "YYYY-MM-DD" texts, date-times local
// "YYYY-MM-DD HH:MM:SS", stamps UTC ISO texts with milliseconds.

import { fechaHoraLocal, fechaLocalIso } from '../core/formatos';

/** True for exactly "YYYY-MM-DD" naming a real calendar day (29 February only in leap years). */
export function fechaValida(texto: unknown): boolean {
  if (typeof texto !== 'string') return false;
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return false;
  const [anio, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const fecha = diaUtc(anio, mes, dia);
  return (
    mes >= 1 &&
    mes <= 12 &&
    fecha.getUTCFullYear() === anio &&
    fecha.getUTCMonth() === mes - 1 &&
    fecha.getUTCDate() === dia
  );
}

// Date.UTC reads years 0 to 99 as 1900 to 1999; setUTCFullYear takes the year as given.
function diaUtc(anio: number, mes: number, dia: number): Date {
  const fecha = new Date(0);
  fecha.setUTCFullYear(anio, mes - 1, dia);
  return fecha;
}

/** The date `n` days after `fecha` (n may be negative), by calendar arithmetic. */
export function sumarDias(fecha: string, n: number): string {
  const [anio, mes, dia] = fecha.split('-').map(Number);
  const resultado = diaUtc(anio, mes, dia + n);
  const y = String(resultado.getUTCFullYear()).padStart(4, '0');
  const m = String(resultado.getUTCMonth() + 1).padStart(2, '0');
  const d = String(resultado.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Today's local date at an instant. */
export function hoyEn(instante: number): string {
  return fechaLocalIso(new Date(instante));
}

/** The local date-time at an instant (`horaDemo`). */
export function horaEn(instante: number): string {
  return fechaHoraLocal(new Date(instante));
}

/** The UTC stamp of an instant. */
export function sello(instante: number): string {
  return new Date(instante).toISOString();
}

/** The date N days before today, with the current local time: "YYYY-MM-DD HH:MM:SS". */
export function haceDias(instante: number, n: number): string {
  return `${sumarDias(hoyEn(instante), -n)} ${horaEn(instante).slice(11)}`;
}

// The Spanish (Argentina) texts of money, distances, hours and dates, all in local time. A value
// that cannot be read as what it should be gives the empty text, never "NaN" or "$NaN".

import { reloj } from './reloj';
import { leerNumero, redondear } from './numeros';

/** "$" and the whole amount with "." between groups of three digits: 12000 → $12.000. */
export function textoMonto(monto: number): string {
  const leido = leerNumero(monto);
  if (leido === null) return '';
  const entero = redondear(leido);
  const signo = entero < 0 ? '-' : '';
  const digitos = String(Math.abs(entero)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `$${signo}${digitos}`;
}

/** A number with its decimal point written as a comma: 3.5 → "3,5". */
export function conComa(n: number): string {
  const leido = leerNumero(n);
  return leido === null ? '' : String(leido).replace('.', ',');
}

/** Kilometres with one decimal and a decimal comma, none when whole: 12.36 → "12,4", 3 → "3". */
export function textoKm(km: number): string {
  const leido = leerNumero(km);
  return leido === null ? '' : conComa(redondear(leido, 1));
}

/** "a 300 m" below 1 km (never under 100 m), else "a 1,3 km". */
export function textoDistancia(km: number): string {
  const leido = leerNumero(km);
  if (leido === null) return '';
  if (leido < 1) {
    return `a ${Math.max(100, redondear(leido * 10) * 100)} m`;
  }
  return `a ${textoKm(leido)} km`;
}

/** A count with its noun, in the singular for exactly one: (1, 'minuto', 'minutos') → "1 minuto". */
export function cantidad(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

/** An estimate of minutes: "unos 7 minutos", but "1 minuto" ("unos" goes with more than one). */
export function unosMinutos(n: number): string {
  return n === 1 ? cantidad(n, 'minuto', 'minutos') : `unos ${cantidad(n, 'minuto', 'minutos')}`;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "YYYY-MM-DD" of a moment. */
export function fechaLocalIso(fecha: Date): string {
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** Local "YYYY-MM-DD HH:MM:SS" of a moment. */
export function fechaHoraLocal(fecha: Date): string {
  return `${fechaLocalIso(fecha)} ${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;
}

/** Reads a local date-time text "YYYY-MM-DD HH:MM:SS" (or an ISO text) as milliseconds; NaN when it does not parse. */
export function leerFechaHora(texto: string): number {
  const local = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(texto.trim());
  if (local) {
    const [, a, m, d, h, min, s] = local;
    const fecha = new Date(+a, +m - 1, +d, +h, +min, s ? +s : 0);
    // A field out of range (month 13, minute 99) would roll over into another moment.
    const leida = [fecha.getMonth() + 1, fecha.getDate(), fecha.getHours(), fecha.getMinutes()];
    return leida.join() === [+m, +d, +h, +min].join() ? fecha.getTime() : NaN;
  }
  return Date.parse(texto);
}

function milisegundosDelMomento(momento: unknown): number {
  if (typeof momento === 'number') return momento;
  // A date without a time of day has no hour to show.
  if (typeof momento === 'string' && /\d:\d\d/.test(momento)) return leerFechaHora(momento);
  return NaN;
}

/** Local "HH:MM" of a moment given in milliseconds or as a date-time text. */
export function textoHora(momento: number | string): string {
  const fecha = new Date(milisegundosDelMomento(momento));
  if (Number.isNaN(fecha.getTime())) return '';
  return `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/** "YYYY-MM-DD…" → "DD/MM/YYYY"; "" for nothing. */
export function fechaIsoATexto(fecha: string | null | undefined): string {
  if (!fecha) return '';
  const [anio, mes, dia] = fecha.slice(0, 10).split('-');
  return `${dia}/${mes}/${anio}`;
}

/** "YYYY-MM-DD HH:MM:SS" → "DD/MM/YYYY HH:MM"; "" for nothing. */
export function fechaHoraTexto(fechaHora: string | null | undefined): string {
  if (!fechaHora) return '';
  return `${fechaIsoATexto(fechaHora)} ${fechaHora.slice(11, 16)}`;
}

/** Today's local date as YYYY-MM-DD. */
export function hoyIso(): string {
  return fechaLocalIso(new Date(reloj.ahora()));
}

/** This week's Monday (weeks run Monday to Sunday) as YYYY-MM-DD. */
export function lunesIso(): string {
  const hoy = new Date(reloj.ahora());
  const atras = (hoy.getDay() + 6) % 7;
  return fechaLocalIso(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - atras));
}

/** The text closed by a full stop, without doubling one it already ends in (a short name's). */
export function cerrarConPunto(texto: string): string {
  return texto.endsWith('.') ? texto : `${texto}.`;
}

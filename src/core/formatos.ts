// The Spanish (Argentina) texts of money, distances, hours and dates, all in local time.

import { reloj } from './reloj';
import { redondear } from './numeros';

/** "$" and the whole amount with "." between groups of three digits: 12000 → $12.000. */
export function textoMonto(monto: number): string {
  const entero = redondear(monto);
  const signo = entero < 0 ? '-' : '';
  const digitos = String(Math.abs(entero)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `$${signo}${digitos}`;
}

/** "a 300 m" below 1 km (never under 100 m), else "a 1,3 km". */
export function textoDistancia(km: number): string {
  if (km < 1) {
    return `a ${Math.max(100, redondear(km * 10) * 100)} m`;
  }
  return `a ${String(redondear(km * 10) / 10).replace('.', ',')} km`;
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
    return new Date(+a, +m - 1, +d, +h, +min, s ? +s : 0).getTime();
  }
  return Date.parse(texto);
}

/** Local "HH:MM" of a moment given in milliseconds or as a date-time text. */
export function textoHora(momento: number | string): string {
  const fecha = new Date(typeof momento === 'number' ? momento : leerFechaHora(momento));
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

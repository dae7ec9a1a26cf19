// Dates around a test's instant worked out with the local calendar of the JS Date, a path of its
// own, apart from the server's text arithmetic.

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date `n` days after the instant's day, YYYY-MM-DD. */
export function diaLocal(instante: number, n: number): string {
  const d = new Date(instante);
  const otro = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
  return `${otro.getFullYear()}-${dos(otro.getMonth() + 1)}-${dos(otro.getDate())}`;
}

/** The same date as the app writes it, DD/MM/YYYY. */
export function diaLocalTexto(instante: number, n: number): string {
  const [anio, mes, dia] = diaLocal(instante, n).split('-');
  return `${dia}/${mes}/${anio}`;
}

// Fixed instants for tests whose answers hang on today's date: year ends, a leap day and the
// minutes around midnight (local time of the town). The dates around each were worked out by hand.

export interface RelojFijo {
  nombre: string;
  instante: number;
  /** The local time of day at the instant, HH:MM:SS. */
  hora: string;
  /** Days from today (negative: before) → that date. */
  dia: Record<number, string>;
}

export const RELOJES_FIJOS: RelojFijo[] = [
  {
    nombre: 'la última noche de 2026',
    instante: Date.parse('2026-12-31T23:45:10-03:00'),
    hora: '23:45:10',
    dia: {
      0: '2026-12-31',
      [-1]: '2026-12-30',
      [-2]: '2026-12-29',
      [-3]: '2026-12-28',
      [-7]: '2026-12-24',
      [4]: '2027-01-04',
      [-24]: '2026-12-07',
      [-26]: '2026-12-05',
    },
  },
  {
    nombre: 'recién empezado 2027',
    instante: Date.parse('2027-01-01T00:10:00-03:00'),
    hora: '00:10:00',
    dia: {
      0: '2027-01-01',
      [-1]: '2026-12-31',
      [-2]: '2026-12-30',
      [-3]: '2026-12-29',
      [-7]: '2026-12-25',
      [4]: '2027-01-05',
      [-24]: '2026-12-08',
      [-26]: '2026-12-06',
    },
  },
  {
    nombre: 'el 29 de febrero de 2028',
    instante: Date.parse('2028-02-29T08:00:00-03:00'),
    hora: '08:00:00',
    dia: {
      0: '2028-02-29',
      [-1]: '2028-02-28',
      [-2]: '2028-02-27',
      [-3]: '2028-02-26',
      [-7]: '2028-02-22',
      [4]: '2028-03-04',
      [-24]: '2028-02-05',
      [-26]: '2028-02-03',
    },
  },
  {
    nombre: 'el 1 de marzo de 2027 a medianoche',
    instante: Date.parse('2027-03-01T00:00:30-03:00'),
    hora: '00:00:30',
    dia: {
      0: '2027-03-01',
      [-1]: '2027-02-28',
      [-2]: '2027-02-27',
      [-3]: '2027-02-26',
      [-7]: '2027-02-22',
      [4]: '2027-03-05',
      [-24]: '2027-02-05',
      [-26]: '2027-02-03',
    },
  },
];

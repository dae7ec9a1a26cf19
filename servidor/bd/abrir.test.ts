import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { abrirBaseDeDatos, CARPETA_POR_DEFECTO, opcionesDelEntorno } from './abrir';
import { crearDatosSql } from './datosSql';
import { migrar } from './migraciones';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';
import { crearClienteSql, cuenta } from './pruebas/clienteSql';
import { sembrar } from './semilla';

describe('qué motor piden los ajustes', () => {
  test.each([
    ['ninguno: PGlite en la carpeta de siempre', {}, { carpeta: CARPETA_POR_DEFECTO }],
    ['un servidor', { DATABASE_URL: ' postgres://u@h:5/db ' }, { url: 'postgres://u@h:5/db' }],
    ['una carpeta', { CARPETA_BD: '/var/tarvelo' }, { carpeta: '/var/tarvelo' }],
    [
      'el servidor antes que la carpeta',
      { DATABASE_URL: 'postgres://h/db', CARPETA_BD: '/x' },
      { url: 'postgres://h/db' },
    ],
    ['ajustes en blanco', { DATABASE_URL: ' ', CARPETA_BD: '' }, { carpeta: CARPETA_POR_DEFECTO }],
  ])('%s', (_caso, entorno, opciones) => {
    expect(opcionesDelEntorno(entorno)).toEqual(opciones);
  });

  test('la carpeta de siempre está en la raíz del repositorio', () => {
    expect(CARPETA_POR_DEFECTO).toBe(join(__dirname, '..', '..', '.datos', 'servidor'));
  });
});

describe('las filas llegan igual de cualquier motor', () => {
  let base: BaseDePrueba;
  beforeAll(async () => {
    base = await abrirBaseDePrueba();
  });
  afterAll(() => base.cerrar());

  test.each([
    ['un entero grande', sql`9007199254740991::bigint`, 9007199254740991],
    ['una cuenta', sql`(select count(*) from (values (1), (2)) as t(x))`, 2],
    ['un decimal', sql`2.5::numeric`, 2.5],
    ['una fecha', sql`'2024-02-29'::date`, '2024-02-29'],
    ['una fecha y hora local', sql`'2026-12-31 23:45:10'::timestamp(0)`, '2026-12-31 23:45:10'],
    ['un JSON, como texto', sql`'{"b": 1, "a": [1.5]}'::jsonb`, '{"a": [1.5], "b": 1}'],
    [
      'un instante',
      sql`'2027-06-15T15:00:00.123Z'::timestamptz`,
      new Date('2027-06-15T15:00:00.123Z'),
    ],
  ])('%s', async (_caso, expresion, valor) => {
    const { rows } = await sql<{ v: unknown }>`select ${expresion} as v`.execute(base.db);
    expect(rows).toEqual([{ v: valor }]);
  });
});

describe('PGlite', () => {
  test('dos transacciones a la vez esperan su turno en vez de mezclarse', async () => {
    const db = abrirBaseDeDatos({ enMemoria: true });
    try {
      await sql`create table contador (n integer not null)`.execute(db);
      await sql`insert into contador values (0)`.execute(db);
      const sumar = () =>
        db
          .transaction()
          .setIsolationLevel('serializable')
          .execute(async (trx) => {
            const { rows } = await sql<{ n: number }>`select n from contador`.execute(trx);
            // The other one would read the same value here if they ran together.
            await new Promise((listo) => setTimeout(listo, 20));
            await sql`update contador set n = ${rows[0].n + 1}`.execute(trx);
          });
      await Promise.all([sumar(), sumar(), sumar()]);
      const { rows } = await sql<{ n: number }>`select n from contador`.execute(db);
      expect(rows).toEqual([{ n: 3 }]);
    } finally {
      await db.destroy();
    }
  });

  test('en una carpeta, lo escrito sigue ahí después de cerrar y abrir de nuevo', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'tarvelo-bd-'));
    const reloj = { ahora: () => MEDIODIA };
    const contacto = { nombre: 'Tía Ana', telefono: '3878 100001' };
    try {
      const primera = abrirBaseDeDatos({ carpeta: join(carpeta, 'datos') });
      expect(await migrar(primera)).toEqual(['0001_esquema_inicial']);
      expect(await sembrar(primera, { ahora: MEDIODIA })).toBe(true);
      const datos = crearDatosSql({ db: primera, disponibles: { leer: async () => null } });
      await crearClienteSql({ datos, reloj })(
        cuenta('uid_prueba_pasajero'),
        'POST',
        '/contactos',
        contacto,
      );
      await datos.cerrar();

      const segunda = abrirBaseDeDatos({ carpeta: join(carpeta, 'datos') });
      try {
        expect(await migrar(segunda)).toEqual([]);
        expect(await sembrar(segunda, { ahora: MEDIODIA + 86400000 })).toBe(false);
        const otra = crearDatosSql({ db: segunda, disponibles: { leer: async () => null } });
        const respuesta = await crearClienteSql({ datos: otra, reloj })(
          cuenta('uid_prueba_pasajero'),
          'GET',
          '/contactos',
        );
        expect(respuesta).toEqual({
          contactos: [
            expect.objectContaining({ id: 1 }),
            expect.objectContaining({ id: 2 }),
            { id: 102, ...contacto },
          ],
        });
      } finally {
        await segunda.destroy();
      }
    } finally {
      rmSync(carpeta, { recursive: true, force: true });
    }
  }, 30000);
});

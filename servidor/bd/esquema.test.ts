// The schema's versions and the constraints they put in the database: rows the contract could
// never write are refused even when written by hand.

import { sql, type Kysely } from 'kysely';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { TABLAS, type Esquema } from './esquema';
import { MIGRACIONES, migrar } from './migraciones';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';

let base: BaseDePrueba;
beforeAll(async () => {
  base = await abrirBaseDePrueba();
});
afterAll(() => base.cerrar());

describe('migraciones', () => {
  test('una base vacía queda con todas las tablas, y migrar otra vez no aplica nada', async () => {
    const { rows } = await sql<{ tabla: string }>`
      select table_name as tabla from information_schema.tables
      where table_schema = current_schema() order by table_name`.execute(base.db);
    expect(rows.map((r) => r.tabla)).toEqual(
      [...TABLAS, 'migraciones', 'migraciones_bloqueo'].sort(),
    );
    expect(await migrar(base.db)).toEqual([]);
    const { rows: hechas } = await sql<{ name: string }>`select name from migraciones`.execute(
      base.db,
    );
    expect(hechas.map((h) => h.name)).toEqual(Object.keys(MIGRACIONES));
  });

  test('dos servidores que arrancan a la vez aplican cada versión una sola vez', async () => {
    const vacia = await abrirBaseDePrueba({ migrada: false });
    try {
      const aplicadas = await Promise.all([migrar(vacia.db), migrar(vacia.db), migrar(vacia.db)]);
      expect(aplicadas.flat()).toEqual(Object.keys(MIGRACIONES));
    } finally {
      await vacia.cerrar();
    }
  });
});

/** A copy of the rows `donde` picks, with some columns changed, written straight in. */
const copiarFila = (tabla: string, cambios: Record<string, unknown>, donde: string) =>
  sql`insert into ${sql.table(tabla)} select (jsonb_populate_record(null::${sql.table(tabla)},
      to_jsonb(t) || ${JSON.stringify(cambios)}::jsonb)).* from ${sql.table(tabla)} t
      where ${sql.raw(donde)}`;

/** A user of remisería 2 with the uid and the DNI of driver 1 of remisería 1. */
async function usuarioDeLaOtraRemiseria(db: Kysely<Esquema>) {
  await copiarFila('usuarios', { id: 50, remiseria_id: 2 }, 't.id = 1').execute(db);
}

const calificacion = (viajeId: number, puntaje: number) => ({
  viaje_id: viajeId,
  autor: 'pasajero' as const,
  remiseria_id: 1,
  calificado_id: 3,
  puntaje,
  comentario: null,
});

const UNICO = '23505';
const CHEQUEO = '23514';
const REFERENCIA = '23503';

// What is written, the error's code and the constraint that refuses it.
const negativas: [string, (db: Kysely<Esquema>) => Promise<unknown>, string, string][] = [
  [
    'una patente repetida en la remisería',
    (db) => copiarFila('vehiculos', { id: 90 }, 't.id = 1').execute(db),
    UNICO,
    'vehiculos_remiseria_patente',
  ],
  [
    'un DNI repetido en la remisería',
    (db) => db.updateTable('usuarios').set({ dni: '28111222' }).where('id', '=', 2).execute(),
    UNICO,
    'usuarios_remiseria_dni',
  ],
  [
    'una segunda cuenta con el mismo uid en la remisería',
    (db) => copiarFila('usuarios', { id: 90, dni: null }, 't.id = 7').execute(db),
    UNICO,
    'usuarios_remiseria_uid',
  ],
  [
    'un código de avisos que ya tiene otro celular',
    async (db) => {
      const fila = { remiseria_id: 1, plataforma: 'android', token: 'ExpoPushToken[x]' } as const;
      const cuando = new Date(MEDIODIA).toISOString();
      for (const usuario of [7, 8]) {
        await db
          .insertInto('dispositivos')
          .values({ ...fila, usuario_id: usuario, registrado_en: cuando })
          .execute();
      }
    },
    UNICO,
    'dispositivos_pkey',
  ],
  [
    'una calificación de 6 estrellas',
    (db) => db.insertInto('calificaciones').values(calificacion(4, 6)).execute(),
    CHEQUEO,
    'calificaciones_puntaje_check',
  ],
  [
    'una calificación de 0 estrellas',
    (db) =>
      db.updateTable('calificaciones').set({ puntaje: 0 }).where('viaje_id', '=', 1).execute(),
    CHEQUEO,
    'calificaciones_puntaje_check',
  ],
  [
    'una segunda calificación del pasajero en el mismo viaje',
    (db) => db.insertInto('calificaciones').values(calificacion(1, 2)).execute(),
    UNICO,
    'calificaciones_pk',
  ],
  [
    'un precio negativo',
    (db) => db.updateTable('viajes').set({ precio: -1 }).where('id', '=', 1).execute(),
    CHEQUEO,
    'viajes_precio_check',
  ],
  [
    'una cuota negativa',
    (db) =>
      db.updateTable('cuotas').set({ chofer: -3000 }).where('tipo_vehiculo_id', '=', 1).execute(),
    CHEQUEO,
    'cuotas_chofer_check',
  ],
  [
    'un viaje en un estado que no existe',
    (db) => sql`update viajes set estado = 'perdido' where id = 1`.execute(db),
    CHEQUEO,
    'viajes_estado_check',
  ],
  [
    'un chofer en un estado que no existe',
    (db) => sql`update usuarios set estado_chofer = 'suspendido' where id = 1`.execute(db),
    CHEQUEO,
    'usuarios_estado_chofer_check',
  ],
  [
    'una forma de pago que no existe',
    (db) => sql`update viajes set forma_pago = 'tarjeta' where id = 1`.execute(db),
    CHEQUEO,
    'viajes_forma_pago_check',
  ],
  [
    'un pago en la app de un viaje en efectivo',
    (db) =>
      db.updateTable('viajes').set({ pago_estado: 'pendiente' }).where('id', '=', 1).execute(),
    CHEQUEO,
    'viajes_pago_en_app',
  ],
  [
    'un viaje de antes de la app que sigue pedido',
    (db) => db.updateTable('viajes').set({ estado: 'pedido' }).where('id', '=', 1).execute(),
    CHEQUEO,
    'viajes_historico_cerrado',
  ],
  [
    'un viaje de la app sin pasajero',
    (db) =>
      copiarFila(
        'viajes',
        { id: 100, historico: false, pasajero_id: null, origen_lat: 0, origen_lng: 0 },
        't.id = 6',
      ).execute(db),
    CHEQUEO,
    'viajes_con_pasajero',
  ],
  [
    'un rol de alerta que no existe',
    (db) =>
      sql`insert into alertas (id, remiseria_id, creado_en, usuario_id, rol)
          values (10, 1, now(), 7, 'remisero')`.execute(db),
    CHEQUEO,
    'alertas_rol_check',
  ],
  [
    'un documento de un chofer y de un vehículo a la vez',
    (db) => db.updateTable('documentos').set({ vehiculo_id: 1 }).where('id', '=', 1).execute(),
    CHEQUEO,
    'documentos_un_dueno',
  ],
  [
    'dos documentos vigentes del mismo tipo para el mismo chofer',
    (db) => copiarFila('documentos', { id: 90 }, 't.id = 2').execute(db),
    UNICO,
    'documentos_vigente_chofer',
  ],
  [
    'dos jornadas del mismo chofer el mismo día',
    (db) => copiarFila('jornadas', { id: 2000 }, 't.id = 1').execute(db),
    UNICO,
    'jornadas_chofer_fecha',
  ],
  [
    'dos reclamos de la misma persona por el mismo viaje',
    (db) => copiarFila('reclamos', { id: 200 }, 't.id = 1').execute(db),
    UNICO,
    'reclamos_autor_viaje',
  ],
  [
    'un vehículo propio sin dueño',
    (db) =>
      db.updateTable('vehiculos').set({ titular_chofer_id: null }).where('id', '=', 3).execute(),
    CHEQUEO,
    'vehiculos_titular_coherente',
  ],
  [
    'un viaje de un pasajero que no existe',
    (db) => db.updateTable('viajes').set({ pasajero_id: 99 }).where('id', '=', 1).execute(),
    REFERENCIA,
    'viajes_pasajero',
  ],
  [
    'un viaje de una remisería con el pasajero de otra',
    async (db) => {
      await usuarioDeLaOtraRemiseria(db);
      await db.updateTable('viajes').set({ pasajero_id: 50 }).where('id', '=', 1).execute();
    },
    REFERENCIA,
    'viajes_pasajero',
  ],
  [
    'una calificación de un viaje que no existe',
    (db) => db.insertInto('calificaciones').values(calificacion(999, 5)).execute(),
    REFERENCIA,
    'calificaciones_viaje',
  ],
  [
    'la foto de un usuario que nadie subió',
    (db) =>
      db
        .updateTable('usuarios')
        .set({ foto: '1/choferes/demo1.jpg' })
        .where('id', '=', 7)
        .execute(),
    REFERENCIA,
    'usuarios_foto',
  ],
  [
    'una foto guardada en la carpeta de otra remisería',
    (db) =>
      db
        .insertInto('fotos')
        .values({ ruta: '2/choferes/a.jpg', remiseria_id: 1, url: 'file:///a.jpg', uid: 'u' })
        .execute(),
    CHEQUEO,
    'fotos_ruta_de_su_remiseria',
  ],
];

const contar = async (db: Kysely<Esquema>, consulta: ReturnType<typeof sql<{ n: number }>>) =>
  (await consulta.execute(db)).rows[0]?.n;

// What is written, and the rows that then share the value the constraint is about.
const admitidas: [
  string,
  (db: Kysely<Esquema>) => Promise<unknown>,
  ReturnType<typeof sql<{ n: number }>>,
][] = [
  [
    'la misma patente en otra remisería',
    async (db) => {
      await copiarFila('tipos_vehiculo', { id: 5, remiseria_id: 2 }, 't.id = 2').execute(db);
      await copiarFila(
        'vehiculos',
        { id: 90, remiseria_id: 2, tipo_vehiculo_id: 5 },
        't.id = 1',
      ).execute(db);
    },
    sql<{ n: number }>`select count(*) as n from vehiculos where patente = 'AB123CD'`,
  ],
  [
    'el mismo DNI y el mismo uid en otra remisería',
    usuarioDeLaOtraRemiseria,
    sql<{
      n: number;
    }>`select count(*) as n from usuarios where dni = '28111222' and uid = 'uid_prueba_chofer1'`,
  ],
  [
    'un documento del mismo tipo cuando el anterior quedó reemplazado',
    async (db) => {
      await db.updateTable('documentos').set({ reemplazado: 1 }).where('id', '=', 2).execute();
      await copiarFila('documentos', { id: 90, reemplazado: 0 }, 't.id = 2').execute(db);
    },
    sql<{
      n: number;
    }>`select count(*) as n from documentos where chofer_id = 1 and tipo_documento_id = 2`,
  ],
];

describe('el esquema rechaza lo que el contrato nunca escribiría, aun escrito a mano', () => {
  beforeEach(() => base.reiniciar(MEDIODIA));

  test.each(negativas)('%s', async (_caso, escribir, code, constraint) => {
    await expect(escribir(base.db)).rejects.toMatchObject({ code, constraint });
  });

  test.each(admitidas)('pero admite %s', async (_caso, escribir, mismas) => {
    await escribir(base.db);
    expect(await contar(base.db, mismas)).toBe(2);
  });
});

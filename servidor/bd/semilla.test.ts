// The demo world in a fresh database: seeded once, its days-before-today fields turned into dates
// as of the seeding, and without the demo's drivers already on the road.

import { sql } from 'kysely';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { DESTINO, ORIGEN, UID } from '../../pruebas/viajesDemo';
import { hoyEn, sumarDias } from '../../src/contrato/fechas';
import { crearDatosSql } from './datosSql';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';
import { crearClienteSql, cuenta } from './pruebas/clienteSql';
import { volcado } from './pruebas/paridad';
import { crearTiendaFalsa } from './pruebas/tiendaFalsa';
import { sembrar } from './semilla';

const DIA_MS = 86400000;
const HOY = hoyEn(MEDIODIA);

let base: BaseDePrueba;
beforeAll(async () => {
  base = await abrirBaseDePrueba();
});
afterAll(() => base.cerrar());

test('sembrar una base que ya tiene su mundo no hace nada', async () => {
  await base.reiniciar(MEDIODIA);
  const antes = await volcado(base);
  expect(await sembrar(base.db, { ahora: MEDIODIA + 3 * DIA_MS })).toBe(false);
  expect(await volcado(base)).toEqual(antes);
});

test('dos servidores que siembran a la vez una base nueva la siembran una vez', async () => {
  await sql`truncate remiserias cascade`.execute(base.db);
  const resultados = await Promise.all([
    sembrar(base.db, { ahora: MEDIODIA }),
    sembrar(base.db, { ahora: MEDIODIA }),
  ]);
  expect(resultados.sort()).toEqual([false, true]);
  const { rows } = await sql<{ n: number }>`select count(*) as n from usuarios`.execute(base.db);
  expect(rows).toEqual([{ n: 6 }]);
});

describe('las cuotas pasadas de los choferes son jornadas de los 30 días antes de sembrar', () => {
  beforeAll(() => base.reiniciar(MEDIODIA));

  test.each([
    [1, 3, 3000],
    [2, 4, 7000],
    [3, 2, 12000],
    [4, null, null],
  ])('chofer %i: vehículo %p, %p por día', async (chofer, vehiculo, cuota) => {
    const { rows } = await sql<Record<string, unknown>>`
      select count(*) as dias, min(fecha) as desde, max(fecha) as hasta,
             min(vehiculo_id) as vehiculo, max(vehiculo_en_uso_id) as en_uso,
             min(monto_cuota) as menor, max(monto_cuota) as mayor
      from jornadas where chofer_id = ${chofer}`.execute(base.db);
    const hubo = vehiculo !== null;
    expect(rows).toEqual([
      {
        dias: hubo ? 30 : 0,
        desde: hubo ? sumarDias(HOY, -30) : null,
        hasta: hubo ? sumarDias(HOY, -1) : null,
        vehiculo,
        en_uso: vehiculo,
        menor: cuota,
        mayor: cuota,
      },
    ]);
  });
});

test('lo que la semilla cuenta en días queda fechado el día de sembrar, no se corre con el reloj', async () => {
  await base.reiniciar(MEDIODIA);
  const datos = crearDatosSql({ db: base.db, disponibles: { leer: async () => null } });
  const tresDiasDespues = { ahora: () => MEDIODIA + 3 * DIA_MS };
  const pedir = crearClienteSql({ datos, reloj: tresDiasDespues });
  const reclamos = (await pedir(cuenta('uid_prueba_pasajero'), 'GET', '/reclamos')) as {
    reclamos: { id: number; creado_en: string }[];
  };
  expect(reclamos.reclamos.map((r) => [r.id, r.creado_en])).toEqual([
    [1, `${sumarDias(HOY, -1)} 12:00:00`],
    [2, `${sumarDias(HOY, -6)} 12:00:00`],
  ]);
  // From 3 days before seeding to 3 after, driver 3 worked the 3 seeded days before it.
  const historial = (await pedir(
    cuenta(UID.chofer3),
    'GET',
    `/viajes?rol=chofer&desde=${sumarDias(HOY, -3)}&hasta=${sumarDias(HOY, 3)}`,
  )) as { totales: { dias_trabajados: number; cuotas: number } };
  expect(historial.totales).toMatchObject({ dias_trabajados: 3, cuotas: 36000 });
});

test('un chofer de la semilla no sale a la calle sin empezar su día, aunque su app publique dónde está', async () => {
  await base.reiniciar(MEDIODIA);
  const tienda = crearTiendaFalsa();
  tienda.plantar(UID.chofer1, { remiseria_id: 1, chofer_id: 1, lat: ORIGEN.lat, lng: ORIGEN.lng });
  const datos = crearDatosSql({ db: base.db, disponibles: tienda.lector });
  const pedir = crearClienteSql({ datos, reloj: { ahora: () => MEDIODIA } });
  const pasajera = cuenta('uid_prueba_pasajero');
  const pedido = { chofer_uid: UID.chofer1, origen: ORIGEN, destino: DESTINO };
  await expect(pedir(pasajera, 'POST', '/viajes', pedido)).rejects.toMatchObject({
    message: 'Ese chofer ya no está disponible. Elegí otro.',
    codigo: 409,
  });
  await pedir(cuenta(UID.chofer1), 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 });
  await expect(pedir(pasajera, 'POST', '/viajes', pedido)).resolves.toMatchObject({
    viaje: { viaje_id: 100, estado: 'pedido' },
  });
});

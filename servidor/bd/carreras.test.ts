// Requests that race end as if they ran one after the other: one wins, the others get the
// contract's sentence. On PGlite the transactions queue; on PostgreSQL (BD_PRUEBAS_URL) they
// truly run at once and the losers are run again.

import { sql } from 'kysely';
import { tieneCodigo } from '../../src/core/errores';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { DESTINO, ORIGEN, RECORRIDOS, UID } from '../../pruebas/viajesDemo';
import { hoyEn } from '../../src/contrato/fechas';
import type { Almacen } from '../../src/contrato/almacen';
import { crearDatosSql } from './datosSql';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';
import { crearClienteSql, cuenta } from './pruebas/clienteSql';
import { crearTiendaFalsa } from './pruebas/tiendaFalsa';

const reloj = { ahora: () => MEDIODIA };
const C1 = cuenta(UID.chofer1);
const P7 = cuenta('uid_prueba_pasajero');
const viaje = { chofer_uid: UID.chofer1, origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS };

let base: BaseDePrueba;
beforeAll(async () => {
  // Enough connections for the racers to meet in the server, not in the pool's queue.
  base = await abrirBaseDePrueba({ conexiones: 25 });
});
afterAll(() => base.cerrar());

/** A seeded world with driver 1 on the road; `corridas` counts every run of a transaction. */
async function mundo() {
  await base.reiniciar(MEDIODIA);
  const tienda = crearTiendaFalsa();
  const datos = crearDatosSql({ db: base.db, disponibles: tienda.lector });
  const contado = {
    ...datos,
    corridas: 0,
    transaccion: <T>(remiseriaId: number, trabajo: (almacen: Almacen) => Promise<T>) =>
      datos.transaccion(remiseriaId, (almacen) => {
        contado.corridas++;
        return trabajo(almacen);
      }),
  };
  const pedir = crearClienteSql({ datos: contado, reloj, aplicar: tienda.aplicar });
  await pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 });
  tienda.ponerPosicion(UID.chofer1, ORIGEN);
  return { pedir, contado, tienda };
}

/** How the racers ended: the answers of the winners and the sentences of the losers. */
async function desenlace(carrera: Promise<unknown>[]) {
  const finales = await Promise.allSettled(carrera);
  const ganadores = finales.flatMap((f) => (f.status === 'fulfilled' ? [f.value] : []));
  const perdedores = finales.flatMap((f) => {
    if (f.status === 'fulfilled') return [];
    if (!tieneCodigo(f.reason)) throw f.reason;
    return [`${f.reason.codigo} ${f.reason.message}`];
  });
  return { ganadores, perdedores: [...new Set(perdedores)], cuantosPerdieron: perdedores.length };
}

const contar = async (consulta: ReturnType<typeof sql<{ n: number }>>) =>
  (await consulta.execute(base.db)).rows[0]?.n;

test('50 pasajeros piden al mismo chofer a la vez: se le ofrece un solo viaje', async () => {
  const { pedir, contado } = await mundo();
  const pasajeros = Array.from({ length: 50 }, (_, i) => cuenta(`uid_carrera_${i}`));
  for (const [i, p] of pasajeros.entries()) {
    await pedir(p, 'POST', '/usuarios', {
      nombre: 'Pasajera',
      apellido: `Número`,
      telefono: `3878 ${100000 + i}`,
    });
  }
  const antes = contado.corridas;

  const { ganadores, perdedores, cuantosPerdieron } = await desenlace(
    pasajeros.map((p) => pedir(p, 'POST', '/viajes', viaje)),
  );

  expect({ ganadores: ganadores.length, perdedores, cuantosPerdieron }).toEqual({
    ganadores: 1,
    perdedores: ['409 Ese chofer acaba de tomar otro viaje. Elegí otro.'],
    cuantosPerdieron: 49,
  });
  expect(ganadores[0]).toMatchObject({
    viaje: { viaje_id: 100, estado: 'pedido', chofer_uid: UID.chofer1 },
  });
  expect(await contar(sql`select count(*) as n from viajes where not historico`)).toBe(1);
  expect(await contar(sql`select count(*) as n from destinos where usuario_id > 8`)).toBe(1);
  // Every racer ran at least once; on PostgreSQL the losers of the first round ran again.
  expect(contado.corridas - antes).toBeGreaterThanOrEqual(50);
});

test('20 veces "Aceptar viaje" de la misma oferta a la vez: una sola aceptación', async () => {
  const { pedir, tienda } = await mundo();
  await pedir(P7, 'POST', '/viajes', viaje);

  const { ganadores, perdedores, cuantosPerdieron } = await desenlace(
    Array.from({ length: 20 }, () => pedir(C1, 'PUT', '/viajes/100/aceptar')),
  );

  expect({ ganadores: ganadores.length, perdedores, cuantosPerdieron }).toEqual({
    ganadores: 1,
    perdedores: ['409 El viaje ya fue aceptado'],
    cuantosPerdieron: 19,
  });
  const aceptaciones = tienda.aplicadas.filter(
    (p) => p.tipo === 'viaje' && p.datos.documento.estado === 'aceptado',
  );
  expect(aceptaciones).toHaveLength(1);
  expect(await contar(sql`select version as n from viajes where id = 100`)).toBe(2);
});

test('10 veces "Empezar mi día" a la vez: una sola jornada, cobrada una vez', async () => {
  await base.reiniciar(MEDIODIA);
  const datos = crearDatosSql({ db: base.db, disponibles: crearTiendaFalsa().lector });
  const pedir = crearClienteSql({ datos, reloj });

  const { ganadores, perdedores } = await desenlace(
    Array.from({ length: 10 }, () => pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 })),
  );

  expect(perdedores).toEqual([]);
  expect(ganadores.map((g) => (g as { nueva: boolean }).nueva).sort()).toEqual([
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    true,
  ]);
  expect(
    await contar(
      sql`select count(*) as n from jornadas where chofer_id = 1 and fecha = ${hoyEn(MEDIODIA)}`,
    ),
  ).toBe(1);
});

// Requests that race over HTTP, through the whole API server on the emulators: one wins, the
// others get the contract's sentence, and the database holds what one request alone would leave.

import { sql } from 'kysely';

import { MEDIODIA } from '../../pruebas/relojDePrueba';
import type { Resultado } from '../../pruebas/paridad/mundo';
import { CORREOS_DEMO } from '../../src/demo/semilla';
import { abrirBaseDePrueba, type BaseDePrueba } from '../../servidor/bd/pruebas/baseDePrueba';
import { PEDIDO_DE_LUCIA, POSICION_RAMON, UID_RAMON } from '../../servidor/pruebas/viajeDePrueba';
import { abrirAdmin, type Admin } from './apoyo';
import { abrirMundoHttp, type MundoHttp } from './mundoHttp';

const { pasajero: LUCIA, chofer1: RAMON } = CORREOS_DEMO;

let admin: Admin;
let base: BaseDePrueba;
let mundo: MundoHttp;

beforeAll(async () => {
  admin = abrirAdmin();
  base = await abrirBaseDePrueba();
});
afterAll(async () => {
  await base.cerrar();
  await admin.cerrar();
});

/** A fresh world with Ramón on the road. */
beforeEach(async () => {
  mundo = await abrirMundoHttp({
    admin,
    instante: MEDIODIA,
    abrirBase: async () => {
      await base.reiniciar(MEDIODIA);
      return { db: base.db, cerrar: async () => undefined };
    },
  });
  const jornada = await mundo.pedir(RAMON, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 });
  expect(jornada).toHaveProperty('respuesta');
  await mundo.ponerPosicion(RAMON, POSICION_RAMON);
});
afterEach(() => mundo.cerrar());

/** How the racers ended: the answers of the winners and the sentences of the losers. */
function desenlace(finales: Resultado[]) {
  const ganadores = finales.flatMap((f) => ('respuesta' in f ? [f.respuesta] : []));
  const perdedores = finales.flatMap((f) =>
    'rechazo' in f ? [`${f.rechazo.codigo} ${f.rechazo.mensaje}`] : [],
  );
  return { ganadores, perdedores: [...new Set(perdedores)], cuantosPerdieron: perdedores.length };
}

const contar = async (consulta: ReturnType<typeof sql<{ n: number }>>) =>
  (await consulta.execute(base.db)).rows[0]?.n;

test('50 passengers ask the same driver at once: one trip is offered to him', async () => {
  const pasajeros = Array.from({ length: 50 }, (_, i) => `carrera${i}@paridad.com`);
  const perfiles = await Promise.all(
    pasajeros.map((correo, i) =>
      mundo.pedir(correo, 'POST', '/usuarios', {
        nombre: 'Pasajera',
        apellido: 'Número',
        telefono: `3878 ${100000 + i}`,
      }),
    ),
  );
  expect(perfiles.filter((p) => 'rechazo' in p)).toEqual([]);

  const { ganadores, perdedores, cuantosPerdieron } = desenlace(
    await Promise.all(pasajeros.map((p) => mundo.pedir(p, 'POST', '/viajes', PEDIDO_DE_LUCIA))),
  );

  expect({ ganadores: ganadores.length, perdedores, cuantosPerdieron }).toEqual({
    ganadores: 1,
    perdedores: ['409 Ese chofer acaba de tomar otro viaje. Elegí otro.'],
    cuantosPerdieron: 49,
  });
  expect(ganadores[0]).toMatchObject({ viaje: { estado: 'pedido', chofer_uid: UID_RAMON } });
  expect(await contar(sql`select count(*) as n from viajes where not historico`)).toBe(1);
  const { viaje_id: id } = (ganadores[0] as { viaje: { viaje_id: number } }).viaje;
  expect((await admin.db.doc(`viajes/${id}`).get()).data()).toMatchObject({
    estado: 'pedido',
    version: 1,
  });
});

test('20 times "Aceptar viaje" of the same offer at once: one acceptance', async () => {
  const pedido = await mundo.pedir(LUCIA, 'POST', '/viajes', PEDIDO_DE_LUCIA);
  if (!('respuesta' in pedido)) throw new Error(pedido.rechazo.mensaje);
  const { viaje_id: id } = (pedido.respuesta as { viaje: { viaje_id: number } }).viaje;

  const { ganadores, perdedores, cuantosPerdieron } = desenlace(
    await Promise.all(
      Array.from({ length: 20 }, () => mundo.pedir(RAMON, 'PUT', `/viajes/${id}/aceptar`)),
    ),
  );

  expect({ ganadores: ganadores.length, perdedores, cuantosPerdieron }).toEqual({
    ganadores: 1,
    perdedores: ['409 El viaje ya fue aceptado'],
    cuantosPerdieron: 19,
  });
  expect(await contar(sql`select version as n from viajes where id = ${id}`)).toBe(2);
  expect((await admin.db.doc(`viajes/${id}`).get()).data()).toMatchObject({
    estado: 'aceptado',
    version: 2,
  });
});

// The contract's cases over HTTP: each one runs in the demo server and against the API server on
// the emulators, from the same seed at the same instant; every request must get the same answer
// or the same refusal in both, and the trip documents must end alike. The case's own
// expectations must hold over HTTP, and a refused request must leave every table as it was.

import { CASOS } from '../../pruebas/paridad/casos';
import {
  comprobarEsperas,
  correrCaso,
  pedidosDe,
  type Mundo,
  type Resultado,
  viajesLeidos,
} from '../../pruebas/paridad/mundo';
import { mundoDemo } from '../../pruebas/paridad/mundoDemo';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { abrirBaseDePrueba, type BaseDePrueba } from '../../servidor/bd/pruebas/baseDePrueba';
import { volcado } from '../../servidor/bd/pruebas/paridad';
import { abrirAdmin, type Admin } from './apoyo';
import { abrirMundoHttp, type MundoHttp } from './mundoHttp';

let admin: Admin;
let base: BaseDePrueba;
beforeAll(async () => {
  admin = abrirAdmin();
  base = await abrirBaseDePrueba();
});
afterAll(async () => {
  await base.cerrar();
  await admin.cerrar();
});

/** The HTTP world, writing down each refused request after which some table changed. */
function vigilado(mundo: MundoHttp, cambiaron: string[]): Mundo {
  return {
    ...mundo,
    async pedir(quien, metodo, ruta, cuerpo) {
      const antes = await volcado({ db: mundo.db() });
      const resultado = await mundo.pedir(quien, metodo, ruta, cuerpo);
      if ('rechazo' in resultado) {
        const despues = await volcado({ db: mundo.db() });
        if (JSON.stringify(despues) !== JSON.stringify(antes)) {
          cambiaron.push(`${quien ?? 'nadie'}: ${metodo} ${ruta}`);
        }
      }
      return resultado;
    },
  };
}

/** Each result next to its request, so that a difference reads as the request that made it. */
const conPedidos = (pedidos: string[], resultados: Resultado[]) =>
  resultados.map((resultado, i) => ({ pedido: pedidos[i], resultado }));

test.each(CASOS.map((caso) => [caso.nombre, caso] as const))('%s', async (_nombre, caso) => {
  const demo = mundoDemo(MEDIODIA);
  const enDemo = await correrCaso(demo, caso);
  const viajesEnDemo = await viajesLeidos(demo);
  await demo.cerrar();

  const http = await abrirMundoHttp({
    admin,
    instante: MEDIODIA,
    abrirBase: async () => {
      await base.reiniciar(MEDIODIA);
      // The file's database outlives the world.
      return { db: base.db, cerrar: async () => undefined };
    },
  });
  const cambiaron: string[] = [];
  let enHttp: Resultado[];
  let viajesEnHttp: unknown[];
  try {
    enHttp = await correrCaso(vigilado(http, cambiaron), caso);
    viajesEnHttp = await viajesLeidos(http);
  } finally {
    await http.cerrar();
  }

  const pedidos = pedidosDe(caso);
  expect(conPedidos(pedidos, enHttp)).toEqual(conPedidos(pedidos, enDemo));
  expect(viajesEnHttp).toEqual(viajesEnDemo);
  comprobarEsperas(caso, enHttp);
  expect(cambiaron).toEqual([]);
});

// The contract's cases, shared with the API server's suite, as the demo server answers them.

import { CASOS } from '../../pruebas/paridad/casos';
import { comprobarEsperas, correrCaso } from '../../pruebas/paridad/mundo';
import { mundoDemo } from '../../pruebas/paridad/mundoDemo';
import { MEDIODIA } from '../../pruebas/servidorDemo';

test.each(CASOS.map((caso) => [caso.nombre, caso] as const))('%s', async (_nombre, caso) => {
  const mundo = mundoDemo(MEDIODIA);
  const resultados = await correrCaso(mundo, caso);
  comprobarEsperas(caso, resultados);
  await mundo.cerrar();
});

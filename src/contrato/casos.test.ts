// The contract's cases, shared with the API server's suite, as the demo server answers them.

import { CASOS } from '../../pruebas/paridad/casos';
import { correrCaso, esperasDe } from '../../pruebas/paridad/mundo';
import { mundoDemo } from '../../pruebas/paridad/mundoDemo';
import { MEDIODIA } from '../../pruebas/servidorDemo';

test.each(CASOS.map((caso) => [caso.nombre, caso] as const))('%s', async (_nombre, caso) => {
  const mundo = mundoDemo(MEDIODIA);
  const resultados = await correrCaso(mundo, caso);
  const esperas = esperasDe(caso);
  resultados.forEach((resultado, i) => {
    const espera = esperas[i];
    const donde = `pedido ${i + 1}: ${JSON.stringify(resultado).slice(0, 300)}`;
    if (espera?.rechazo) {
      const [mensaje, codigo] = espera.rechazo;
      expect({ donde, resultado }).toEqual({ donde, resultado: { rechazo: { mensaje, codigo } } });
    } else {
      expect({ donde, rechazo: 'rechazo' in resultado ? resultado.rechazo : null }).toEqual({
        donde,
        rechazo: null,
      });
      if (espera?.respuesta) expect(resultado).toMatchObject({ respuesta: espera.respuesta });
    }
  });
  await mundo.cerrar();
});

// The contract's cases in the demo server, in this process, on a clock the case moves.

import { ErrorConCodigo } from '../../src/core/errores';
import { copiar } from '../../src/contrato/reglas';
import { crearRelojManual } from '../relojManual';
import { crearServidorDemo } from '../../src/demo/servidor';
import type { Mundo, Quien, Resultado } from './mundo';

export function mundoDemo(instante: number): Mundo {
  const reloj = crearRelojManual(instante);
  const srv = crearServidorDemo({ reloj, simular: false });
  let fotos = 0;

  /** Signs the account in; for nobody, the request is made as nobody, signing nobody out. */
  function como<T>(quien: Quien, hacer: () => T): T {
    if (quien !== null) return (srv.ingresarDemo(quien), hacer());
    const real = srv.ctx.quienLlama;
    srv.ctx.quienLlama = () => null;
    try {
      return hacer();
    } finally {
      srv.ctx.quienLlama = real;
    }
  }

  return {
    async pedir(quien, metodo, ruta, cuerpo): Promise<Resultado> {
      try {
        return { respuesta: como(quien, () => srv.respuestaDemo(metodo, ruta, cuerpo)) };
      } catch (error) {
        if (!(error instanceof ErrorConCodigo)) throw error;
        return { rechazo: { mensaje: error.message, codigo: error.codigo } };
      }
    },
    async ponerPosicion(quien, { lat, lng }) {
      como(quien, () => srv.guardarDisponibleDemo({ lat, lng }));
    },
    async subirFoto(quien, tipo) {
      fotos += 1;
      return como(quien, () => srv.subirFotoDemo(`file:///paridad/${fotos}.jpg`, tipo));
    },
    avanzar: (ms) => reloj.avanzar(ms),
    viajes: async () => copiar([...srv.tablas.documentosVivos.values()]),
    async cerrar() {
      // Nothing to stop: the world lives in memory.
    },
  };
}

// Availability on the demo server's channel. Its record writes are synchronous; their failures
// become the promise's failure like the store's would.

import { reloj } from '../../core/reloj';
import { sello } from '../../contrato/fechas';
import { servidorDemo } from '../../demo/instancia';
import { camposDePosicion } from './posicion';
import { errorDelAlmacen, NO_ENCONTRADO, type AlmacenDisponibles } from './tipos';

/** Demo records carry their time as a date-time text. */
const selloDemo = () => sello(reloj.ahora());

export const almacenDemo = {
  uidActual: () => servidorDemo().uidDemo(),

  async moverme(punto) {
    const servidor = servidorDemo();
    // Same failure as the store's on a missing record, so the background task reads it alike.
    if (servidor.verDisponibleDemo() === null) {
      throw errorDelAlmacen(NO_ENCONTRADO, 'No estás disponible');
    }
    servidor.guardarDisponibleDemo(camposDePosicion(punto, selloDemo()));
  },

  ver: async () => servidorDemo().verDisponibleDemo(),

  async borrar() {
    servidorDemo().borrarDisponibleDemo();
  },

  // Each delivery is the whole list: the nearby list starts again from it.
  escuchar: (_punto, alCambiar) => servidorDemo().escucharDisponiblesDemo(alCambiar),
} satisfies AlmacenDisponibles;

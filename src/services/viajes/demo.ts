import { servidorDemo } from '../../demo/instancia';
import type { CanalDeViajes } from './tipos';

export const canalDemo = {
  escucharViaje: (viajeId, oyente) => servidorDemo().escucharViajeDemo(viajeId, oyente),
  escucharPedidos: (oyente) => servidorDemo().escucharPedidosDemo(oyente),
  async escribir(viajeId, campos) {
    servidorDemo().escribirEnViajeDemo(viajeId, campos);
  },
} satisfies CanalDeViajes;

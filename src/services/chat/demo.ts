import { servidorDemo } from '../../demo/instancia';
import type { CanalDeChat } from './tipos';

export const canalDemo = {
  uidActual: () => servidorDemo().uidDemo(),
  escuchar: (viajeId, oyente) => servidorDemo().escucharMensajesDemo(viajeId, oyente),
  async mandar(viajeId, texto) {
    servidorDemo().enviarMensajeDemo(viajeId, texto);
  },
} satisfies CanalDeChat;

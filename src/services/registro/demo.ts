import { esperar } from '../../core/reloj';
import { servidorDemo } from '../../demo/instancia';
import type { SubidaDeFotos } from './tipos';

export const DEMORA_SUBIDA_DEMO_MS = 400;

export const subidaDemo = {
  async subirFoto(direccion, tipo) {
    await esperar(DEMORA_SUBIDA_DEMO_MS);
    return servidorDemo().subirFotoDemo(direccion, tipo);
  },
} satisfies SubidaDeFotos;

// The demo has no push notifications: nothing to register and nothing ever arrives.

import type { Notificaciones } from './tipos';

const nada = () => undefined;

export const notificaciones = {
  registrarEsteCelular: async () => null,
  olvidarEsteCelular: async () => undefined,
  escucharToques: () => nada,
  escucharLlegadas: () => nada,
} satisfies Notificaciones;

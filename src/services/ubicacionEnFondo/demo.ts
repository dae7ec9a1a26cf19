import type { DispositivoDeFondo } from './tipos';

/** Demo mode has no background permission and never runs the task. */
export const dispositivoDemo = {
  tengoPermiso: async () => false,
  pedirPermiso: async () => false,
  activa: async () => false,
  empezar: async () => undefined,
  detener: async () => undefined,
} satisfies DispositivoDeFondo;

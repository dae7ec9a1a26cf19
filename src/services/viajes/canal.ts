import { implementacion } from '../implementacion';

export const canal = implementacion(
  () => import('./demo').then((m) => m.canalDemo),
  () => import('./alojado').then((m) => m.crearCanalAlojado()),
);

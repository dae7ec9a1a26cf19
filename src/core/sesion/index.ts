export { SesionProveedor, useSesion, type ValorSesion } from './SesionProveedor';
export type { EstadoSesion } from './maquina';

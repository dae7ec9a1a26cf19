// Trips: the API calls that change them, and the live documents both parties listen to.

export {
  aceptarViaje,
  cancelarViaje,
  iniciarViaje,
  pedirViaje,
  rechazarViaje,
  terminarViaje,
  verViajeActivo,
} from './acciones';
export { cotizarViaje } from './cotizar';
export { normalizarViaje, segundosParaResponder } from './normalizar';
export { SIN_TARIFAS, type Cotizacion } from './tipos';
export type { PedidoDeViaje, RespuestaConViaje, RespuestaTerminar } from '../../core/tipos';
export { avisarQueLlegue, avisarUbicacionEnViaje, escucharMisPedidos, escucharViaje } from './vivo';

import type { Punto } from '../../core/tipos';

export const NOMBRE_TAREA = 'ubicacion-del-chofer';
/** Interval of the task's location updates. */
export const INTERVALO_FONDO_MS = 10000;
/** The availability record is refreshed after this much movement… */
export const DISTANCIA_GUARDADO_M = 25;
/** …or after this much time. */
export const ESPERA_GUARDADO_MS = 60000;
/** Length of one degree of latitude, for the flat distance test. */
export const METROS_POR_GRADO = 111320;

export const AVISO_EN_FONDO = {
  titulo: 'Estás disponible',
  texto: 'La app manda tu ubicación para que te lleguen viajes. Tocá para abrirla.',
  color: '#E5303A',
} as const;

/** The trip the driver is on: its id and the point being driven to now (origin or destination). */
export interface ViajeEnFondo {
  viajeId: number;
  destino: () => Punto;
}

/** What the task needs of the device (nothing of it exists in demo mode). */
export interface DispositivoDeFondo {
  tengoPermiso(): Promise<boolean>;
  pedirPermiso(): Promise<boolean>;
  activa(): Promise<boolean>;
  empezar(): Promise<void>;
  detener(): Promise<void>;
}

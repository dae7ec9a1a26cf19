// A passenger's trip as the trip listener delivers it, for screens drawn from one version of it.

import type { ViajeNormalizado } from '../src/core/tipos';

/** Driver 1 on the motorbike, accepted, cash, from the square to the hospital; fields override. */
export function viajeNormalizado(campos: Partial<ViajeNormalizado> = {}): ViajeNormalizado {
  return {
    viaje_id: 100,
    remiseria_id: 1,
    estado: 'aceptado',
    activo: true,
    pasajero_uid: 'uid_prueba_pasajero',
    chofer_uid: 'uid_prueba_chofer1',
    pasajero: { nombre: 'Lucía F.', telefono: null, calificacion: 0 },
    chofer: { nombre: 'Carlos M.', foto_url: null, calificacion: 4.5, telefono: '3878 555001' },
    vehiculo: {
      tipo: 'Moto',
      descripcion: 'Honda Wave rojo',
      patente: 'A123BCD',
      numero_movil: '10',
      foto_url: null,
    },
    origen: { lat: -23.1322, lng: -64.3256, direccion: 'Plaza San Martín' },
    destino: { lat: -23.1405, lng: -64.319, direccion: 'Hospital San Vicente' },
    km: 1.6,
    minutos: 6,
    precio: 1520,
    precio_base: 1520,
    descuento: 0,
    promocion: null,
    forma_pago: 'efectivo',
    pago_estado: null,
    asignacion: 'app',
    vence_en: null,
    cancelado_por: null,
    motivo: null,
    ...campos,
  };
}

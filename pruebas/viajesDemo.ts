// A demo server on a clock the test moves, with the trip a passenger asks for in most tests: two
// points 2 km apart along a meridian and client routes of 2.5 km for "moto" and "auto".

import type { Metodo } from '../src/core/api';
import { crearRelojManual } from './relojManual';
import type { DocumentoViaje, DocumentoViajeVivo } from '../src/core/tipos';
import { CORREOS_DEMO } from '../src/demo/semilla';
import { crearServidorDemo } from '../src/demo/servidor';
import { MEDIODIA } from './servidorDemo';

/** Degrees of latitude that make `km` along a meridian (Earth radius 6371 km). */
export const gradosPorKm = (km: number) => (km / 6371) * (180 / Math.PI);

export const ORIGEN = { lat: -23.13, lng: -64.32, direccion: 'Belgrano 100' };
export const DESTINO = {
  lat: ORIGEN.lat - gradosPorKm(2),
  lng: ORIGEN.lng,
  direccion: 'Barrio El Milagro',
};
export const RECORRIDOS = { moto: { km: 2.5, minutos: 7.4 }, auto: { km: 2.5, minutos: 7.4 } };

export const UID = {
  chofer1: 'uid_prueba_chofer1',
  chofer2: 'uid_prueba_chofer2',
  chofer3: 'uid_prueba_chofer3',
  norte: 'uid_prueba_norte',
} as const;

export function escena({ instante = MEDIODIA, simular = true } = {}) {
  const reloj = crearRelojManual(instante);
  const srv = crearServidorDemo({ reloj, simular });

  const llamar = <T = Record<string, unknown>>(metodo: Metodo, ruta: string, cuerpo?: unknown) =>
    srv.respuestaDemo(metodo, ruta, cuerpo) as T;

  /** Signs in `correo` and makes the call as that account. */
  const como = <T = Record<string, unknown>>(
    correo: string,
    metodo: Metodo,
    ruta: string,
    cuerpo?: unknown,
  ) => {
    srv.ingresarDemo(correo);
    return llamar<T>(metodo, ruta, cuerpo);
  };

  /** The passenger (seed passenger unless told) asks `choferUid` for the usual trip. */
  const pedirViaje = (
    choferUid: string,
    extra: Record<string, unknown> = {},
    correo: string = CORREOS_DEMO.pasajero,
  ) =>
    como<{ viaje: DocumentoViaje }>(correo, 'POST', '/viajes', {
      chofer_uid: choferUid,
      origen: ORIGEN,
      destino: DESTINO,
      recorridos: RECORRIDOS,
      ...extra,
    }).viaje;

  const accion = <T = Record<string, unknown>>(
    correo: string,
    id: number,
    nombre: string,
    cuerpo?: unknown,
  ) => como<T>(correo, 'PUT', `/viajes/${id}/${nombre}`, cuerpo);

  const fila = (id: number) => {
    const encontrada = srv.tablas.viajes.find((v) => v.id === id);
    if (!encontrada) throw new Error(`No hay viaje ${id}`);
    return encontrada;
  };

  const documento = (id: number): DocumentoViajeVivo | undefined =>
    srv.tablas.documentosVivos.get(id);

  return { reloj, srv, llamar, como, pedirViaje, accion, fila, documento };
}

export type Escena = ReturnType<typeof escena>;

// A trip through the API server, the way the two apps would make it: the seed driver Ramón starts
// the day with his motorbike and stands near the square; Lucía asks him for a trip.

import { HOSPITAL, PLAZA } from '../../src/demo/semilla';
import { TOKENS, type ServidorDePrueba } from './servidorDePrueba';

export const UID_RAMON = 'uid_prueba_chofer1';
export const POSICION_RAMON = { lat: PLAZA.lat + 0.002, lng: PLAZA.lng + 0.001 };

export const PEDIDO_DE_LUCIA = {
  chofer_uid: UID_RAMON,
  origen: PLAZA,
  destino: HOSPITAL,
  recorridos: { moto: { km: 1.6, minutos: 6 }, auto: { km: 1.6, minutos: 6 } },
  forma_pago: 'efectivo',
};

/**
 * Ramón on a started day near the square: his record as the realtime store then holds it, the
 * server's fields and the position his app wrote.
 */
export async function ramonDisponible(servidor: ServidorDePrueba): Promise<void> {
  const jornada = await servidor.pedir('POST', '/api/choferes/yo/jornada', {
    token: TOKENS.ramon,
    cuerpo: { vehiculo_id: 3 },
  });
  if (jornada.estado !== 200) throw new Error(`La jornada no empezó: ${jornada.texto}`);
  const { disponible } = jornada.cuerpo as { disponible: object };
  servidor.disponibles.set(UID_RAMON, {
    uid: UID_RAMON,
    ...disponible,
    ocupado: false,
    ...POSICION_RAMON,
  });
}

/** Lucía's request to Ramón; gives the trip's id. */
export async function pedirViajeARamon(servidor: ServidorDePrueba): Promise<number> {
  const pedido = await servidor.pedir('POST', '/api/viajes', {
    token: TOKENS.lucia,
    cuerpo: PEDIDO_DE_LUCIA,
  });
  if (pedido.estado !== 200) throw new Error(`El viaje no se pidió: ${pedido.texto}`);
  return (pedido.cuerpo as { viaje: { viaje_id: number } }).viaje.viaje_id;
}

// The seed passenger's request of a trip from the square to the hospital, straight to the demo
// server, for screen tests that open the trip the way the nearby list would have left it.

import type { FormaPago } from '../src/core/tipos';
import { HOSPITAL, PLAZA } from '../src/demo/semilla';
import type { ServidorDemo } from '../src/demo/servidor';

/** Asks the driver `choferUid` for the trip; gives the new trip's id. */
export function pedirViajeDemo(
  servidor: ServidorDemo,
  choferUid: string,
  formaPago: FormaPago = 'efectivo',
): number {
  const respuesta = servidor.respuestaDemo('POST', '/viajes', {
    chofer_uid: choferUid,
    origen: PLAZA,
    destino: HOSPITAL,
    recorridos: { moto: { km: 1.6, minutos: 6 }, auto: { km: 1.6, minutos: 6 } },
    forma_pago: formaPago,
  }) as { viaje: { viaje_id: number } };
  return respuesta.viaje.viaje_id;
}

// The live trip documents: listening to one trip and to the driver's open requests, and the
// driver's own writes into a trip.

import { llamarApi } from '../../core/api';
import { leerONulo } from '../../core/lectura';
import type { Cancelar } from '../../core/reloj';
import type { Punto, ViajeNormalizado } from '../../core/tipos';
import { escucharDiferido } from '../implementacion';
import { informarFalla } from '../informes';
import { leerViajeVivo } from '../lectores';
import { canal } from './canal';
import { normalizarViaje } from './normalizar';

/** The document read and normalised, or null when it is not a trip document. */
function viajeDe(documento: unknown): ViajeNormalizado | null {
  const leido = leerONulo(leerViajeVivo, documento);
  return leido && normalizarViaje(leido);
}

/**
 * The trip on every change, or null while its document does not exist or cannot be read (the
 * screens then say that the trip is not visible).
 */
export function escucharViaje(
  viajeId: number,
  oyente: (viaje: ViajeNormalizado | null) => void,
): Cancelar {
  return escucharDiferido(canal, (c) =>
    c.escucharViaje(viajeId, (documento) => oyente(viajeDe(documento))),
  );
}

/**
 * Every active trip the signed-in driver holds or is offered, on every change; a document that
 * cannot be read is left out.
 */
export function escucharMisPedidos(oyente: (viajes: ViajeNormalizado[]) => void): Cancelar {
  return escucharDiferido(canal, (c) =>
    c.escucharPedidos((documentos) =>
      oyente(documentos.map(viajeDe).filter((viaje): viaje is ViajeNormalizado => viaje !== null)),
    ),
  );
}

/** The driver's position and minutes to the current target; not awaited, failures ignored. */
export function avisarUbicacionEnViaje(viajeId: number, punto: Punto, minutos: number): void {
  canal()
    .then((c) =>
      c.escribir(viajeId, {
        ubicacion_chofer: { lat: punto.lat, lng: punto.lng },
        demora_minutos: minutos,
      }),
    )
    .catch((falla: unknown) => informarFalla('avisarUbicacionEnViaje', falla));
}

/**
 * Marks the arrival in the document first, so the passenger sees it whether or not the server's
 * call then gets through; a failed document write fails the operation and calls nothing.
 */
export async function avisarQueLlegue(viajeId: number): Promise<void> {
  await (await canal()).escribir(viajeId, { llego: true });
  llamarApi('PUT', `/viajes/${viajeId}/llegue`).catch((falla: unknown) =>
    informarFalla('avisarQueLlegue', falla),
  );
}

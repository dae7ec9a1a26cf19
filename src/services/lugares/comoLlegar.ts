// Hands a point to the device's map app for turn-by-turn driving directions.

import { URL_COMO_LLEGAR } from '../../core/ajustes';
import { leerONulo, punto as puntoLeido } from '../../core/lectura';
import type { Punto } from '../../core/tipos';
import { mostrarAlerta } from '../alertas';
import { abrirEnlace, abrirPagina } from '../enlaces';

export type PuntoConDireccion = Punto & { direccion?: string | null };

async function abrirIndicaciones(punto: PuntoConDireccion): Promise<void> {
  const destino = `${punto.lat},${punto.lng}`;
  try {
    await abrirPagina(
      `${URL_COMO_LLEGAR}/maps/dir/?api=1&travelmode=driving&destination=${destino}`,
    );
    return;
  } catch {
    // Without a browser or map app for the web link, the geographic link may still open one.
  }
  try {
    await abrirEnlace(`geo:${destino}?q=${destino}`);
  } catch {
    const direccion = punto.direccion?.trim() || 'la dirección del viaje';
    mostrarAlerta('No se pudo abrir el mapa', `Andá a ${direccion}.`);
  }
}

/** Opens driving directions to the point; returns at once. A point without position does nothing. */
export function comoLlegar(punto: PuntoConDireccion | null | undefined): void {
  if (!punto || !leerONulo(puntoLeido, punto)) return;
  void abrirIndicaciones(punto);
}

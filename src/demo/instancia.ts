// The app's one demo server, built on first use and kept for the whole run.

import { REMISERIA_ID, UBICACION_POR_DEFECTO, URL_MAPA_ALERTA } from '../core/ajustes';
import { reloj } from '../core/reloj';
import { crearServidorDemo, type ServidorDemo } from './servidor';

let instancia: ServidorDemo | null = null;

function crear(): ServidorDemo {
  return crearServidorDemo({
    reloj,
    remiseriaId: REMISERIA_ID,
    ubicacionPorDefecto: UBICACION_POR_DEFECTO,
    urlMapaAlerta: URL_MAPA_ALERTA,
  });
}

export function servidorDemo(): ServidorDemo {
  instancia ??= crear();
  return instancia;
}

/** Tests only: starts the next use from a fresh seed (on the clock `reloj` follows then). */
export function reiniciarServidorDemo(): ServidorDemo {
  instancia = crear();
  return instancia;
}

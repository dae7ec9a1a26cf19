// The photo upload to the API server: a multipart form with the kind and the picture.

import { REMISERIA_ID, URL_API } from '../../core/ajustes';
import { leerCuerpoJson, mensajeDeRechazo, obtenerToken } from '../../core/api';
import { errorConCodigo } from '../../core/errores';
import { reloj } from '../../core/reloj';
import { agregarFoto } from './parteFoto';
import type { SubidaDeFotos } from './tipos';

export const LIMITE_SUBIDA_MS = 60000;

export const SUBIDA_SIN_RED = 'No se pudo subir la foto: revisá tu conexión a internet.';
export const SUBIDA_LENTA = 'La foto tardó demasiado en subir. Probá con wifi.';

export const subidaAlojada = {
  async subirFoto(direccion, tipo) {
    const encabezados: Record<string, string> = {
      Accept: 'application/json',
      'X-Remiseria': String(REMISERIA_ID),
    };
    const token = await obtenerToken();
    if (token) encabezados.Authorization = `Bearer ${token}`;

    const corte = new AbortController();
    let vencido = false;
    const cancelarLimite = reloj.despues(LIMITE_SUBIDA_MS, () => {
      vencido = true;
      corte.abort();
    });
    let respuesta: Response;
    let datos: Record<string, unknown>;
    try {
      const formulario = new FormData();
      formulario.append('tipo', tipo);
      await agregarFoto(formulario, direccion);
      // No Content-Type by hand: the form sets it with its boundary when it is sent.
      respuesta = await fetch(`${URL_API}/fotos`, {
        method: 'POST',
        headers: encabezados,
        body: formulario,
        signal: corte.signal,
      });
      datos = await leerCuerpoJson(respuesta);
    } catch {
      throw errorConCodigo(vencido ? SUBIDA_LENTA : SUBIDA_SIN_RED, 0);
    } finally {
      cancelarLimite();
    }
    // The limit may also cut the answer's body short, which reads as an empty one.
    if (vencido) throw errorConCodigo(SUBIDA_LENTA, 0);

    // Read, with the demo's answer, where both are received.
    if (respuesta.status >= 200 && respuesta.status <= 299) return datos;
    throw errorConCodigo(
      mensajeDeRechazo(
        datos,
        `No se pudo subir la foto (código ${respuesta.status}). Probá de nuevo.`,
      ),
      respuesta.status,
    );
  },
} satisfies SubidaDeFotos;

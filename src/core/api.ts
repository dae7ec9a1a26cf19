// The one way to the remisería's API. In demo mode the request goes, after a short fixed wait, to
// the in-process demo server instead of the network.

import { MODO_DEMO, REMISERIA_ID, URL_API } from './ajustes';
import { errorConCodigo } from './errores';
import { traducirError } from './identidad/traducirError';
import { esperar, reloj } from './reloj';

export { errorConCodigo, esperar };

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const LIMITE_API_MS = 15000;
export const DEMORA_DEMO_MS = 300;

export const SIN_CONEXION =
  'No hay conexión con el servidor. Revisá que tengas internet y probá de nuevo.';

/** The current account's ID token, or null in demo mode or with nobody signed in. */
export async function obtenerToken(): Promise<string | null> {
  if (MODO_DEMO) return null;
  try {
    const { tokenDeLaCuenta } = await import('./firebase');
    return await tokenDeLaCuenta();
  } catch (error) {
    // The identity service speaks English (a build with a wrong key, no internet): the person
    // reads its sentence.
    throw new Error(traducirError(error), { cause: error });
  }
}

export interface OpcionesRed {
  base: string;
  limiteMs: number;
  token: () => Promise<string | null>;
}

/** Reads a body as JSON; anything that is not a JSON object reads as an empty one. */
export async function leerCuerpoJson(respuesta: Response): Promise<Record<string, unknown>> {
  try {
    const cuerpo: unknown = JSON.parse(await respuesta.text());
    return cuerpo !== null && typeof cuerpo === 'object' ? (cuerpo as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The sentence of a refused answer: the body's `error`, or the generic one with the status. */
export function mensajeDeRechazo(cuerpo: Record<string, unknown>, generico: string): string {
  return typeof cuerpo.error === 'string' && cuerpo.error !== '' ? cuerpo.error : generico;
}

/** The network half of `llamarApi`, with its base address and time limit given. */
export async function pedirAlServidor<T>(
  metodo: Metodo,
  ruta: string,
  cuerpo: unknown,
  opciones: OpcionesRed,
): Promise<T> {
  const encabezados: Record<string, string> = {
    Accept: 'application/json',
    'X-Remiseria': String(REMISERIA_ID),
  };
  const token = await opciones.token();
  if (token) encabezados.Authorization = `Bearer ${token}`;
  // Written before the request starts: a body that cannot be written as JSON is the caller's
  // fault, not a lost connection.
  const texto = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
  if (texto !== undefined) encabezados['Content-Type'] = 'application/json';

  const corte = new AbortController();
  const cancelarLimite = reloj.despues(opciones.limiteMs, () => corte.abort());
  let respuesta: Response;
  try {
    respuesta = await fetch(opciones.base + ruta, {
      method: metodo,
      headers: encabezados,
      body: texto,
      signal: corte.signal,
    });
  } catch {
    throw errorConCodigo(SIN_CONEXION, 0);
  } finally {
    // Only the wait for the status line is timed; a slow body is read to its end.
    cancelarLimite();
  }

  const datos = await leerCuerpoJson(respuesta);
  if (respuesta.status >= 200 && respuesta.status <= 299) return datos as T;
  throw errorConCodigo(
    mensajeDeRechazo(datos, `Algo salió mal (código ${respuesta.status}). Probá de nuevo.`),
    respuesta.status,
  );
}

/**
 * Sends one request and completes with the server's JSON answer, or fails with an error value
 * (`message`, `codigo`). `cuerpo` absent means no body at all.
 */
export async function llamarApi<T = Record<string, unknown>>(
  metodo: Metodo,
  ruta: string,
  cuerpo?: unknown,
): Promise<T> {
  if (MODO_DEMO) {
    await esperar(DEMORA_DEMO_MS);
    const { servidorDemo } = await import('../demo/instancia');
    return servidorDemo().respuestaDemo(metodo, ruta, cuerpo) as T;
  }
  return pedirAlServidor<T>(metodo, ruta, cuerpo, {
    base: URL_API,
    limiteMs: LIMITE_API_MS,
    token: obtenerToken,
  });
}

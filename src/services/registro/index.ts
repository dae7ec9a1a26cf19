// What a user who wants to drive sends the remisería: personal data, documents and vehicles, each
// with its photo uploaded first; and the status line of each document.

import { errorConCodigo } from '../../core/errores';
import { leerOFallar } from '../../core/lectura';
import type {
  Alta,
  DocumentoEnviado,
  FotoSubida,
  TipoFoto,
  VehiculoEnviado,
} from '../../core/tipos';
import { implementacion } from '../implementacion';
import { leerAlta, leerCreado, leerDocumentoEnviado, leerFotoSubida } from '../lectores';
import { pedirYLeer } from '../respuestas';

export { elegirFoto, type OpcionesElegirFoto } from './elegirFoto';
export { textoDocumento, type ColorEstado, type TextoDocumento } from './textoDocumento';

const subida = implementacion(
  () => import('./demo').then((m) => m.subidaDemo),
  () => import('./alojado').then((m) => m.subidaAlojada),
);

/** An upload answered without the stored photo's path stored nothing that a record can carry. */
export const SUBIDA_SIN_RUTA = 'No se pudo subir la foto. Probá de nuevo.';

/** Uploads a picture; completes with the stored photo's path (`ruta`) or fails with an error value. */
export async function subirFoto(direccion: string, tipo: TipoFoto): Promise<FotoSubida> {
  const respuesta: unknown = await (await subida()).subirFoto(direccion, tipo);
  return leerOFallar(leerFotoSubida, respuesta, () => errorConCodigo(SUBIDA_SIN_RUTA, 0));
}

export function verMiAlta(): Promise<Alta> {
  return pedirYLeer(leerAlta, 'GET', '/choferes/yo');
}

/**
 * A copy of the caller's record, with `foto` set to the uploaded picture's path when there is a
 * picture. A failed upload fails here, so the record is never sent without its photo.
 */
async function conFoto<T extends object>(
  registro: T,
  foto: string | null | undefined,
  tipo: TipoFoto,
): Promise<T & { foto?: string }> {
  const copia: T & { foto?: string } = { ...registro };
  if (foto) copia.foto = (await subirFoto(foto, tipo)).ruta;
  return copia;
}

/** The driver's data (`dni`, `fecha_nacimiento`, `domicilio`) and, optionally, a new own photo. */
export async function guardarMisDatos<T extends object>(
  datos: T,
  foto?: string | null,
): Promise<Alta> {
  return pedirYLeer(leerAlta, 'PUT', '/choferes/yo', await conFoto(datos, foto, 'chofer'));
}

export async function enviarDocumento<T extends object>(
  documento: T,
  foto?: string | null,
): Promise<DocumentoEnviado> {
  return pedirYLeer(
    leerDocumentoEnviado,
    'POST',
    '/choferes/yo/documentos',
    await conFoto(documento, foto, 'documento'),
  );
}

export async function enviarVehiculo<T extends object>(
  vehiculo: T,
  foto?: string | null,
): Promise<VehiculoEnviado> {
  return pedirYLeer(
    leerCreado,
    'POST',
    '/choferes/yo/vehiculos',
    await conFoto(vehiculo, foto, 'vehiculo'),
  );
}

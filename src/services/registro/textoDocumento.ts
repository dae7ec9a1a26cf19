// The status line the driver home shows for each document.

import type { Documento } from '../../core/tipos';

export type ColorEstado = 'rojo' | 'plata' | 'naranja' | 'verde';

export interface TextoDocumento {
  texto: string;
  color: ColorEstado;
}

type DatosDeEstado = Pick<Documento, 'estado_revision' | 'estado_vencimiento' | 'motivo_rechazo'>;

/** First matching row wins: a rejection shows even when the document has also expired. */
export function textoDocumento(
  documento: DatosDeEstado | null | undefined,
  obligatorio: boolean,
): TextoDocumento {
  if (!documento) {
    return obligatorio
      ? { texto: 'Falta cargarlo', color: 'rojo' }
      : { texto: 'Opcional', color: 'plata' };
  }
  if (documento.estado_revision === 'rechazado') {
    const motivo = documento.motivo_rechazo;
    return { texto: motivo ? `Rechazado: ${motivo}` : 'Rechazado', color: 'rojo' };
  }
  if (documento.estado_vencimiento === 'vencido') return { texto: 'Vencido', color: 'rojo' };
  if (documento.estado_revision === 'pendiente') {
    return { texto: 'Enviado, falta que lo revisen', color: 'naranja' };
  }
  if (documento.estado_vencimiento === 'por_vencer')
    return { texto: 'Vence pronto', color: 'naranja' };
  return { texto: 'Aprobado', color: 'verde' };
}

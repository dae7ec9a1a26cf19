// Asks where the photo comes from and lets the user take or pick it.

import { mostrarAlerta } from '../alertas';
import { selectorDeImagenes, type PermisoImagenes, type ResultadoImagenes } from './imagenes';

export const CALIDAD_FOTO = 0.5;

export interface OpcionesElegirFoto {
  camaraFrontal?: boolean;
}

interface Origen {
  pedirPermiso(): Promise<PermisoImagenes>;
  sinPermiso: string;
  abrir(): Promise<ResultadoImagenes>;
}

async function traerFoto(origen: Origen): Promise<string | null> {
  try {
    const permiso = await origen.pedirPermiso();
    if (!permiso.granted) {
      mostrarAlerta('Falta el permiso', origen.sinPermiso);
      return null;
    }
    const resultado = await origen.abrir();
    if (resultado.canceled) return null;
    return resultado.assets?.[0]?.uri ?? null;
  } catch {
    mostrarAlerta('No se pudo abrir', 'No se pudo abrir la cámara o la galería. Probá de nuevo.');
    return null;
  }
}

/** The picture's local address, or null when the user cancelled or something failed. Never fails. */
export function elegirFoto(opciones: OpcionesElegirFoto = {}): Promise<string | null> {
  const camaraFrontal = opciones.camaraFrontal ?? false;
  return new Promise((resolver) => {
    mostrarAlerta(
      'Foto',
      '¿De dónde la sacamos?',
      [
        {
          texto: 'Sacar foto',
          alTocar: () =>
            resolver(
              traerFoto({
                pedirPermiso: selectorDeImagenes.pedirPermisoCamara,
                sinPermiso:
                  'Para sacar la foto, permití el uso de la cámara en la configuración del celular.',
                abrir: () =>
                  selectorDeImagenes.abrirCamara({ quality: CALIDAD_FOTO, camaraFrontal }),
              }),
            ),
        },
        {
          texto: 'Elegir de la galería',
          alTocar: () =>
            resolver(
              traerFoto({
                pedirPermiso: selectorDeImagenes.pedirPermisoGaleria,
                sinPermiso:
                  'Para elegir la foto, permití el acceso a tus fotos en la configuración del celular.',
                abrir: () => selectorDeImagenes.abrirGaleria({ quality: CALIDAD_FOTO }),
              }),
            ),
        },
        { texto: 'Cancelar', estilo: 'cancel', alTocar: () => resolver(null) },
      ],
      { cancelable: true, alDescartar: () => resolver(null) },
    );
  });
}

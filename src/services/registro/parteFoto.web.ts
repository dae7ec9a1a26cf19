// In a browser the picked image lives at a blob: or data: address: the part is the image read
// into a Blob. Such an address names no file, so its extension comes from the image's own type.

import { archivoDeFoto, extensionDe, extensionDeTipo } from './archivoFoto';
import type { AgregarFoto } from './tipos';

function sinNombreDeArchivo(direccion: string): boolean {
  return /^(blob|data):/i.test(direccion);
}

export const agregarFoto: AgregarFoto = async (formulario, direccion) => {
  const imagen = await (await fetch(direccion)).blob();
  const extension = sinNombreDeArchivo(direccion)
    ? (extensionDeTipo(imagen.type) ?? 'jpg')
    : extensionDe(direccion);
  const { nombre, tipo } = archivoDeFoto(extension);
  formulario.append('foto', new Blob([imagen], { type: tipo }), nombre);
};

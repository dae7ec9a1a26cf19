// Android and iOS: React Native's form data reads the file itself from a { uri, name, type } part.

import { archivoDeFoto, extensionDe } from './archivoFoto';
import type { AgregarFoto } from './tipos';

export const agregarFoto: AgregarFoto = async (formulario, direccion) => {
  const { nombre, tipo } = archivoDeFoto(extensionDe(direccion));
  const parte = { uri: direccion, name: nombre, type: tipo };
  formulario.append('foto', parte as unknown as Blob, nombre);
};

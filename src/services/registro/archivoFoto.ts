// How an uploaded picture is named and typed: by the extension of its local address.

export interface ArchivoFoto {
  nombre: string;
  tipo: string;
}

/** The text after the address's last "." (the whole address without one), lower case; "jpg" when empty. */
export function extensionDe(direccion: string): string {
  const punto = direccion.lastIndexOf('.');
  const extension = (punto === -1 ? direccion : direccion.slice(punto + 1)).toLowerCase();
  return extension === '' ? 'jpg' : extension;
}

/** The extension of an image's content type ("image/png" gives "png"), or null for none. */
export function extensionDeTipo(tipoMime: string | null | undefined): string | null {
  const [clase, subtipo] = (tipoMime ?? '').split(';')[0].trim().toLowerCase().split('/');
  return clase === 'image' && subtipo ? subtipo : null;
}

export function archivoDeFoto(extension: string): ArchivoFoto {
  const tipo =
    extension === 'png' ? 'image/png' : extension === 'webp' ? 'image/webp' : 'image/jpeg';
  return { nombre: `foto.${extension}`, tipo };
}

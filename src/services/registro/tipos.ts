import type { TipoFoto } from '../../core/tipos';

/** The photo upload, to the API server or to the demo server; the answer comes unread. */
export interface SubidaDeFotos {
  subirFoto(direccion: string, tipo: TipoFoto): Promise<unknown>;
}

/** Adds the picture at a local address to the form as its `foto` part (differs by platform). */
export type AgregarFoto = (formulario: FormData, direccion: string) => Promise<void>;

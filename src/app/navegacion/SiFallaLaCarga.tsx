// On the web the navigation arrives as a chunk of its own; a connection that drops while it
// downloads must leave a way back, not a blank page. Only that failure is caught here: any other
// error goes on up as before.

import { Component, type ReactNode } from 'react';
import { AvisoSinConexion } from '../controles/AvisoSinConexion';
import { Boton } from '../controles/Boton';

/** The failed download of a lazily loaded part of the app. */
class ErrorDeCarga extends Error {}

/** Marks a failed dynamic import as a download failure. */
export function marcarFallaDeCarga<T>(carga: Promise<T>): Promise<T> {
  return carga.catch((causa: unknown) => {
    throw new ErrorDeCarga(causa instanceof Error ? causa.message : String(causa));
  });
}

interface Props {
  children: ReactNode;
  /** Asks for the part again (a fresh download). */
  alReintentar: () => void;
}

interface Estado {
  error: unknown;
}

export class SiFallaLaCarga extends Component<Props, Estado> {
  override state: Estado = { error: null };

  static getDerivedStateFromError(error: unknown): Estado {
    return { error };
  }

  private reintentar = () => {
    this.props.alReintentar();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ErrorDeCarga)) throw error;
    return (
      <AvisoSinConexion
        titulo="No se pudo abrir la app"
        texto="Revisá la conexión a internet y probá de nuevo."
      >
        <Boton texto="Reintentar" icono="refresh" onPress={this.reintentar} />
      </AvisoSinConexion>
    );
  }
}

// A screen that fails while drawing must not leave a blank app. This boundary sits inside the
// session and the remisería, so that "Reintentar" draws everything under it afresh while the
// signed-in account and the loaded remisería stay as they were.

import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { informarError } from '../services/informes';
import { AvisoSinConexion } from './controles/AvisoSinConexion';
import { Boton } from './controles/Boton';

interface Props {
  children: ReactNode;
}

interface Estado {
  fallo: boolean;
  /** Changes on every retry, so that the whole tree under the boundary is made anew. */
  vuelta: number;
}

export class SiAlgoFalla extends Component<Props, Estado> {
  override state: Estado = { fallo: false, vuelta: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    return { fallo: true };
  }

  // Counted for the remisería; the person sees only the way back.
  override componentDidCatch(error: Error, info: ErrorInfo) {
    informarError(error, info.componentStack ?? undefined);
  }

  private reintentar = () => {
    this.setState(({ vuelta }) => ({ fallo: false, vuelta: vuelta + 1 }));
  };

  override render() {
    if (this.state.fallo) {
      return (
        <AvisoSinConexion
          icono="alert-circle"
          titulo="Algo salió mal"
          texto='Tuvimos un problema al mostrar esta pantalla. Tocá "Reintentar" para seguir.'
        >
          <Boton texto="Reintentar" icono="refresh" onPress={this.reintentar} />
        </AvisoSinConexion>
      );
    }
    return <Fragment key={this.state.vuelta}>{this.props.children}</Fragment>;
  }
}

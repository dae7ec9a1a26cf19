import type { ReactNode } from 'react';

import { mensajeDe } from '../../core/errores';
import { mostrarAlerta } from '../../services/alertas';
import { Boton } from './Boton';
import type { NombreIcono } from './Icono';
import { DesplazableConTeclado } from './PantallaConTeclado';

interface Props {
  textoBoton: string;
  icono: NombreIcono;
  ocupado: boolean;
  alEnviar: () => void;
  children: ReactNode;
  /** What goes under the button, such as a way out of the form. */
  pie?: ReactNode;
}

/** A scrolling form that stays clear of the keyboard and ends in its send button. */
export function FormularioEnvio({ textoBoton, icono, ocupado, alEnviar, children, pie }: Props) {
  return (
    <DesplazableConTeclado>
      {children}
      <Boton texto={textoBoton} tipo="marca" icono={icono} cargando={ocupado} onPress={alEnviar} />
      {pie}
    </DesplazableConTeclado>
  );
}

/**
 * Sends, tells the outcome and goes back on success; a refusal is shown under `titulos.fallo` and
 * the form stays as it was so it can be fixed.
 */
export async function enviarYVolver(
  envio: () => Promise<string>,
  titulos: { exito: string; fallo: string },
  volver: () => void,
): Promise<void> {
  try {
    const mensaje = await envio();
    mostrarAlerta(titulos.exito, mensaje);
    volver();
  } catch (e) {
    mostrarAlerta(titulos.fallo, mensajeDe(e));
  }
}

import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { PantallaConTeclado } from '../../app/controles/PantallaConTeclado';
import { estilosComunes } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { mostrarAlerta } from '../../services/alertas';

interface Props {
  textoBoton: string;
  ocupado: boolean;
  alEnviar: () => void;
  children: ReactNode;
}

/** A scrolling form that stays clear of the keyboard and ends in its upload button. */
export function FormularioEnvio({ textoBoton, ocupado, alEnviar, children }: Props) {
  return (
    <PantallaConTeclado>
      <ScrollView
        contentContainerStyle={estilosComunes.contenido}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <Boton
          texto={textoBoton}
          tipo="marca"
          icono="cloud-upload"
          cargando={ocupado}
          onPress={alEnviar}
        />
      </ScrollView>
    </PantallaConTeclado>
  );
}

/**
 * Sends, tells the outcome and goes back on success; a refusal is shown under `tituloFallo` and
 * the form stays as it was so the driver can fix it.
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

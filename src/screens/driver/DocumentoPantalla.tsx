import { useState } from 'react';
import { Text } from 'react-native';

import { Campo } from '../../app/controles/Campo';
import { CampoFecha } from '../../app/controles/CampoFecha';
import { SelectorFoto } from '../../app/controles/SelectorFoto';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { estilosComunes } from '../../app/tema';
import { mostrarAlerta } from '../../services/alertas';
import { enviarDocumento } from '../../services/registro';
import { useOcupado } from '../comun/useOcupado';
import { FormularioEnvio, enviarYVolver } from '../../app/controles/FormularioEnvio';

export function DocumentoPantalla({ route, navigation }: PropsPantalla<'Documento'>) {
  const { tipo_documento_id, tipo, tiene_vencimiento, vehiculo_id, vehiculo } = route.params;
  const [foto, setFoto] = useState<string | null>(null);
  const [numero, setNumero] = useState('');
  const [vence, setVence] = useState('');
  const [ocupado, correr] = useOcupado();
  // Once sent, the button stays busy while the form closes.
  const [enviado, setEnviado] = useState(false);

  const enviar = () =>
    correr(async () => {
      if (!foto) {
        mostrarAlerta('Falta la foto', 'Sacale una foto al documento, que se lean bien los datos.');
        return;
      }
      const cuerpo: Record<string, unknown> = { tipo_documento_id, numero };
      if (vehiculo_id !== undefined) cuerpo.vehiculo_id = vehiculo_id;
      if (tiene_vencimiento) {
        if (!vence) {
          mostrarAlerta('Falta la fecha', 'Tocá "Vence el" y elegí en el calendario cuándo vence.');
          return;
        }
        cuerpo.fecha_vencimiento = vence;
      }
      await enviarYVolver(
        async () => (await enviarDocumento(cuerpo, foto)).mensaje,
        { exito: 'Documento enviado', fallo: 'No se pudo enviar' },
        () => {
          setEnviado(true);
          navigation.goBack();
        },
      );
    });

  return (
    <FormularioEnvio
      textoBoton="Enviar documento"
      icono="cloud-upload"
      ocupado={ocupado || enviado}
      alEnviar={() => void enviar()}
    >
      <Text style={estilosComunes.titulo}>{tipo}</Text>
      {vehiculo ? (
        <Text style={estilosComunes.textoSuave}>{`Del vehículo ${vehiculo}`}</Text>
      ) : null}
      <SelectorFoto
        etiqueta="Foto del documento"
        uri={foto}
        alElegir={setFoto}
        ayuda="Sobre una mesa, con buena luz y que se lean todos los datos."
      />
      <Campo
        etiqueta="Número (opcional)"
        valor={numero}
        alCambiar={setNumero}
        autoCapitalize="characters"
        placeholder="Ej.: número de póliza o de licencia"
      />
      {tiene_vencimiento ? (
        <CampoFecha etiqueta="Vence el" valor={vence} alCambiar={setVence} />
      ) : (
        <Text style={estilosComunes.textoSuave}>Este documento no vence.</Text>
      )}
    </FormularioEnvio>
  );
}

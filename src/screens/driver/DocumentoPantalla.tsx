import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { Campo } from '../../app/controles/Campo';
import { CampoFecha } from '../../app/controles/CampoFecha';
import { PantallaConTeclado } from '../../app/controles/PantallaConTeclado';
import { SelectorFoto } from '../../app/controles/SelectorFoto';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { estilosComunes } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { mostrarAlerta } from '../../services/alertas';
import { enviarDocumento } from '../../services/registro';
import { useOcupado } from '../passenger/comun/useOcupado';

export function DocumentoPantalla({ route, navigation }: PropsPantalla<'Documento'>) {
  const { tipo_documento_id, tipo, tiene_vencimiento, vehiculo_id, vehiculo } = route.params;
  const [foto, setFoto] = useState<string | null>(null);
  const [numero, setNumero] = useState('');
  const [vence, setVence] = useState('');
  const [ocupado, correr] = useOcupado();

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
      try {
        const respuesta = await enviarDocumento(cuerpo, foto);
        mostrarAlerta('Documento enviado', respuesta.mensaje);
        navigation.goBack();
      } catch (e) {
        mostrarAlerta('No se pudo enviar', mensajeDe(e));
      }
    });

  return (
    <PantallaConTeclado>
      <ScrollView
        contentContainerStyle={estilosComunes.contenido}
        keyboardShouldPersistTaps="handled"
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
        <Boton
          texto="Enviar documento"
          tipo="marca"
          icono="cloud-upload"
          cargando={ocupado}
          onPress={() => void enviar()}
        />
      </ScrollView>
    </PantallaConTeclado>
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../../app/controles/Icono';
import { estilosComunes } from '../../app/tema';

interface Props {
  icono: NombreIcono;
  color: string;
  titulo: string;
  texto: string;
}

/** One end of a trip: an icon, a small secondary title and the place in bold. */
export function Punta({ icono, color, titulo, texto }: Props) {
  return (
    <View style={estilosComunes.fila}>
      <Icono nombre={icono} tamanio={26} color={color} />
      <View style={estilos.textos}>
        <Text style={estilosComunes.textoSuave}>{titulo}</Text>
        <Text style={[estilosComunes.texto, estilos.negrita]}>{texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  textos: { flex: 1 },
  negrita: { fontWeight: 'bold' },
});

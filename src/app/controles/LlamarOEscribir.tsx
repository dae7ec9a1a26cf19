import { StyleSheet, View } from 'react-native';

import { llamar } from '../../services/emergencia';
import { estilosComunes } from '../tema';
import { Boton } from './Boton';

interface Props {
  telefono: string;
  /** Opens the trip's chat; without it there is only "Llamar". */
  alEscribir?: () => void;
}

/** "Llamar" and "Mensaje" to the other person of a trip, side by side. */
export function LlamarOEscribir({ telefono, alEscribir }: Props) {
  return (
    <View style={estilosComunes.fila}>
      <Boton
        texto="Llamar"
        icono="call"
        tipo="secundario"
        estilo={estilos.mitad}
        onPress={() => void llamar(telefono)}
      />
      {alEscribir && (
        <Boton
          texto="Mensaje"
          icono="chatbubbles"
          tipo="secundario"
          estilo={estilos.mitad}
          onPress={alEscribir}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  mitad: { flex: 1 },
});

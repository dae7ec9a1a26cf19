import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { estilosComunes, tamanios } from '../../app/tema';

interface Props {
  /** The failure of the load, or null while it runs. */
  error: string | null;
  alReintentar: () => void;
}

/** What a list shows before its first load: "Cargando..." or the failure with "Reintentar". */
export function Esperando({ error, alReintentar }: Props) {
  return (
    <View style={estilos.centro}>
      <Text style={[estilosComunes.texto, estilos.texto]}>{error ?? 'Cargando...'}</Text>
      {error !== null && <Boton texto="Reintentar" icono="refresh" onPress={alReintentar} />}
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, justifyContent: 'center', padding: tamanios.espacio, gap: 16 },
  texto: { textAlign: 'center' },
});

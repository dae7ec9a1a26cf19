// The reasons to cancel a trip are four choices, one more than a system alert can hold on Android
// (and than the browser's alert host draws): the screen shows them in a dialog of its own.

import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { estilosComunes, tamanios } from '../../app/tema';

export const MOTIVOS_CANCELACION = ['No encuentro al pasajero', 'Tuve un problema con el vehículo'];

interface Props {
  visible: boolean;
  /** Called with the reason, or with nothing for "Otro motivo". */
  alElegir: (motivo?: string) => void;
  alCerrar: () => void;
}

export function DialogoCancelar({ visible, alElegir, alCerrar }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={alCerrar}
      // In a browser the modal itself is the dialog: it takes its name from the title.
      {...{ 'aria-labelledby': 'cancelar-titulo' }}
    >
      <View style={estilos.velo}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={alCerrar}
          accessibilityRole="button"
          accessibilityLabel="Cerrar el aviso"
        />
        <View accessibilityViewIsModal style={[estilosComunes.tarjeta, estilos.dialogo]}>
          <Text nativeID="cancelar-titulo" role="heading" style={estilosComunes.tituloTarjeta}>
            ¿Por qué cancelás?
          </Text>
          <Text style={estilosComunes.texto}>Le vamos a avisar al pasajero.</Text>
          {MOTIVOS_CANCELACION.map((m) => (
            <Boton key={m} texto={m} tipo="secundario" onPress={() => alElegir(m)} />
          ))}
          <Boton texto="Otro motivo" tipo="secundario" onPress={() => alElegir()} />
          <Boton texto="No cancelar" tipo="secundario" sinBorde onPress={alCerrar} />
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  velo: {
    flex: 1,
    backgroundColor: 'rgba(20, 33, 61, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: tamanios.espacio,
  },
  dialogo: { width: '100%', maxWidth: 420 },
});

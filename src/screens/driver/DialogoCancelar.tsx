// The reasons to cancel a trip are four choices, one more than a system alert can hold on Android
// (and than the browser's alert host draws): the screen shows them in a dialog of its own.

import { Modal, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import { estilosDialogo, VeloDialogo } from '../../app/controles/VeloDialogo';
import { estilosComunes } from '../../app/tema';

const MOTIVOS_CANCELACION = ['No encuentro al pasajero', 'Tuve un problema con el vehículo'];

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
      <VeloDialogo alCerrar={alCerrar}>
        <View accessibilityViewIsModal style={[estilosComunes.tarjeta, estilosDialogo.caja]}>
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
      </VeloDialogo>
    </Modal>
  );
}

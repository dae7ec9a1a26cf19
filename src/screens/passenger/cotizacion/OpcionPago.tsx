import { StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../../../app/controles/Icono';
import { colores, estilosComunes } from '../../../app/tema';
import { FilaEleccion } from '../comun/FilaEleccion';

interface Props {
  icono: NombreIcono;
  titulo: string;
  detalle: string;
  elegida: boolean;
  alElegir: () => void;
}

/** One way to pay, chosen like a radio button. */
export function OpcionPago({ icono, titulo, detalle, elegida, alElegir }: Props) {
  return (
    <FilaEleccion elegida={elegida} alElegir={alElegir}>
      <Icono nombre={icono} tamanio={26} color={elegida ? colores.azul : colores.plata} />
      <View style={estilos.datos}>
        <Text style={[estilosComunes.texto, estilos.negrita]}>{titulo}</Text>
        <Text style={estilosComunes.textoSuave}>{detalle}</Text>
      </View>
      <View style={[estilos.radio, elegida && estilos.radioElegido]}>
        {elegida && <View style={estilos.punto} />}
      </View>
    </FilaEleccion>
  );
}

const estilos = StyleSheet.create({
  datos: { flex: 1, gap: 2 },
  negrita: { fontWeight: 'bold' },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colores.plata,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioElegido: { borderColor: colores.azul },
  punto: { width: 12, height: 12, borderRadius: 6, backgroundColor: colores.azul },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../../../app/controles/Icono';
import { colores, estilosComunes } from '../../../app/tema';

interface Props {
  icono: NombreIcono;
  titulo: string;
  detalle?: string | null;
  alTocar: () => void;
  alMantener?: () => void;
  /** The first row of a list has no line above it. */
  primera?: boolean;
}

/** A row of a place list: icon, bold title, secondary detail; a thin line separates rows. */
export function FilaLugar({ icono, titulo, detalle, alTocar, alMantener, primera }: Props) {
  return (
    <Pressable
      onPress={alTocar}
      onLongPress={alMantener}
      accessibilityRole="button"
      style={({ pressed }) => [
        estilosComunes.fila,
        estilos.fila,
        !primera && estilos.linea,
        pressed && estilos.apretado,
      ]}
    >
      <Icono nombre={icono} tamanio={26} color={colores.azul} />
      <View style={estilos.textos}>
        <Text style={[estilosComunes.texto, estilos.negrita]}>{titulo}</Text>
        {detalle ? <Text style={estilosComunes.textoSuave}>{detalle}</Text> : null}
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: { minHeight: 56, paddingVertical: 8 },
  linea: { borderTopWidth: 1, borderTopColor: colores.grisClaro },
  apretado: { opacity: 0.6 },
  textos: { flex: 1, gap: 2 },
  negrita: { fontWeight: 'bold' },
});

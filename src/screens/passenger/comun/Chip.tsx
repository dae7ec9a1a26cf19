import { Pressable, StyleSheet, Text } from 'react-native';

import { colores, tamanios } from '../../../app/tema';
import { botonElegido } from '../../comun/botonElegido';

interface Props {
  texto: string;
  elegido: boolean;
  alTocar: () => void;
  /** Announced as a radio choice (one of a set) or as a button with its selected state. */
  rol: 'radio' | 'button';
  /** Bold text; semi-bold otherwise. */
  negrita?: boolean;
}

/** A pill with a blue border: blue text on white, or white on blue when chosen. */
export function Chip({ texto, elegido, alTocar, rol, negrita = false }: Props) {
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole={rol}
      {...(rol === 'radio'
        ? { accessibilityState: { checked: elegido }, 'aria-checked': elegido }
        : botonElegido(elegido))}
      style={[estilos.chip, elegido && estilos.elegido]}
    >
      <Text style={[estilos.texto, negrita && estilos.negrita, elegido && estilos.textoElegido]}>
        {texto}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colores.azul,
    backgroundColor: colores.blanco,
  },
  elegido: { backgroundColor: colores.azul },
  texto: { fontSize: tamanios.letraChica, fontWeight: '600', color: colores.azul },
  negrita: { fontWeight: 'bold' },
  textoElegido: { color: colores.blanco },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colores, tamanios } from '../../../app/tema';

interface Props {
  elegida: boolean;
  alElegir: () => void;
  children: ReactNode;
}

/** A row chosen like a radio button: a blue border when chosen, dimmed while pressed. */
export function FilaEleccion({ elegida, alElegir, children }: Props) {
  return (
    <Pressable
      onPress={alElegir}
      accessibilityRole="radio"
      accessibilityState={{ checked: elegida, selected: elegida }}
      aria-checked={elegida}
      style={({ pressed }) => [
        estilos.fila,
        elegida && estilos.elegida,
        pressed && estilos.apretada,
      ]}
    >
      {children}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 12,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: tamanios.radio,
  },
  elegida: { borderColor: colores.azul },
  apretada: { opacity: 0.6 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** What a screen reader says for the whole box. */
  etiqueta: string;
  alTocar: () => void;
  /** The box. */
  estilo?: StyleProp<ViewStyle>;
  /** How the drawn content is laid out inside the box. */
  estiloContenido?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A box read as one button whose label says more than what it draws (a count, a field's name):
 * the drawing is hidden from screen readers and a pressable layer over it carries the label, so
 * the label never disagrees with the button's own visible text.
 */
export function CapaTocable({ etiqueta, alTocar, estilo, estiloContenido, children }: Props) {
  return (
    <View style={estilo}>
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={estiloContenido}
      >
        {children}
      </View>
      <Pressable
        onPress={alTocar}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && estilos.apretado]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  apretado: { backgroundColor: 'rgba(20, 33, 61, 0.08)' },
});

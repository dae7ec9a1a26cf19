import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { degradeMarca } from '../tema';

interface Props {
  children?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
  /** Covers the parent entirely (header bars, brand buttons). */
  relleno?: boolean;
}

/** The brand gradient, top-left to bottom-right, behind its content. */
export function Degrade({ children, estilo, relleno = false }: Props) {
  return (
    <LinearGradient
      colors={degradeMarca.colores}
      start={degradeMarca.inicio}
      end={degradeMarca.fin}
      style={[relleno && StyleSheet.absoluteFill, estilo]}
      pointerEvents={relleno ? 'none' : 'auto'}
    >
      {children}
    </LinearGradient>
  );
}

// How a button tells that it is the chosen one: phones read the selected state.

import type { AccessibilityProps } from 'react-native';

export function botonElegido(elegido: boolean): AccessibilityProps {
  return { accessibilityState: { selected: elegido } };
}

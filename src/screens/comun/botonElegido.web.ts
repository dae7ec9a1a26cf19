// How a button tells that it is the chosen one: in the browser a button cannot be "selected", it
// is a toggle that is pressed.

import type { AccessibilityProps } from 'react-native';

export function botonElegido(elegido: boolean): AccessibilityProps {
  return { 'aria-pressed': elegido } as AccessibilityProps;
}

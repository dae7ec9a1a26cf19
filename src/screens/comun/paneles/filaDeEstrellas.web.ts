// The star row of the rating panel in the browser: a slider may not hold buttons, so the row is a
// labelled group and each star is its own button.

import type { AccessibilityProps } from 'react-native';

export function filaDeEstrellas(
  puntaje: number,
  _cambiar: (puntaje: number) => void,
): AccessibilityProps & { accessible: boolean } {
  return {
    accessible: false,
    role: 'group',
    accessibilityLabel: `Calificación: ${puntaje} de 5`,
  } as AccessibilityProps & { accessible: boolean };
}

// The star row of the rating panel, announced on phones as one adjustable control (swipe up or
// down to change the stars).

import type { AccessibilityActionEvent, AccessibilityProps } from 'react-native';

export function filaDeEstrellas(
  puntaje: number,
  cambiar: (puntaje: number) => void,
): AccessibilityProps & { accessible: boolean } {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: `Calificación: ${puntaje} de 5`,
    accessibilityValue: { min: 0, max: 5, now: puntaje },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (evento: AccessibilityActionEvent) => {
      const paso = evento.nativeEvent.actionName === 'increment' ? 1 : -1;
      cambiar(Math.min(5, Math.max(1, puntaje + paso)));
    },
  };
}

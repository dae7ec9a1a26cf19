import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type NombreIcono = ComponentProps<typeof Ionicons>['name'];

interface Props {
  nombre: NombreIcono;
  tamanio?: number;
  color?: string;
}

/** An icon of the app's one icon family; decorative, so screen readers skip it. */
export function Icono({ nombre, tamanio = 24, color }: Props) {
  return (
    <Ionicons
      name={nombre}
      size={tamanio}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

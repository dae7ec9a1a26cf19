// In the browser the header's own back button names itself in English; this one says "Volver".

import { Pressable, StyleSheet, Text } from 'react-native';

import { Icono } from '../controles/Icono';
import { colores, tamanios } from '../tema';

interface Props {
  canGoBack?: boolean;
  onPress?: () => void;
}

export function botonVolver({ canGoBack, onPress }: Props) {
  if (!canGoBack || !onPress) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      style={({ pressed }) => [estilos.boton, pressed && estilos.apretado]}
    >
      <Icono nombre="chevron-back" tamanio={24} color={colores.blanco} />
      <Text style={estilos.texto}>Volver</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  apretado: { opacity: 0.6 },
  texto: { color: colores.blanco, fontSize: tamanios.letraChica, fontWeight: '600' },
});

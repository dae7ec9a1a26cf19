// The SOS button at the right end of every signed-in header: a tap opens the emergency window.

import { Pressable, StyleSheet, Text } from 'react-native';

import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto } from '../../../app/tema';
import { useAbrirPanico } from './PanicoProveedor';

export function BotonPanico() {
  const abrir = useAbrirPanico();
  return (
    <Pressable
      onPress={abrir}
      hitSlop={8}
      accessibilityRole="button"
      // The visible word leads the name, so voice control finds the button by what it shows.
      accessibilityLabel="SOS, Botón antipánico"
      accessibilityHint="Avisa a la remisería y a tus contactos de emergencia"
      style={({ pressed }) => [estilos.pastilla, pressed && estilos.apretado]}
    >
      <Icono nombre="alert-circle" tamanio={22} color={colores.rojo} />
      <Text style={estilos.sos}>SOS</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pastilla: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 40,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 20,
    backgroundColor: colores.blanco,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  apretado: { opacity: 0.7 },
  sos: { fontSize: 18, fontWeight: '800', color: colorDeTexto('rojo') },
});

// The full-screen spinner of a session that is still loading, or of screens still on their way.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colores } from '../tema';

export function Cargando() {
  return (
    <View style={estilos.cargando} accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colores.rojo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  cargando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.fondo,
  },
});

import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={estilos.pantalla}>
      <Text style={estilos.titulo}>Tarvelo</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  titulo: { fontSize: 26, fontWeight: 'bold', color: '#14213D' },
});

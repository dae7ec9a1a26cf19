import { StyleSheet, Text, View } from 'react-native';

import { colorDeTexto, colores, type NombreColor } from '../../app/tema';

interface Props {
  texto: string;
  color: NombreColor;
  /** A round badge for a count. */
  redonda?: boolean;
}

/** A small filled badge with white bold text ("Nuevo", "Nueva", a count). */
export function Marca({ texto, color, redonda = false }: Props) {
  return (
    <View
      style={[estilos.marca, redonda && estilos.redonda, { backgroundColor: fondoLegible(color) }]}
    >
      <Text style={estilos.texto}>{texto}</Text>
    </View>
  );
}

/** White text on the brand shades falls short of readable contrast: their deeper shades are used. */
function fondoLegible(color: NombreColor): string {
  return color === 'plata' ? colores.textoSuave : colorDeTexto(color);
}

const estilos = StyleSheet.create({
  marca: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  redonda: { minWidth: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  texto: { color: colores.blanco, fontWeight: 'bold', fontSize: 14 },
});

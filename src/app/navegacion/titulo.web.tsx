// In the browser a long title ("Advertencias y sanciones") takes a second line before it is cut:
// a small phone shows it whole between "Volver" and the SOS button.

import { StyleSheet, Text } from 'react-native';

import { colores, tamanios } from '../tema';

interface Props {
  children: string;
}

export function tituloDeCabecera({ children }: Props) {
  return (
    <Text role="heading" aria-level={1} numberOfLines={2} style={estilos.titulo}>
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: { color: colores.blanco, fontWeight: 'bold', fontSize: tamanios.letra, lineHeight: 21 },
});

// In the browser a long title ("Advertencias y sanciones") takes a second, smaller line before
// it is cut: a small phone shows it whole between "Volver" and the SOS button.

import { StyleSheet, Text } from 'react-native';

import { colores, tamanios } from '../tema';

interface Props {
  children: string;
}

/** Titles longer than this many letters are drawn smaller, on up to two lines. */
const LARGO_DE_UNA_LINEA = 16;

export function tituloDeCabecera({ children }: Props) {
  const largo = children.length > LARGO_DE_UNA_LINEA;
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={largo ? 2 : 1}
      style={[estilos.titulo, largo && estilos.largo]}
    >
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: { color: colores.blanco, fontWeight: 'bold', fontSize: tamanios.letra },
  largo: { fontSize: tamanios.letraChica, lineHeight: 19 },
});

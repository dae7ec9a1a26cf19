import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { estilosComunes } from '../../app/tema';

interface Props {
  /** The bar's colour, from the palette. */
  color: string;
  children: ReactNode;
  estilo?: StyleProp<ViewStyle>;
}

/** A card with a 6-point coloured bar on its left edge: the look of states and notices. */
export function TarjetaConBarra({ color, children, estilo }: Props) {
  return (
    <View style={[estilosComunes.tarjeta, estilos.tarjeta, estilo]}>
      <View style={[estilos.barra, { backgroundColor: color }]} />
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { overflow: 'hidden', paddingLeft: 24 },
  barra: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
});

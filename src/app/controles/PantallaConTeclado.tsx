import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { estilosComunes } from '../tema';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen whose content stays above the on-screen keyboard: once the keyboard has opened, a strip
 * as tall as the part of the screen it covers is reserved at the bottom.
 */
export function PantallaConTeclado({ children, style }: Props) {
  const caja = useRef<View>(null);
  const [franja, setFranja] = useState(0);

  useEffect(() => {
    const abierto = Keyboard.addListener('keyboardDidShow', (evento) => {
      const bordeTeclado = evento.endCoordinates.screenY;
      caja.current?.measureInWindow((_x, arriba, _ancho, alto) => {
        setFranja(Math.max(0, arriba + alto - bordeTeclado));
      });
    });
    const cerrado = Keyboard.addListener('keyboardDidHide', () => setFranja(0));
    return () => {
      abierto.remove();
      cerrado.remove();
    };
  }, []);

  return (
    <View ref={caja} style={[estilosComunes.pantalla, style]}>
      <View style={{ flex: 1 }}>{children}</View>
      <View style={{ height: franja }} />
    </View>
  );
}

/** The usual content of such a screen: a list with the common padding that keeps taps on fields. */
export function DesplazableConTeclado({ children }: { children: ReactNode }) {
  return (
    <PantallaConTeclado>
      <ScrollView
        contentContainerStyle={estilosComunes.contenido}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </PantallaConTeclado>
  );
}

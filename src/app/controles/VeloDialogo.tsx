import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tamanios } from '../tema';

interface Props {
  /** Given, a tap on the backdrop closes the dialog. */
  alCerrar?: () => void;
  children: ReactNode;
}

/** The dimmed backdrop of a dialog the app draws itself, with the dialog's box in its middle. */
export function VeloDialogo({ alCerrar, children }: Props) {
  return (
    <View style={estilosDialogo.velo}>
      {alCerrar && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={alCerrar}
          accessibilityRole="button"
          accessibilityLabel="Cerrar el aviso"
        />
      )}
      {children}
    </View>
  );
}

export const estilosDialogo = StyleSheet.create({
  velo: {
    flex: 1,
    backgroundColor: 'rgba(20, 33, 61, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: tamanios.espacio,
  },
  /** Goes with `estilosComunes.tarjeta` on the dialog's box. */
  caja: { width: '100%', maxWidth: 420 },
});

// A whole screen that says something could not come over the network, and what the user can do:
// the offline cloud, a title, an optional text, and the buttons stretched under them.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colores, estilosComunes } from '../tema';
import { Icono, type NombreIcono } from './Icono';

interface Props {
  /** What went wrong, as a picture: the offline cloud unless told otherwise. */
  icono?: NombreIcono;
  titulo: string;
  texto?: string | null;
  /** The buttons. */
  children: ReactNode;
}

export function AvisoSinConexion({ icono = 'cloud-offline', titulo, texto, children }: Props) {
  return (
    <SafeAreaView style={[estilosComunes.pantalla, estilos.centro]}>
      <View style={estilos.bloque}>
        <Icono nombre={icono} tamanio={64} color={colores.plata} />
        <Text style={[estilosComunes.titulo, estilos.centrado]} role="heading">
          {titulo}
        </Text>
        {texto ? <Text style={[estilosComunes.texto, estilos.centrado]}>{texto}</Text> : null}
        <View style={estilos.botones}>{children}</View>
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  centro: { justifyContent: 'center' },
  bloque: { alignItems: 'center', gap: 16, padding: 24 },
  centrado: { textAlign: 'center' },
  botones: { alignSelf: 'stretch', gap: 16 },
});

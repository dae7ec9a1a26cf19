// What a signed-in user sees when the profile could not be loaded: try again, or sign out.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSesion } from '../core/sesion';
import { Boton } from './controles/Boton';
import { Icono } from './controles/Icono';
import { colores, estilosComunes } from './tema';

export function SinConexion() {
  const { errorPerfil, recargarPerfil, salir } = useSesion();
  const [saliendo, setSaliendo] = useState(false);

  async function irse() {
    setSaliendo(true);
    try {
      await salir();
    } finally {
      setSaliendo(false);
    }
  }

  return (
    <SafeAreaView style={[estilosComunes.pantalla, estilos.centro]}>
      <View style={estilos.bloque}>
        <Icono nombre="cloud-offline" tamanio={64} color={colores.plata} />
        <Text style={[estilosComunes.titulo, estilos.centrado]} role="heading">
          No pudimos traer tus datos
        </Text>
        {errorPerfil ? (
          <Text style={[estilosComunes.texto, estilos.centrado]}>{errorPerfil}</Text>
        ) : null}
        <Boton
          texto="Reintentar"
          icono="refresh"
          onPress={() => void recargarPerfil()}
          estilo={estilos.boton}
        />
        <Boton
          texto="Salir"
          tipo="secundario"
          cargando={saliendo}
          onPress={irse}
          estilo={estilos.boton}
        />
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  centro: { justifyContent: 'center' },
  bloque: { alignItems: 'center', gap: 16, padding: 24 },
  centrado: { textAlign: 'center' },
  boton: { alignSelf: 'stretch' },
});

// The first screen of a signed-out user: the remisería, the way in, and its phones for a person
// who would rather call.

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Boton } from '../../app/controles/Boton';
import { ContactoRemiseria } from '../../app/controles/ContactoRemiseria';
import { LogoRemiseria } from '../../app/controles/LogoRemiseria';
import { colores, coloresDeTexto, estilosComunes, tamanios } from '../../app/tema';
import { MODO_DEMO } from '../../core/ajustes';
import { useRemiseria } from '../../core/remiseria';

interface Props {
  /** Opens "Ingreso". */
  alIngresar: () => void;
  /** Sign-in was asked for and its screen is still on its way. */
  ingresoEnCamino?: boolean;
}

export function BienvenidaPantalla({ alIngresar, ingresoEnCamino = false }: Props) {
  const { remiseria, cargando, error, recargar } = useRemiseria();
  // A reload clears the error while it runs; the notice stays meanwhile to show its spinner.
  const [errorPrevio, setErrorPrevio] = useState<string | null>(null);
  if (error !== null && error !== errorPrevio) setErrorPrevio(error);
  if (error === null && !cargando && errorPrevio !== null) setErrorPrevio(null);
  const aviso = error ?? (cargando ? errorPrevio : null);
  return (
    <SafeAreaView style={estilos.pantalla}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.cabeza}>
          <LogoRemiseria ancho={220} redondeado />
          {remiseria.ciudad ? (
            <Text style={estilosComunes.textoSuave}>
              {`${remiseria.ciudad}, ${remiseria.provincia ?? ''}`}
            </Text>
          ) : null}
        </View>

        {aviso ? (
          <View style={[estilosComunes.aviso, estilos.aviso]}>
            <Text style={[estilosComunes.texto, estilos.flexible]}>{aviso}</Text>
            <Boton
              texto="Reintentar"
              tipo="secundario"
              chico
              cargando={cargando}
              onPress={() => void recargar()}
            />
          </View>
        ) : null}

        <Text style={[estilosComunes.titulo, estilos.centrado]} role="heading">
          Tu remís, desde el celular
        </Text>
        <Text style={[estilos.explicacion, estilos.centrado]}>
          Elegí a dónde vas, mirá el precio antes de confirmar y seguí al chofer en el mapa.
        </Text>

        <Boton
          texto="Ingresar o crear cuenta"
          icono="log-in-outline"
          tipo="marca"
          cargando={ingresoEnCamino}
          onPress={alIngresar}
        />

        <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
          ¿Preferís pedirlo por teléfono?
        </Text>
        <ContactoRemiseria />

        {MODO_DEMO && (
          <Text style={[estilos.demo, estilos.centrado]}>
            Modo demo: los datos son de ejemplo y no se guardan.
          </Text>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  contenido: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: tamanios.espacio,
    gap: 16,
  },
  cabeza: { alignItems: 'center', gap: 8 },
  aviso: { alignItems: 'center' },
  flexible: { flex: 1 },
  centrado: { textAlign: 'center' },
  explicacion: { fontSize: tamanios.letra, color: colores.textoSuave },
  demo: { fontSize: tamanios.letraChica, color: coloresDeTexto.naranja },
});

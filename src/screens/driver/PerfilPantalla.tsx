// The "Perfil" tab: who the user is, the way to their data, complaints and emergency contacts,
// what build this is and whether the server answers, and signing out.

import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../app/controles/Boton';
import type { NavegacionAdentro } from '../../app/navegacion/tipos';
import { colorDeTexto, estilosComunes } from '../../app/tema';
import { MODO_DEMO, URL_API } from '../../core/ajustes';
import { llamarApi } from '../../core/api';
import { mensajeDe } from '../../core/errores';
import { useSesion } from '../../core/sesion';

interface ResultadoPrueba {
  bien: boolean;
  texto: string;
}

/** A secondary label over its value; "-" when there is no value. */
function Dato({ etiqueta, valor }: { etiqueta: string; valor: string | null | undefined }) {
  return (
    <View style={estilos.dato}>
      <Text style={estilosComunes.textoSuave}>{etiqueta}</Text>
      <Text style={estilosComunes.texto}>{valor ? valor : '-'}</Text>
    </View>
  );
}

const VERSION = Constants.expoConfig?.version ?? null;

export function PerfilPantalla() {
  const navegacion = useNavigation<NavegacionAdentro>();
  const { perfil, salir } = useSesion();
  const [probando, setProbando] = useState(false);
  const [resultado, setResultado] = useState<ResultadoPrueba | null>(null);

  async function probarConexion() {
    setProbando(true);
    try {
      const estado = await llamarApi<{ hora: string }>('GET', '/estado');
      setResultado({ bien: true, texto: `Conectada. La base responde (${estado.hora}).` });
    } catch (error) {
      setResultado({ bien: false, texto: mensajeDe(error) });
    } finally {
      setProbando(false);
    }
  }

  return (
    <ScrollView style={estilosComunes.pantalla} contentContainerStyle={estilosComunes.contenido}>
      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta} role="heading">
          {`${perfil?.nombre ?? ''} ${perfil?.apellido ?? ''}`}
        </Text>
        <Dato etiqueta="Correo" valor={perfil?.correo} />
        <Dato etiqueta="Teléfono" valor={perfil?.telefono} />
        <Boton
          texto="Cambiar mis datos"
          icono="create"
          tipo="secundario"
          onPress={() => navegacion.navigate('DatosPersonales')}
        />
        <Boton
          texto="Mis reclamos"
          icono="alert-circle"
          tipo="secundario"
          onPress={() => navegacion.navigate('MisReclamos')}
        />
        <Boton
          texto="Contactos de emergencia"
          icono="people"
          tipo="secundario"
          onPress={() => navegacion.navigate('ContactosEmergencia')}
        />
      </View>

      {!perfil?.es_chofer && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} role="heading">
            ¿Querés manejar?
          </Text>
          <Text style={estilosComunes.texto}>
            Anotate como chofer, con tu vehículo o con uno de la remisería.
          </Text>
          <Boton
            texto="Quiero manejar"
            icono="car-sport"
            tipo="marca"
            onPress={() => navegacion.navigate('DatosChofer')}
          />
        </View>
      )}

      <View style={estilosComunes.tarjeta}>
        <Text style={estilosComunes.tituloTarjeta} role="heading">
          Sobre la app
        </Text>
        <Dato etiqueta="Versión" valor={VERSION} />
        <Dato etiqueta="Modo" valor={MODO_DEMO ? 'Demo (datos de ejemplo)' : 'Real'} />
        {!MODO_DEMO && <Dato etiqueta="Servidor" valor={URL_API} />}
        <Boton
          texto="Probar la conexión"
          icono="wifi"
          tipo="secundario"
          cargando={probando}
          onPress={probarConexion}
        />
        {resultado && (
          <Text
            style={[
              estilosComunes.texto,
              { color: colorDeTexto(resultado.bien ? 'verde' : 'rojo') },
            ]}
          >
            {resultado.texto}
          </Text>
        )}
      </View>

      <Boton texto="Salir" icono="log-out" tipo="marca" onPress={() => void salir()} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  dato: { gap: 2 },
});

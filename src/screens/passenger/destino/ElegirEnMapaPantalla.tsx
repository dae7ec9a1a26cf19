// Choosing the destination by moving the map under a fixed pin.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Mapa } from '../../../app/controles/Mapa';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { colores, estilosComunes, tamanios } from '../../../app/tema';
import type { Punto } from '../../../core/tipos';
import { direccionDe } from '../../../services/lugares';
import { useOcupado } from '../../comun/useOcupado';

/** A featureless map is no way to find a place: the other ways are. */
const SIN_MAPA =
  'No pudimos cargar el mapa. Volvé y buscá tu destino por su nombre, o elegí uno de tus destinos guardados.';

export function ElegirEnMapaPantalla({ route, navigation }: PropsPantalla<'ElegirEnMapa'>) {
  const { centro } = route.params;
  const [elegido, setElegido] = useState<Punto>(centro);
  const [confirmando, correr] = useOcupado();

  const confirmar = () =>
    correr(async () => {
      const punto = elegido;
      const direccion = await direccionDe(punto);
      // Replaced, so going back from the quote returns to the search screen.
      navigation.replace('Cotizacion', {
        destino: { direccion, lat: punto.lat, lng: punto.lng },
      });
    });

  return (
    <View style={estilosComunes.pantalla}>
      <View style={estilos.mapa}>
        <Mapa
          centro={centro}
          zoom={16}
          alto={null}
          alMoverse={setElegido}
          textoSinFondo={SIN_MAPA}
        />
      </View>
      <View style={estilos.panel}>
        <Text style={estilosComunes.texto}>
          Mové el mapa hasta que el alfiler quede en tu destino.
        </Text>
        <Boton
          texto="Confirmar destino"
          icono="checkmark"
          tipo="principal"
          cargando={confirmando}
          onPress={() => void confirmar()}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  mapa: { flex: 1 },
  panel: {
    backgroundColor: colores.blanco,
    borderTopWidth: 1,
    borderTopColor: colores.borde,
    padding: tamanios.espacio,
    gap: 12,
  },
});

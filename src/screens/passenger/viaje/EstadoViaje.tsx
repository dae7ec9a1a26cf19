import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto, estilosComunes } from '../../../app/tema';
import { TarjetaConBarra } from '../../comun/TarjetaConBarra';
import type { FilaEstado } from './filasViaje';

/** The state card: the bar and icon in the row's colour, the title and the text under it. */
export function EstadoViaje({ fila }: { fila: FilaEstado }) {
  return (
    <TarjetaConBarra color={colores[fila.color]}>
      <View style={estilosComunes.fila}>
        <Icono nombre={fila.icono} tamanio={32} color={colores[fila.color]} />
        <Text
          style={[estilosComunes.tituloTarjeta, estilos.titulo, { color: colorDeTexto('negro') }]}
          accessibilityRole="header"
        >
          {fila.titulo}
        </Text>
      </View>
      {fila.texto ? <Text style={estilosComunes.texto}>{fila.texto}</Text> : null}
    </TarjetaConBarra>
  );
}

const estilos = StyleSheet.create({
  titulo: { flex: 1 },
});

import { StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { textoMonto } from '../../../core/formatos';
import type { OpcionCotizacion } from '../../../core/tipos';
import { textoAsientos } from './cotizacion';
import { FilaEleccion } from '../comun/FilaEleccion';

interface Props {
  opcion: OpcionCotizacion;
  elegida: boolean;
  alElegir: () => void;
}

/** One vehicle type with its closed price, chosen like a radio button. */
export function OpcionPrecio({ opcion, elegida, alElegir }: Props) {
  return (
    <FilaEleccion elegida={elegida} alElegir={alElegir}>
      <Icono
        nombre={opcion.nombre === 'Moto' ? 'bicycle' : 'car'}
        tamanio={28}
        color={elegida ? colores.azul : colores.plata}
      />
      {/* The promotion's name goes under the vehicle, so the prices keep a narrow column and the
          vehicle's name never has to break. */}
      <View style={estilos.datos}>
        <Text style={[estilosComunes.texto, estilos.negrita]}>{opcion.nombre}</Text>
        <Text style={estilosComunes.textoSuave}>{textoAsientos(opcion.asientos_pasajeros)}</Text>
        {opcion.promocion ? <Text style={estilos.promocion}>{opcion.promocion.nombre}</Text> : null}
      </View>
      <View style={estilos.precios}>
        {opcion.descuento > 0 && <Text style={estilos.base}>{textoMonto(opcion.precio_base)}</Text>}
        <Text style={estilos.precio}>{textoMonto(opcion.precio)}</Text>
      </View>
    </FilaEleccion>
  );
}

const estilos = StyleSheet.create({
  datos: { flex: 1, gap: 2 },
  negrita: { fontWeight: 'bold' },
  precios: { alignItems: 'flex-end', flexShrink: 0 },
  base: { fontSize: 15, color: colores.textoSuave, textDecorationLine: 'line-through' },
  precio: { fontSize: tamanios.letraGrande, fontWeight: 'bold', color: colores.texto },
  promocion: { fontSize: 14, fontWeight: 'bold', color: colorDeTexto('verde') },
});

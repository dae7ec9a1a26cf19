import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Calificacion } from '../../../app/controles/Calificacion';
import { FotoPersona } from '../../../app/controles/FotoPersona';
import { Icono } from '../../../app/controles/Icono';
import { colores, estilosComunes, tamanios } from '../../../app/tema';
import { textoDistancia, textoMonto } from '../../../core/formatos';
import type { ChoferCercano } from '../../../core/tipos';

interface Props {
  chofer: ChoferCercano;
  precio: number;
  pidiendo: boolean;
  alTocar: () => void;
}

/** A nearby driver: who, which vehicle, how soon, and the closed price of that vehicle type. */
export function TarjetaChofer({ chofer, precio, pidiendo, alTocar }: Props) {
  const { vehiculo } = chofer;
  const movil = vehiculo.numero_movil ? ` · Móvil ${vehiculo.numero_movil}` : '';
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole="button"
      style={({ pressed }) => [estilosComunes.tarjeta, pressed && estilos.apretada]}
    >
      <View style={estilosComunes.fila}>
        <FotoPersona url={chofer.foto_url} nombre={chofer.nombre} />
        <View style={estilos.datos}>
          <Text style={estilosComunes.tituloTarjeta}>{chofer.nombre}</Text>
          <Calificacion valor={chofer.calificacion} />
          <Text style={estilosComunes.texto}>
            {vehiculo.tipo}: {vehiculo.descripcion}
          </Text>
          <Text style={estilosComunes.textoSuave}>
            {vehiculo.patente}
            {movil}
          </Text>
        </View>
      </View>
      <View style={estilosComunes.fila}>
        <Icono nombre="time" tamanio={22} color={colores.azul} />
        <Text style={[estilosComunes.texto, estilos.flexible]}>
          {` Llega en ${chofer.minutos_llegada} min · ${textoDistancia(chofer.distancia_km)}`}
        </Text>
        <Text style={estilos.precio}>{textoMonto(precio)}</Text>
      </View>
      {pidiendo && <Text style={estilos.pidiendo}>Pidiendo el viaje...</Text>}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  apretada: { opacity: 0.7 },
  datos: { flex: 1, gap: 2 },
  flexible: { flex: 1 },
  precio: { fontSize: tamanios.letraGrande, fontWeight: 'bold', color: colores.texto },
  pidiendo: { fontSize: tamanios.letra, fontWeight: 'bold', color: colores.azul },
});

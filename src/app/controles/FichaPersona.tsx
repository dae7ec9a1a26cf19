import { StyleSheet, Text, View } from 'react-native';

import { estilosComunes } from '../tema';
import { Calificacion } from './Calificacion';
import { FotoPersona } from './FotoPersona';

interface Props {
  nombre: string;
  fotoUrl?: string | null;
  /** Leave the option out to show no rating line; nothing given shows "Nuevo". */
  calificacion?: number | null;
  /** Lines under the name; empty ones are skipped. */
  lineas?: (string | null | undefined)[];
}

export function FichaPersona(props: Props) {
  const { nombre, fotoUrl, lineas = [] } = props;
  return (
    <View style={estilosComunes.fila}>
      <FotoPersona url={fotoUrl} nombre={nombre} />
      <View style={estilos.datos}>
        <Text style={estilosComunes.tituloTarjeta}>{nombre}</Text>
        {'calificacion' in props && <Calificacion valor={props.calificacion} />}
        {lineas
          .filter((linea): linea is string => !!linea)
          .map((linea, i) => (
            <Text key={i} style={estilosComunes.texto}>
              {linea}
            </Text>
          ))}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  datos: { flex: 1, gap: 4 },
});

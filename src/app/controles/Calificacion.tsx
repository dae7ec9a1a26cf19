import { StyleSheet, Text, View } from 'react-native';

import { conComa } from '../../core/formatos';
import { colores, tamanios } from '../tema';
import { Icono, type NombreIcono } from './Icono';

interface Props {
  valor?: number | null;
}

function estrella(valor: number, i: number): NombreIcono {
  if (valor >= i) return 'star';
  if (valor >= i - 0.5) return 'star-half';
  return 'star-outline';
}

/** Five stars and the value ("4,5"), or "Nuevo" for a person without ratings. */
export function Calificacion({ valor }: Props) {
  if (!valor) {
    return <Text style={estilos.nuevo}>Nuevo</Text>;
  }
  return (
    <View
      style={estilos.fila}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Calificación ${valor} de 5`}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <Icono key={i} nombre={estrella(valor, i)} tamanio={18} color={colores.amarillo} />
      ))}
      <Text style={estilos.valor}>{conComa(valor)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  valor: { marginLeft: 6, fontSize: tamanios.letraChica, color: colores.texto, fontWeight: '600' },
  nuevo: { fontSize: tamanios.letraChica, fontWeight: 'bold', color: colores.azul },
});

import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { direccionDeFoto } from '../../services/lectores';
import { colores } from '../tema';
import { Icono } from './Icono';

interface Props {
  url?: string | null;
  tamanio?: number;
  /** Screen readers name the photo by the person. */
  nombre?: string;
}

/**
 * A person's photo as a circle, or a grey circle with a person icon when there is none: an address
 * that must not be drawn, or a picture that does not load, counts as none.
 */
export function FotoPersona({ url, tamanio = 72, nombre }: Props) {
  const [fallida, setFallida] = useState<string | null>(null);
  const direccion = direccionDeFoto(url);
  const circulo = { width: tamanio, height: tamanio, borderRadius: tamanio / 2 };
  if (direccion && direccion !== fallida) {
    return (
      <Image
        source={{ uri: direccion }}
        onError={() => setFallida(direccion)}
        style={[circulo, estilos.foto]}
        accessibilityLabel={nombre ? `Foto de ${nombre}` : 'Foto'}
      />
    );
  }
  return (
    <View style={[circulo, estilos.vacio]}>
      <Icono nombre="person" tamanio={tamanio / 2} color={colores.plata} />
    </View>
  );
}

const estilos = StyleSheet.create({
  foto: { backgroundColor: colores.grisClaro },
  vacio: { backgroundColor: colores.grisClaro, alignItems: 'center', justifyContent: 'center' },
});

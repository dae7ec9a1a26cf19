import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colores, coloresDeTexto, tamanios } from '../tema';
import { Degrade } from './Degrade';
import { Icono, type NombreIcono } from './Icono';

type TipoBoton = 'principal' | 'marca' | 'whatsapp' | 'secundario';

interface Props {
  texto: string;
  onPress?: () => void;
  tipo?: TipoBoton;
  icono?: NombreIcono;
  /** Shows a spinner in place of the icon and ignores presses. */
  cargando?: boolean;
  desactivado?: boolean;
  estilo?: StyleProp<ViewStyle>;
  chico?: boolean;
  /** For a button that reads differently to a screen reader. */
  etiquetaAccesible?: string;
  /** Draws a `secundario` button without its border, so it reads as a link. */
  sinBorde?: boolean;
}

const fondos: Record<TipoBoton, string> = {
  principal: colores.azul,
  marca: colores.rojo,
  whatsapp: coloresDeTexto.fondoWhatsapp,
  secundario: colores.blanco,
};

export function Boton({
  texto,
  onPress,
  tipo = 'principal',
  icono,
  cargando = false,
  desactivado = false,
  estilo,
  chico = false,
  etiquetaAccesible,
  sinBorde = false,
}: Props) {
  const inactivo = cargando || desactivado;
  const colorTexto = tipo === 'secundario' ? colores.azul : colores.blanco;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactivo}
      accessibilityRole="button"
      accessibilityLabel={etiquetaAccesible ?? texto}
      accessibilityState={{ disabled: inactivo, busy: cargando }}
      style={({ pressed }) => [
        estilos.boton,
        chico && estilos.chico,
        { backgroundColor: fondos[tipo] },
        tipo === 'secundario' && !sinBorde && estilos.borde,
        (pressed || inactivo) && estilos.apagado,
        estilo,
      ]}
    >
      {tipo === 'marca' && <Degrade relleno />}
      {cargando ? (
        <ActivityIndicator size="small" color={colorTexto} />
      ) : (
        icono && <Icono nombre={icono} tamanio={chico ? 20 : 24} color={colorTexto} />
      )}
      <Text style={[estilos.texto, chico && estilos.textoChico, { color: colorTexto }]}>
        {texto}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: tamanios.altoBoton,
    borderRadius: tamanios.radio,
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  chico: { minHeight: 46, gap: 8, paddingHorizontal: 12 },
  borde: { borderWidth: 2, borderColor: colores.azul },
  apagado: { opacity: 0.6 },
  texto: { fontSize: tamanios.letra, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  textoChico: { fontSize: tamanios.letraChica },
});

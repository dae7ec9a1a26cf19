import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colores, tamanios } from '../tema';
import { Icono } from './Icono';

type TipoCampo = 'correo' | 'clave' | 'telefono' | 'nombre' | 'texto';

interface Props extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  tipo?: TipoCampo;
  ayuda?: string;
}

const presets: Record<TipoCampo, TextInputProps> = {
  correo: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  clave: {
    autoCapitalize: 'none',
    autoCorrect: false,
    // Browsers know saved passwords only by the standard token.
    autoComplete: Platform.OS === 'web' ? 'current-password' : 'password',
    textContentType: 'password',
  },
  telefono: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  nombre: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  texto: {},
};

/** A labelled text field: label above, the box, an optional help line under it. */
export function Campo({
  etiqueta,
  valor,
  alCambiar,
  tipo = 'texto',
  ayuda,
  style,
  ...resto
}: Props) {
  const [visible, setVisible] = useState(false);
  const oculto = tipo === 'clave' && !visible;
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <View style={estilos.caja}>
        <TextInput
          value={valor}
          onChangeText={alCambiar}
          accessibilityLabel={etiqueta}
          accessibilityHint={ayuda}
          placeholderTextColor={colores.plata}
          secureTextEntry={oculto}
          {...presets[tipo]}
          {...resto}
          style={[estilos.entrada, style]}
        />
        {tipo === 'clave' && (
          <Pressable
            onPress={() => setVisible((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Ocultar la clave' : 'Ver la clave'}
            hitSlop={10}
            style={estilos.ojo}
          >
            <Icono nombre={visible ? 'eye-off' : 'eye'} tamanio={26} color={colores.textoSuave} />
          </Pressable>
        )}
      </View>
      {ayuda ? <Text style={estilos.ayuda}>{ayuda}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { gap: 6 },
  etiqueta: { fontSize: tamanios.letra, fontWeight: '600', color: colores.texto },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: tamanios.radio,
    minHeight: tamanios.altoBoton,
  },
  entrada: {
    flex: 1,
    minHeight: tamanios.altoBoton - 4,
    paddingHorizontal: 14,
    fontSize: tamanios.letra,
    color: colores.texto,
  },
  ojo: { paddingHorizontal: 12 },
  ayuda: { fontSize: tamanios.letraChica, color: colores.textoSuave },
});

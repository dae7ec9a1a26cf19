import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Campo } from '../../../app/controles/Campo';
import { colores, colorDeTexto, tamanios } from '../../../app/tema';
import { mostrarAlerta } from '../../../services/alertas';
import { useOcupado } from '../../comun/useOcupado';

interface Props {
  /** The code applied, in capitals, or empty. */
  aplicado: string;
  /** Quotes again with the code; true when the new prices were taken. */
  alAplicar: (codigo: string) => Promise<boolean>;
}

/** The link, the code editor, or the applied code (which cannot be changed here). */
export function CodigoPromocion({ aplicado, alAplicar }: Props) {
  const [abierto, setAbierto] = useState(false);
  const [codigo, setCodigo] = useState('');
  const [aplicando, correr] = useOcupado();

  if (!abierto && aplicado) {
    return <Text style={estilos.aplicado}>Código {aplicado} aplicado.</Text>;
  }

  if (!abierto) {
    return (
      <Pressable onPress={() => setAbierto(true)} hitSlop={8} accessibilityRole="button">
        <Text style={estilos.enlace}>¿Tenés un código de promoción?</Text>
      </Pressable>
    );
  }

  const aplicar = () => {
    const limpio = codigo.trim();
    if (!limpio) {
      mostrarAlerta('Falta el código', 'Escribí el código de la promoción.');
      return;
    }
    void correr(async () => {
      if (await alAplicar(limpio)) setAbierto(false);
    });
  };

  return (
    <View style={estilos.editor}>
      <Campo
        etiqueta="Código de promoción"
        valor={codigo}
        alCambiar={setCodigo}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={30}
        autoFocus
      />
      <Boton
        texto="Aplicar"
        icono="pricetag"
        tipo="principal"
        cargando={aplicando}
        onPress={aplicar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  enlace: { fontSize: tamanios.letra, fontWeight: 'bold', color: colores.azul, minHeight: 28 },
  aplicado: { fontSize: tamanios.letra, color: colorDeTexto('verde') },
  editor: { gap: 10 },
});

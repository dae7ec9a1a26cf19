import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { cerrarAlerta, escucharAlertas } from '../services/alertas/cola';
import type { Alerta } from '../services/alertas/tipos';
import { estilosDialogo, VeloDialogo } from './controles/VeloDialogo';
import { colores, coloresDeTexto, estilosComunes, tamanios } from './tema';

/**
 * Draws the queued alerts as a real dialog in the browser, where React Native's Alert shows
 * nothing. Phones use the system dialog and never queue anything here.
 */
export function AnfitrionAlertas() {
  const [alerta, setAlerta] = useState<Alerta | null>(null);
  useEffect(() => escucharAlertas(setAlerta), []);

  if (Platform.OS !== 'web' || !alerta) return null;
  const cancelable = alerta.opciones.cancelable ?? true;
  return (
    <Modal
      transparent
      animationType="none"
      aria-label={alerta.titulo}
      onRequestClose={() => cancelable && cerrarAlerta(null)}
    >
      <VeloDialogo alCerrar={cancelable ? () => cerrarAlerta(null) : undefined}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby="alerta-titulo"
          style={[estilosComunes.tarjeta, estilosDialogo.caja]}
        >
          <Text nativeID="alerta-titulo" role="heading" style={estilosComunes.tituloTarjeta}>
            {alerta.titulo}
          </Text>
          {alerta.texto ? <Text style={estilosComunes.texto}>{alerta.texto}</Text> : null}
          <View style={estilos.botones}>
            {alerta.botones.map((boton, i) => (
              <Pressable
                key={`${i}-${boton.texto}`}
                role="button"
                onPress={() => cerrarAlerta(boton)}
                style={({ pressed }) => [estilos.boton, pressed && estilos.apretado]}
              >
                <Text
                  style={[
                    estilos.textoBoton,
                    boton.estilo === 'destructive' && { color: coloresDeTexto.rojo },
                    boton.estilo === 'cancel' && { color: colores.textoSuave },
                  ]}
                >
                  {boton.texto}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </VeloDialogo>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  botones: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 6,
  },
  boton: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apretado: { backgroundColor: colores.grisClaro },
  textoBoton: { fontSize: tamanios.letra, fontWeight: 'bold', color: colores.azul },
});

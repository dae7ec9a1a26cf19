import { Image, StyleSheet, Text, View } from 'react-native';

import { elegirFoto } from '../../services/registro';
import { colores, estilosComunes, tamanios } from '../tema';
import { CapaTocable } from './CapaTocable';
import { Icono } from './Icono';

interface Props {
  etiqueta: string;
  /** The photo to show: a local address just picked, or a stored photo's address. */
  uri?: string | null;
  alElegir: (uri: string) => void;
  camaraFrontal?: boolean;
  redonda?: boolean;
  ayuda?: string;
}

/** A box that shows the photo and lets the user take one or pick one from the gallery. */
export function SelectorFoto({ etiqueta, uri, alElegir, camaraFrontal, redonda, ayuda }: Props) {
  async function tocar() {
    const elegida = await elegirFoto({ camaraFrontal });
    if (elegida) alElegir(elegida);
  }

  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <CapaTocable
        etiqueta={`${etiqueta}: sacar o elegir foto`}
        alTocar={() => void tocar()}
        estilo={[estilos.caja, redonda ? estilos.redonda : estilos.ancha]}
        estiloContenido={estilos.contenido}
      >
        {uri ? (
          <Image source={{ uri }} style={estilos.foto} resizeMode="cover" />
        ) : (
          <View style={estilos.vacia}>
            <Icono nombre="camera" tamanio={40} color={colores.azul} />
            <Text style={estilos.invitacion}>Tocá para sacar la foto</Text>
          </View>
        )}
      </CapaTocable>
      {uri ? (
        <Text style={[estilosComunes.textoSuave, estilos.centro]}>Tocá la foto para cambiarla</Text>
      ) : null}
      {ayuda ? <Text style={estilosComunes.textoSuave}>{ayuda}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { gap: 6 },
  etiqueta: { fontSize: tamanios.letra, fontWeight: '600', color: colores.texto },
  caja: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colores.azul,
    overflow: 'hidden',
    backgroundColor: colores.blanco,
  },
  redonda: { width: 160, height: 160, borderRadius: 80, alignSelf: 'center' },
  ancha: { width: '100%', height: 200, borderRadius: tamanios.radio },
  contenido: { flex: 1 },
  foto: { width: '100%', height: '100%' },
  vacia: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 10 },
  invitacion: {
    color: colores.azul,
    fontSize: tamanios.letraChica,
    fontWeight: '600',
    textAlign: 'center',
  },
  centro: { textAlign: 'center' },
});

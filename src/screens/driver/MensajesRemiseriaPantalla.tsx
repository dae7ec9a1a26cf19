import { StyleSheet, Text, View } from 'react-native';

import { colores, estilosComunes } from '../../app/tema';
import { fechaIsoATexto } from '../../core/formatos';
import type { MensajeRemiseria, MensajesDelChofer } from '../../core/tipos';
import { marcarMensajesLeidos, verMisMensajes } from '../../services/cuenta';
import { useCarga } from '../comun/carga';
import { ListaEnFoco } from './ListaEnFoco';
import { Marca } from './Marca';

/** dd/mm/yyyy, then " HH:MM" when the text has a time part. */
export function textoEnviado(enviadoEn: string): string {
  const hora = enviadoEn.slice(11, 16);
  return hora ? `${fechaIsoATexto(enviadoEn)} ${hora}` : fechaIsoATexto(enviadoEn);
}

function marcarSiHaceFalta(respuesta: MensajesDelChofer) {
  if (respuesta.sin_leer > 0) marcarMensajesLeidos().catch(() => undefined);
}

export function MensajesRemiseriaPantalla() {
  const carga = useCarga(verMisMensajes, marcarSiHaceFalta);
  return (
    <ListaEnFoco
      carga={carga}
      entradas={(d) => d.mensajes.map((m) => <TarjetaMensaje key={m.id} mensaje={m} />)}
      vacia={{
        icono: 'mail-open-outline',
        color: colores.plata,
        texto: 'Todavía no tenés mensajes de la remisería.',
      }}
    />
  );
}

function TarjetaMensaje({ mensaje }: { mensaje: MensajeRemiseria }) {
  const nuevo = !mensaje.leido_en;
  return (
    <View style={[estilosComunes.tarjeta, nuevo && estilos.barraNueva]}>
      <View style={estilosComunes.fila}>
        <Text style={[estilosComunes.tituloTarjeta, estilos.titulo]}>{mensaje.titulo}</Text>
        {nuevo && <Marca texto="Nuevo" color="naranja" />}
      </View>
      <Text style={estilosComunes.texto}>{mensaje.texto}</Text>
      <Text style={estilosComunes.textoSuave}>{textoEnviado(mensaje.enviado_en)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  titulo: { flex: 1 },
  barraNueva: { borderLeftWidth: 5, borderLeftColor: colores.naranja },
});

import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icono, type NombreIcono } from '../../app/controles/Icono';
import { estilosComunes } from '../../app/tema';
import type { Carga } from '../comun/carga';
import { Esperando } from '../comun/Esperando';

interface Props<T> {
  carga: Carga<T>;
  /** The entries to draw, or an empty list. */
  entradas: (datos: T) => ReactNode[];
  vacia: { icono: NombreIcono; color: string; texto: string };
}

/** A read-only list screen: the wait, then the entries or the empty-list text, pulled to refresh. */
export function ListaEnFoco<T>({ carga, entradas, vacia }: Props<T>) {
  const { datos, error, refrescando, cargar, deslizar } = carga;
  if (!datos) return <Esperando error={error} alReintentar={() => void cargar()} />;
  const lista = entradas(datos);
  return (
    <ScrollView
      // A list of texts alone has nothing to tab to: the list itself takes the keyboard's focus,
      // so it can be scrolled without a finger.
      focusable
      style={estilosComunes.pantalla}
      contentContainerStyle={estilosComunes.contenido}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      {lista.length === 0 ? (
        <View style={estilos.vacio}>
          <Icono nombre={vacia.icono} tamanio={56} color={vacia.color} />
          <Text style={[estilosComunes.texto, estilos.centro]}>{vacia.texto}</Text>
        </View>
      ) : (
        lista
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  vacio: { alignItems: 'center', gap: 12, paddingVertical: 40 },
  centro: { textAlign: 'center' },
});

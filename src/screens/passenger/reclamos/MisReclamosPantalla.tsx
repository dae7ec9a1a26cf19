// The user's complaints, newest first, with their state and the remisería's answer.

import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { fechaIsoATexto } from '../../../core/formatos';
import type { Reclamo } from '../../../core/tipos';
import { verMisReclamos } from '../../../services/cuenta';
import { useCarga } from '../../comun/carga';
import { Esperando } from '../../comun/Esperando';
import { TarjetaConBarra } from '../../comun/TarjetaConBarra';
import { aspectoDe, lineaDelViaje, sinRespuesta } from './reclamos';

export function MisReclamosPantalla() {
  const { datos, error, refrescando, cargar, deslizar } = useCarga(verMisReclamos);

  if (!datos) return <Esperando error={error} alReintentar={() => void cargar()} />;

  const reclamos = datos.reclamos;
  return (
    <ScrollView
      // A list of texts alone has nothing to tab to: the list itself takes the keyboard's focus,
      // so it can be scrolled without a finger.
      focusable
      style={estilosComunes.pantalla}
      contentContainerStyle={[estilosComunes.contenido, reclamos.length === 0 && estilos.vacio]}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void deslizar()} />}
    >
      {reclamos.length === 0 ? (
        <View style={estilos.centro}>
          <Icono nombre="checkmark-circle" tamanio={56} color={colores.plata} />
          <Text style={[estilosComunes.texto, estilos.centrado]}>No hiciste ningún reclamo.</Text>
          <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
            Si algo sale mal en un viaje, al terminarlo tocá &quot;¿Pasó algo? Hacé un
            reclamo&quot;.
          </Text>
        </View>
      ) : (
        reclamos.map((r) => <TarjetaReclamo key={r.id} reclamo={r} />)
      )}
    </ScrollView>
  );
}

function TarjetaReclamo({ reclamo }: { reclamo: Reclamo }) {
  const estado = String(reclamo.estado);
  const aspecto = aspectoDe(estado);
  return (
    <TarjetaConBarra color={colores[aspecto.color]}>
      <View style={estilosComunes.fila}>
        <Text style={[estilosComunes.tituloTarjeta, estilos.flexible]} accessibilityRole="header">
          {reclamo.motivo}
        </Text>
        <View style={[estilos.pastilla, { backgroundColor: colorDeFondoDe(aspecto.color) }]}>
          <Text style={estilos.textoPastilla}>{aspecto.etiqueta}</Text>
        </View>
      </View>
      <Text style={estilosComunes.textoSuave}>{lineaDelViaje(reclamo)}</Text>
      {reclamo.origen ? (
        <Text style={estilosComunes.textoSuave}>
          {reclamo.origen} → {reclamo.destino}
        </Text>
      ) : null}
      {reclamo.descripcion ? <Text style={estilosComunes.texto}>{reclamo.descripcion}</Text> : null}
      {reclamo.resolucion ? (
        <View style={estilos.respuesta}>
          <Text style={[estilosComunes.textoSuave, estilos.negrita]}>
            Respuesta de la remisería
            {reclamo.resuelto_en ? ` (${fechaIsoATexto(reclamo.resuelto_en)})` : ''}
          </Text>
          <Text style={estilosComunes.texto}>{reclamo.resolucion}</Text>
        </View>
      ) : (
        <Text style={estilosComunes.textoSuave}>{sinRespuesta(estado)}</Text>
      )}
    </TarjetaConBarra>
  );
}

// White text on the state's colour: the readable shade where the brand shade is too light.
function colorDeFondoDe(color: Parameters<typeof colorDeTexto>[0]): string {
  return color === 'plata' ? colores.textoSuave : colorDeTexto(color);
}

const estilos = StyleSheet.create({
  vacio: { flexGrow: 1, justifyContent: 'center' },
  centro: { alignItems: 'center', gap: 10 },
  centrado: { textAlign: 'center' },
  flexible: { flex: 1 },
  pastilla: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  textoPastilla: { color: colores.blanco, fontWeight: 'bold', fontSize: tamanios.letraChica },
  respuesta: { backgroundColor: colores.fondo, borderRadius: 14, padding: 12, gap: 6 },
  negrita: { fontWeight: 'bold' },
});

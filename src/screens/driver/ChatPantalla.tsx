import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icono } from '../../app/controles/Icono';
import { PantallaConTeclado } from '../../app/controles/PantallaConTeclado';
import type { PropsPantalla } from '../../app/navegacion/tipos';
import { colores, estilosComunes, tamanios } from '../../app/tema';
import { mensajeDe } from '../../core/errores';
import { textoHora } from '../../core/formatos';
import type { MensajeChatVisto } from '../../core/tipos';
import { mostrarAlerta } from '../../services/alertas';
import { enviarMensaje, escucharMensajes, LARGO_MAXIMO_MENSAJE } from '../../services/chat';

const RESPUESTAS: Record<'chofer' | 'pasajero', string[]> = {
  chofer: ['Ya estoy en camino', 'Estoy en la puerta', 'Hay tráfico, llego en unos minutos'],
  pasajero: ['Ya bajo', 'Estoy esperando afuera', '¿Cuánto te falta?'],
};

/** The quick replies of a role; an unexpected role gets the passenger's. */
function respuestasRapidas(rol: string): string[] {
  return rol === 'chofer' ? RESPUESTAS.chofer : RESPUESTAS.pasajero;
}

export function ChatPantalla({ route, navigation }: PropsPantalla<'Chat'>) {
  const { viajeId, titulo, rol } = route.params;
  const [mensajes, setMensajes] = useState<MensajeChatVisto[]>([]);
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  // Read synchronously, so a second press in the same moment is ignored too.
  const ocupado = useRef(false);
  const vivo = useRef(true);
  const lista = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: titulo || 'Mensajes' });
  }, [navigation, titulo]);

  useEffect(() => escucharMensajes(viajeId, setMensajes), [viajeId]);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  async function enviar(contenido: string) {
    if (contenido.trim() === '' || ocupado.current) return;
    ocupado.current = true;
    setEnviando(true);
    try {
      await enviarMensaje(viajeId, contenido);
      if (vivo.current) setTexto('');
    } catch (e) {
      mostrarAlerta('No se pudo mandar', mensajeDe(e));
    } finally {
      ocupado.current = false;
      if (vivo.current) setEnviando(false);
    }
  }

  return (
    <PantallaConTeclado>
      <ScrollView
        ref={lista}
        style={estilos.lista}
        contentContainerStyle={[estilosComunes.contenido, estilos.crece]}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => lista.current?.scrollToEnd({ animated: true })}
      >
        {mensajes.length === 0 ? (
          <View style={estilos.vacio}>
            <Text style={estilosComunes.textoSuave}>Todavía no hay mensajes.</Text>
          </View>
        ) : (
          mensajes.map((m) => <Burbuja key={m.id} mensaje={m} />)
        )}
      </ScrollView>
      <View style={estilos.rapidas}>
        {respuestasRapidas(rol).map((r) => (
          <Pressable
            key={r}
            onPress={() => void enviar(r)}
            accessibilityRole="button"
            style={({ pressed }) => [estilos.pastilla, pressed && estilos.apretado]}
          >
            <Text style={estilos.textoPastilla}>{r}</Text>
          </Pressable>
        ))}
      </View>
      <View style={estilos.barra}>
        <TextInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Escribí un mensaje"
          placeholderTextColor={colores.plata}
          accessibilityLabel="Escribí un mensaje"
          multiline
          maxLength={LARGO_MAXIMO_MENSAJE}
          style={estilos.entrada}
        />
        <Pressable
          onPress={() => void enviar(texto)}
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ busy: enviando }}
          style={({ pressed }) => [estilos.enviar, (pressed || enviando) && estilos.apretado]}
        >
          <Icono nombre="send" tamanio={24} color={colores.blanco} />
        </Pressable>
      </View>
    </PantallaConTeclado>
  );
}

function Burbuja({ mensaje }: { mensaje: MensajeChatVisto }) {
  const mio = mensaje.mio;
  return (
    <View style={[estilos.burbuja, mio ? estilos.mia : estilos.ajena]}>
      <Text style={[estilos.textoBurbuja, mio && estilos.textoMio]}>{mensaje.texto}</Text>
      <Text style={[estilos.hora, mio ? estilos.horaMia : estilos.horaAjena]}>
        {textoHora(mensaje.enviado_en)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { flex: 1 },
  crece: { flexGrow: 1 },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  burbuja: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8, gap: 2 },
  mia: { alignSelf: 'flex-end', backgroundColor: colores.azul },
  ajena: { alignSelf: 'flex-start', backgroundColor: colores.grisClaro },
  textoBurbuja: { fontSize: tamanios.letra, color: colores.texto },
  textoMio: { color: colores.blanco },
  hora: { fontSize: 13, alignSelf: 'flex-end' },
  horaMia: { color: colores.grisClaro },
  horaAjena: { color: colores.textoSuave },
  rapidas: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: tamanios.espacio,
    paddingBottom: 8,
  },
  pastilla: {
    borderWidth: 2,
    borderColor: colores.azul,
    borderRadius: 999,
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colores.blanco,
  },
  textoPastilla: { color: colores.azul, fontWeight: 'bold', fontSize: tamanios.letraChica },
  apretado: { opacity: 0.6 },
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    padding: tamanios.espacio,
    paddingTop: 4,
  },
  entrada: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    backgroundColor: colores.blanco,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: tamanios.letra,
    color: colores.texto,
  },
  enviar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colores.azul,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

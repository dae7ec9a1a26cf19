// The SOS button at the right end of every signed-in header. A tap opens a window that counts
// down 10 seconds and then raises the emergency alert by itself; "Enviar ahora" sends at once.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Icono } from '../../../app/controles/Icono';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { reloj, type Cancelar } from '../../../core/reloj';
import { mostrarAlerta } from '../../../services/alertas';
import { enviarAlertaPanico, llamar } from '../../../services/emergencia';

const SEGUNDOS_PANICO = 10;
const EMERGENCIAS = '911';

export function BotonPanico() {
  const [abierta, setAbierta] = useState(false);
  const [segundos, setSegundos] = useState(SEGUNDOS_PANICO);
  const [enviando, setEnviando] = useState(false);
  const ticker = useRef<Cancelar | null>(null);
  const enviandoAhora = useRef(false);

  const pararTicker = useCallback(() => {
    ticker.current?.();
    ticker.current = null;
  }, []);

  useEffect(() => pararTicker, [pararTicker]);

  const enviar = useCallback(async () => {
    if (enviandoAhora.current) return;
    enviandoAhora.current = true;
    pararTicker();
    setEnviando(true);
    try {
      const respuesta = await enviarAlertaPanico();
      setAbierta(false);
      mostrarAlerta('Pedido de ayuda enviado', respuesta.aviso);
    } catch (e) {
      setAbierta(false);
      // No cancel style: iOS would draw a cancel-styled "Cerrar" ahead of the call to 911.
      mostrarAlerta('No pudimos avisar a la remisería', `Llamá al 911. (${mensajeDe(e)})`, [
        { texto: 'Llamar al 911', alTocar: () => void llamar(EMERGENCIAS) },
        { texto: 'Cerrar' },
      ]);
    } finally {
      enviandoAhora.current = false;
      setEnviando(false);
    }
  }, [pararTicker]);

  const abrir = () => {
    pararTicker();
    setSegundos(SEGUNDOS_PANICO);
    setAbierta(true);
    ticker.current = reloj.cada(1000, () => setSegundos((s) => Math.max(0, s - 1)));
  };

  const cancelar = () => {
    if (enviandoAhora.current) return;
    pararTicker();
    setAbierta(false);
  };

  // At 0, with the window still open and nothing on its way, the alert goes by itself.
  useEffect(() => {
    if (abierta && segundos === 0 && !enviandoAhora.current) void enviar();
  }, [abierta, segundos, enviar]);

  return (
    <>
      <Pressable
        onPress={abrir}
        hitSlop={8}
        accessibilityRole="button"
        // The visible word leads the name, so voice control finds the button by what it shows.
        accessibilityLabel="SOS, Botón antipánico"
        accessibilityHint="Avisa a la remisería y a tus contactos de emergencia"
        style={({ pressed }) => [estilos.pastilla, pressed && estilos.apretado]}
      >
        <Icono nombre="alert-circle" tamanio={22} color={colores.rojo} />
        <Text style={estilos.sos}>SOS</Text>
      </Pressable>
      {/* Drawn only while open: it fades in, and is gone before the notice that follows it. */}
      {abierta && (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={cancelar}
          aria-label="Pedido de ayuda"
        >
          <View style={estilos.fondo}>
            <View style={estilos.caja} accessibilityViewIsModal>
              <Text style={estilos.titulo} accessibilityRole="header">
                Pedido de ayuda
              </Text>
              <Text style={estilos.texto}>
                Vamos a avisar a la remisería y a tus contactos de emergencia, con tu ubicación.
              </Text>
              <Text style={estilos.cuenta} accessibilityLiveRegion="polite">
                {enviando ? '...' : String(Math.max(0, segundos))}
              </Text>
              <Text style={[estilosComunes.textoSuave, estilos.centrado]}>
                Si lo tocaste sin querer, tocá &quot;Cancelar&quot;.
              </Text>
              <Boton
                texto="Enviar ahora"
                icono="alert-circle"
                tipo="marca"
                cargando={enviando}
                onPress={() => void enviar()}
              />
              <Boton
                texto="Llamar al 911"
                icono="call"
                tipo="secundario"
                onPress={() => void llamar(EMERGENCIAS)}
              />
              <Boton texto="Cancelar" tipo="secundario" desactivado={enviando} onPress={cancelar} />
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const estilos = StyleSheet.create({
  pastilla: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 40,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 20,
    backgroundColor: colores.blanco,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  apretado: { opacity: 0.7 },
  sos: { fontSize: 18, fontWeight: '800', color: colorDeTexto('rojo') },
  fondo: {
    flex: 1,
    backgroundColor: 'rgba(20, 33, 61, 0.65)',
    justifyContent: 'center',
    padding: tamanios.espacio,
  },
  caja: { backgroundColor: colores.blanco, borderRadius: 20, padding: 20, gap: 12 },
  titulo: {
    fontSize: tamanios.titulo,
    fontWeight: '800',
    color: colorDeTexto('rojo'),
    textAlign: 'center',
  },
  texto: { fontSize: tamanios.letra, color: colores.texto, textAlign: 'center' },
  cuenta: { fontSize: 70, fontWeight: '800', color: colorDeTexto('rojo'), textAlign: 'center' },
  centrado: { textAlign: 'center' },
});

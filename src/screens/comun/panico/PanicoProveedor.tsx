// The emergency window: it counts down 10 seconds and then raises the emergency alert by itself;
// "Enviar ahora" sends at once. It belongs to the signed-in app, not to the header whose SOS
// button opened it, so a screen that closes by itself (a driver's offer that was lost) leaves a
// started countdown running.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { colores, colorDeTexto, estilosComunes, tamanios } from '../../../app/tema';
import { mensajeDe } from '../../../core/errores';
import { reloj, type Cancelar } from '../../../core/reloj';
import { mostrarAlerta } from '../../../services/alertas';
import { enviarAlertaPanico, llamar } from '../../../services/emergencia';

const SEGUNDOS_PANICO = 10;
const EMERGENCIAS = '911';

const ContextoPanico = createContext<(() => void) | null>(null);

/** Opens the emergency window; only inside `PanicoProveedor`. */
export function useAbrirPanico(): () => void {
  const abrir = useContext(ContextoPanico);
  if (!abrir) throw new Error('useAbrirPanico se usa dentro de PanicoProveedor');
  return abrir;
}

export function PanicoProveedor({ children }: { children: ReactNode }) {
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

  const abrir = useCallback(() => {
    pararTicker();
    setSegundos(SEGUNDOS_PANICO);
    setAbierta(true);
    ticker.current = reloj.cada(1000, () => setSegundos((s) => Math.max(0, s - 1)));
  }, [pararTicker]);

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
    <ContextoPanico.Provider value={abrir}>
      {children}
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
    </ContextoPanico.Provider>
  );
}

const estilos = StyleSheet.create({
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

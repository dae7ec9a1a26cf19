// Finding the destination: a typed search near the starting point, the saved places, or the map.

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Boton } from '../../../app/controles/Boton';
import { Campo } from '../../../app/controles/Campo';
import { DesplazableConTeclado } from '../../../app/controles/PantallaConTeclado';
import type { PropsPantalla } from '../../../app/navegacion/tipos';
import { colores, colorDeTexto, estilosComunes } from '../../../app/tema';
import { UBICACION_POR_DEFECTO } from '../../../core/ajustes';
import { mensajeDe } from '../../../core/errores';
import { reloj, type Cancelar } from '../../../core/reloj';
import type { DestinoGuardado, Punto } from '../../../core/tipos';
import { mostrarAlerta } from '../../../services/alertas';
import {
  borrarDestino,
  buscarLugares,
  listarDestinos,
  type LugarEncontrado,
} from '../../../services/lugares';
import { puntoDePartida } from '../../../services/ubicacion';
import { FilaLugar } from '../comun/FilaLugar';
import { destinoDeLugar } from '../comun/lugares';

/** A pause this long in typing starts a search. */
const PAUSA_BUSQUEDA_MS = 600;
const MINIMO = 3;

export function ElegirDestinoPantalla({ navigation }: PropsPantalla<'ElegirDestino'>) {
  const [texto, setTexto] = useState('');
  const [partida, setPartida] = useState<Punto>(UBICACION_POR_DEFECTO);
  const [guardados, setGuardados] = useState<DestinoGuardado[]>([]);
  const [encontrados, setEncontrados] = useState<LugarEncontrado[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const espera = useRef<Cancelar | null>(null);
  const ultimaBusqueda = useRef(0);
  const partidaActual = useRef(partida);
  useEffect(() => {
    partidaActual.current = partida;
  }, [partida]);

  useEffect(() => {
    let vivo = true;
    puntoDePartida().then((p) => {
      if (vivo) setPartida({ lat: p.lat, lng: p.lng });
    });
    listarDestinos().then(
      (d) => {
        if (vivo) setGuardados(d);
      },
      () => undefined,
    );
    return () => {
      vivo = false;
      espera.current?.();
      // Answers of a search still on its way are dropped.
      ultimaBusqueda.current += 1;
    };
  }, []);

  const buscar = async (consulta: string) => {
    const numero = ++ultimaBusqueda.current;
    setBuscando(true);
    try {
      const lugares = await buscarLugares(consulta, partidaActual.current);
      if (numero !== ultimaBusqueda.current) return;
      setEncontrados(lugares);
      if (lugares.length === 0) {
        setMensaje('No encontramos ese lugar. Probá con otras palabras o elegilo en el mapa.');
      }
    } catch (e) {
      if (numero === ultimaBusqueda.current) setMensaje(mensajeDe(e));
    } finally {
      if (numero === ultimaBusqueda.current) setBuscando(false);
    }
  };

  const cambiar = (nuevo: string) => {
    setTexto(nuevo);
    setMensaje(null);
    espera.current?.();
    espera.current = null;
    const consulta = nuevo.trim();
    if (consulta.length < MINIMO) {
      ultimaBusqueda.current += 1;
      setBuscando(false);
      setEncontrados([]);
      return;
    }
    espera.current = reloj.despues(PAUSA_BUSQUEDA_MS, () => {
      espera.current = null;
      void buscar(consulta);
    });
  };

  const borrar = (lugar: DestinoGuardado) => {
    borrarDestino(lugar.id).then(
      () => setGuardados((lista) => lista.filter((d) => d.id !== lugar.id)),
      (e: unknown) => mostrarAlerta('Ups', mensajeDe(e)),
    );
  };

  const preguntarBorrar = (lugar: DestinoGuardado) =>
    mostrarAlerta('Borrar destino', `¿Querés borrar "${lugar.nombre}" de tus destinos?`, [
      { texto: 'No', estilo: 'cancel' },
      { texto: 'Borrar', estilo: 'destructive', alTocar: () => borrar(lugar) },
    ]);

  const corto = texto.trim().length < MINIMO;

  return (
    <DesplazableConTeclado>
      <Campo
        etiqueta="¿A dónde vas?"
        valor={texto}
        alCambiar={cambiar}
        autoFocus
        placeholder="Calle, barrio o lugar"
        ayuda="Ejemplo: Hospital San Vicente, Terminal, Belgrano"
      />
      <Boton
        texto="Elegir en el mapa"
        icono="map"
        tipo="secundario"
        onPress={() =>
          navigation.navigate('ElegirEnMapa', { centro: { lat: partida.lat, lng: partida.lng } })
        }
      />
      {buscando && <ActivityIndicator size="large" color={colores.azul} />}
      {mensaje ? (
        <Text style={[estilosComunes.texto, { color: colorDeTexto('rojo') }]}>{mensaje}</Text>
      ) : null}
      {!corto && encontrados.length > 0 && (
        <View style={estilosComunes.tarjeta}>
          {encontrados.map((lugar, i) => (
            <FilaLugar
              key={`${lugar.lat},${lugar.lng},${i}`}
              primera={i === 0}
              icono="location"
              titulo={lugar.titulo}
              detalle={lugar.detalle}
              alTocar={() =>
                navigation.navigate('Cotizacion', {
                  destino: { direccion: lugar.titulo, lat: lugar.lat, lng: lugar.lng },
                })
              }
            />
          ))}
        </View>
      )}
      {corto && guardados.length > 0 && (
        <View style={estilosComunes.tarjeta}>
          <Text style={estilosComunes.tituloTarjeta} accessibilityRole="header">
            Tus destinos
          </Text>
          {guardados.map((lugar, i) => (
            <FilaLugar
              key={lugar.id}
              primera={i === 0}
              icono={lugar.nombre ? 'star' : 'time'}
              titulo={lugar.nombre || lugar.direccion}
              detalle={lugar.nombre ? lugar.direccion : 'Reciente'}
              alTocar={() => navigation.navigate('Cotizacion', { destino: destinoDeLugar(lugar) })}
              alMantener={lugar.nombre ? () => preguntarBorrar(lugar) : undefined}
            />
          ))}
          <Text style={estilosComunes.textoSuave}>
            Mantené apretado un destino guardado para borrarlo.
          </Text>
        </View>
      )}
    </DesplazableConTeclado>
  );
}

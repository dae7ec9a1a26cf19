// The map in the browser, on maplibre-gl. Markers are the app's own views, drawn into the
// elements the library places on the map.

import {
  AttributionControl,
  Map as MapaLibre,
  Marker,
  setWorkerUrl,
  type ErrorEvent,
  type GeoJSONSource,
} from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { URL_ESTILO_MAPA } from '../../core/ajustes';
import { colores } from '../tema';
import { AlfilerCentral, AvisoSinFondo, CajaMapa, MarcadorMapa, SinMapa } from './piezas';
import {
  ANIMACION_MS,
  ESTILO_LISO,
  MARGEN_ENCUADRE,
  SIN_FONDO,
  camaraPara,
  claveDeCamara,
  lineaDe,
  type LineaRecorrido,
} from './reglas';
import type { Marcador, PropsMapa } from './tipos';

// The library's worker and style sheet are served beside the app (the web export copies them
// there), so neither weighs on the first screen.
setWorkerUrl(new URL('/mapa/maplibre-gl-worker.mjs', window.location.origin).href);
if (!document.getElementById('estilos-mapa')) {
  const hoja = document.createElement('link');
  hoja.id = 'estilos-mapa';
  hoja.rel = 'stylesheet';
  hoja.href = new URL('/mapa/maplibre-gl.css', window.location.origin).href;
  document.head.appendChild(hoja);
  // The tile credits sit 4 points from the bottom and right edges.
  const ajuste = document.createElement('style');
  ajuste.textContent = '.maplibregl-ctrl-bottom-right .maplibregl-ctrl { margin: 0 4px 4px 0; }';
  document.head.appendChild(ajuste);
}

const TEXTOS = {
  'Map.Title': 'Mapa',
  'Marker.Title': 'Marcador del mapa',
  'AttributionControl.ToggleAttribution': 'Ver los créditos del mapa',
  'AttributionControl.MapFeedback': 'Opinar sobre el mapa',
};

const FUENTE = 'recorrido';
const CAPA = 'linea-recorrido';

/** Draws, replaces or removes the route line once the style can take it. */
function ponerLinea(mapa: MapaLibre, linea: LineaRecorrido | null) {
  const fuente = mapa.getSource<GeoJSONSource>(FUENTE);
  if (!linea) {
    if (mapa.getLayer(CAPA)) mapa.removeLayer(CAPA);
    if (fuente) mapa.removeSource(FUENTE);
    return;
  }
  if (fuente) {
    fuente.setData(linea);
    return;
  }
  mapa.addSource(FUENTE, { type: 'geojson', data: linea });
  mapa.addLayer({
    id: CAPA,
    type: 'line',
    source: FUENTE,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colores.azul, 'line-width': 5 },
  });
}

interface Puesto {
  marcador: Marker;
  elemento: HTMLDivElement;
}

/** What the library adds to an error event that comes from a source or one of its tiles. */
type ErrorDeFuente = ErrorEvent & { sourceId?: string; tile?: unknown };

export default function MapaWeb(props: PropsMapa) {
  const { alto, marcadores = [], recorrido, alMoverse, textoSinFondo = SIN_FONDO } = props;
  const contenedor = useRef<HTMLDivElement | null>(null);
  const [mapa, setMapa] = useState<MapaLibre | null>(null);
  const [sinMapa, setSinMapa] = useState(false);
  const [sinFondo, setSinFondo] = useState(false);
  // Counts the styles loaded: each one drops the line, which is then drawn on it again.
  const [estilosCargados, setEstilosCargados] = useState(0);
  const puestos = useRef(new Map<string, Puesto>());
  const [elementos, setElementos] = useState<Map<string, HTMLDivElement>>(new Map());
  const alMoverseActual = useRef(alMoverse);
  const camara = camaraPara(props);
  const clave = claveDeCamara(camara);
  const camaraActual = useRef(camara);
  // Declared before the others, so they read this draw's options.
  useEffect(() => {
    alMoverseActual.current = alMoverse;
    camaraActual.current = camara;
  });

  // The map opens once, where the camera first aims.
  useEffect(() => {
    if (!contenedor.current) return;
    const inicio = camaraActual.current;
    let creado: MapaLibre;
    try {
      creado = new MapaLibre({
        container: contenedor.current,
        style: URL_ESTILO_MAPA,
        attributionControl: false,
        locale: TEXTOS,
        ...(inicio?.regla === 'encuadre'
          ? { bounds: inicio.caja, fitBoundsOptions: { padding: MARGEN_ENCUADRE } }
          : inicio
            ? { center: inicio.centro, zoom: inicio.zoom }
            : {}),
      });
    } catch {
      // No WebGL in this browser: the same box the phones show without a map view. The library
      // tells it only by throwing here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSinMapa(true);
      return;
    }
    creado.addControl(new AttributionControl({ compact: true }), 'bottom-right');
    creado.dragRotate.disable();
    creado.touchZoomRotate.disableRotation();
    const alTerminarDeMoverse = () => {
      const centro = creado.getCenter();
      alMoverseActual.current?.({ lat: centro.lat, lng: centro.lng });
    };
    creado.on('moveend', alTerminarDeMoverse);

    // A bad connection shows as a plain map that says so, with the markers and the line on it.
    let estiloCargado = false;
    let estiloPerdido = false;
    let teselasLlegadas = 0;
    creado.on('style.load', () => {
      estiloCargado = true;
      setEstilosCargados((n) => n + 1);
    });
    creado.on('error', (evento: ErrorDeFuente) => {
      if (evento.sourceId === FUENTE) return;
      if (!estiloCargado && !evento.sourceId && !estiloPerdido) {
        // The style itself did not come: the plain one needs nothing from the network.
        estiloPerdido = true;
        creado.setStyle(ESTILO_LISO, { diff: false });
        setSinFondo(true);
      } else if ((evento.sourceId || evento.tile) && teselasLlegadas === 0) {
        // The style came but none of its tiles: the same plain look, said the same way.
        setSinFondo(true);
      }
    });
    creado.on('sourcedata', (evento) => {
      if (evento.sourceId === FUENTE || !evento.tile || estiloPerdido) return;
      teselasLlegadas += 1;
      setSinFondo(false);
    });
    setMapa(creado);
    const deEsteMapa = puestos.current;
    return () => {
      deEsteMapa.forEach((p) => p.marcador.remove());
      deEsteMapa.clear();
      creado.remove();
    };
  }, []);

  // Under the framing and centre rules the camera follows the options; pick mode never moves it.
  useEffect(() => {
    const aim = camaraActual.current;
    if (!mapa || !aim || aim.regla === 'libre') return;
    if (aim.regla === 'encuadre') {
      mapa.fitBounds(aim.caja, { padding: MARGEN_ENCUADRE, duration: ANIMACION_MS });
    } else {
      mapa.easeTo({ center: aim.centro, zoom: aim.zoom, duration: ANIMACION_MS });
    }
  }, [mapa, clave]);

  useEffect(() => {
    if (mapa && estilosCargados > 0) ponerLinea(mapa, lineaDe(recorrido));
  }, [mapa, estilosCargados, recorrido]);

  // One library marker per id; its element holds the app's marker view.
  const claveMarcadores = marcadores.map((m) => `${m.id}:${m.lat}:${m.lng}`).join('|');
  useEffect(() => {
    if (!mapa) return;
    const vistos = new Set<string>();
    for (const m of marcadores) {
      const id = String(m.id);
      vistos.add(id);
      const puesto = puestos.current.get(id);
      if (puesto) {
        puesto.marcador.setLngLat([m.lng, m.lat]);
        continue;
      }
      const elemento = document.createElement('div');
      const marcador = new Marker({ element: elemento, anchor: 'center' })
        .setLngLat([m.lng, m.lat])
        .addTo(mapa);
      puestos.current.set(id, { marcador, elemento });
    }
    for (const [id, puesto] of puestos.current) {
      if (!vistos.has(id)) {
        puesto.marcador.remove();
        puestos.current.delete(id);
      }
    }
    setElementos(new Map([...puestos.current].map(([id, p]) => [id, p.elemento])));
    // claveMarcadores stands for the list: a new array with the same markers changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mapa, claveMarcadores]);

  if (sinMapa) return <SinMapa alto={alto} />;

  const porId = new Map<string, Marcador>(marcadores.map((m) => [String(m.id), m]));
  return (
    <CajaMapa alto={alto}>
      <View style={StyleSheet.absoluteFill}>
        <div ref={contenedor} style={{ position: 'absolute', inset: 0 }} />
      </View>
      {[...elementos].map(([id, elemento]) => {
        const marcador = porId.get(id);
        return marcador ? createPortal(<MarcadorMapa marcador={marcador} />, elemento, id) : null;
      })}
      {sinFondo && <AvisoSinFondo texto={textoSinFondo} />}
      {alMoverse && <AlfilerCentral />}
    </CajaMapa>
  );
}

// The map on Android and iOS: MapLibre's native view. A build without its native part (a
// development client made before the map was added) gets the fallback box instead.

import { useMemo, useState } from 'react';
import { StyleSheet, TurboModuleRegistry } from 'react-native';

import type { ViewStateChangeEvent } from '@maplibre/maplibre-react-native';

import { URL_ESTILO_MAPA } from '../../core/ajustes';
import { colores } from '../tema';
import { AlfilerCentral, AvisoSinFondo, CajaMapa, MarcadorMapa, SinMapa } from '../mapa/piezas';
import {
  ANIMACION_MS,
  ESTILO_LISO,
  MARGEN_ENCUADRE,
  SIN_FONDO,
  camaraPara,
  claveDeCamara,
  lineaDe,
  type Camara,
} from '../mapa/reglas';
import type { PropsMapa } from '../mapa/tipos';

export type { Marcador, PropsMapa } from '../mapa/tipos';

type Libreria = typeof import('@maplibre/maplibre-react-native');

function cargarLibreria(): Libreria | null {
  // The library's modules throw on import when their native side is missing.
  if (!TurboModuleRegistry.get('MLRNMapViewModule')) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@maplibre/maplibre-react-native') as Libreria;
  } catch {
    return null;
  }
}

let cargada: Libreria | null | undefined;

/** The library, looked for once per run of the app. */
function libreriaDelMapa(): Libreria | null {
  if (cargada === undefined) cargada = cargarLibreria();
  return cargada;
}

function camaraNativa(camara: Camara | null) {
  if (!camara) return {};
  switch (camara.regla) {
    case 'libre':
      return { initialViewState: { center: camara.centro, zoom: camara.zoom } };
    case 'encuadre':
      return {
        bounds: camara.caja,
        padding: MARGEN_ENCUADRE,
        duration: ANIMACION_MS,
        easing: 'ease' as const,
      };
    case 'centro':
      return {
        center: camara.centro,
        zoom: camara.zoom,
        duration: ANIMACION_MS,
        easing: 'ease' as const,
      };
  }
}

export function Mapa(props: PropsMapa) {
  const { alto, marcadores = [], recorrido, alMoverse, textoSinFondo = SIN_FONDO } = props;
  const libreria = libreriaDelMapa();
  // Without its style the map has nothing to draw the markers and the line on: the plain one
  // takes its place, and the box says why it is plain.
  const [sinFondo, setSinFondo] = useState(false);

  // In pick mode the camera keeps where it opened; the user's fingers move the map from there.
  const [inicial] = useState(() => camaraPara(props));
  const camara = alMoverse && inicial?.regla === 'libre' ? inicial : camaraPara(props);
  const clave = claveDeCamara(camara);
  // The camera moves only when its aim changes, not on every redraw of the screen.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const opcionesCamara = useMemo(() => camaraNativa(camara), [clave]);
  const linea = useMemo(() => lineaDe(recorrido), [recorrido]);

  if (!libreria) return <SinMapa alto={alto} />;
  const { Map: MapaNativo, Camera, GeoJSONSource, Layer, Marker } = libreria;

  function alTerminarDeMoverse(evento: { nativeEvent: ViewStateChangeEvent }) {
    const [lng, lat] = evento.nativeEvent.center;
    alMoverse?.({ lat, lng });
  }

  return (
    <CajaMapa alto={alto}>
      <MapaNativo
        style={StyleSheet.absoluteFill}
        mapStyle={sinFondo ? ESTILO_LISO : URL_ESTILO_MAPA}
        logo={false}
        compass={false}
        attribution
        attributionPosition={{ bottom: 4, right: 4 }}
        onRegionDidChange={alMoverse ? alTerminarDeMoverse : undefined}
        onDidFailLoadingMap={sinFondo ? undefined : () => setSinFondo(true)}
      >
        <Camera {...opcionesCamara} />
        {linea && (
          <GeoJSONSource id="recorrido" data={linea}>
            <Layer
              id="linea-recorrido"
              type="line"
              layout={{ 'line-cap': 'round', 'line-join': 'round' }}
              paint={{ 'line-color': colores.azul, 'line-width': 5 }}
            />
          </GeoJSONSource>
        )}
        {marcadores.map((marcador) => (
          <Marker
            key={String(marcador.id)}
            id={String(marcador.id)}
            lngLat={[marcador.lng, marcador.lat]}
            anchor="center"
          >
            <MarcadorMapa marcador={marcador} />
          </Marker>
        ))}
      </MapaNativo>
      {sinFondo && <AvisoSinFondo texto={textoSinFondo} />}
      {alMoverse && <AlfilerCentral />}
    </CajaMapa>
  );
}

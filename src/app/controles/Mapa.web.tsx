// The map in the browser. The map library is large, so it loads only when a screen shows a map.

import { lazy, Suspense } from 'react';

import { CajaMapa } from '../mapa/piezas';
import type { PropsMapa } from '../mapa/tipos';

export type { Marcador, PropsMapa } from '../mapa/tipos';

const MapaWeb = lazy(() => import('../mapa/MapaWeb'));

export function Mapa(props: PropsMapa) {
  return (
    <Suspense fallback={<CajaMapa alto={props.alto} />}>
      <MapaWeb {...props} />
    </Suspense>
  );
}

// The options of the one map control, the same on phones and in the browser.

import type { ParCoordenadas, Punto } from '../../core/tipos';
import type { NombreIcono } from '../controles/Icono';

export interface Marcador extends Punto {
  /** Unique within the list; keeps a marker the same between redraws. */
  id: string | number;
  /** Fill of the marker (`azul` when not given). */
  color?: string;
  /** Icon inside the marker (a location pin when not given). */
  icono?: NombreIcono;
}

export interface PropsMapa {
  /** Where the camera centres, and where pick mode starts. */
  centro?: Punto;
  zoom?: number;
  /** Height in points; null fills the space the parent gives. */
  alto?: number | null;
  marcadores?: Marcador[];
  /** The route line, as [longitude, latitude] pairs. */
  recorrido?: ParCoordenadas[] | null;
  /** Points the camera keeps in view. */
  encuadrar?: Punto[] | null;
  /** Pick mode: called with the point under the pin each time the map comes to rest. */
  alMoverse?: (punto: Punto) => void;
  /** Said over the plain background when the base map cannot load (a sentence of its own). */
  textoSinFondo?: string;
}

// Run by the web export, not by the app: draws the app's first screen as the app itself draws it
// at start, for index.html. Both first screens are drawn (the welcome screen, and the spinner of a
// browser that remembers a signed-in account), with the style sheet they need and the remisería's
// record they were drawn with.

import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { REMISERIA_ID } from '../core/ajustes';
import { llamarApi } from '../core/api';
import type { Remiseria } from '../core/tipos';
import App from './App';
import { propsDeArranque, TomaDeLaPagina, type DatosDePagina, type Previa } from './arranquePrevio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { has(uri: string): boolean };
};

export interface PaginaDibujada {
  bienvenida: string;
  cargando: string;
  /** The style sheet's element id and rules. */
  estilos: { id: string; texto: string };
  datos: DatosDePagina;
}

/**
 * The record as the app would load it. Mercado Pago stays out: the app offers it only once it has
 * loaded the record itself.
 */
async function remiseriaAlArmar(preguntar: boolean): Promise<Remiseria | null> {
  if (!preguntar) return null;
  try {
    const { acepta_mercado_pago: _fuera, ...remiseria } = await llamarApi<Remiseria>(
      'GET',
      `/remiserias/${REMISERIA_ID}`,
    );
    return remiseria;
  } catch {
    return null;
  }
}

function dibujar(previa: Previa, datos: DatosDePagina): string {
  return renderToString(
    <TomaDeLaPagina>
      <App {...propsDeArranque(previa, datos)} />
    </TomaDeLaPagina>,
  );
}

export async function dibujarPagina(preguntarRemiseria: boolean): Promise<PaginaDibujada> {
  // A picture is drawn as shown: the page's own <img> loads it as soon as the page arrives.
  ImageUriCache.has = () => true;
  const datos: DatosDePagina = { remiseria: await remiseriaAlArmar(preguntarRemiseria) };
  const bienvenida = dibujar('bienvenida', datos);
  const cargando = dibujar('cargando', datos);
  const hoja = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return { bienvenida, cargando, estilos: { id: hoja.id, texto: hoja.textContent }, datos };
}

(globalThis as { dibujarPagina?: typeof dibujarPagina }).dibujarPagina = dibujarPagina;

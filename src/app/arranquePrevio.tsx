// What the page drawn at build time and the app that takes it over share: the props the app is
// started with, and the component that, once the app has taken the page over, answers the tap that
// came before the app's scripts had arrived.

import { useEffect, type ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { Remiseria } from '../core/tipos';

/** Which first screen the page came with. */
export type Previa = 'bienvenida' | 'cargando';

/** What the export leaves in the page beside the drawn screen. */
export interface DatosDePagina {
  /** The remisería's record the screen was drawn with, or null for the placeholder. */
  remiseria: Remiseria | null;
}

/**
 * The page is drawn with no safe-area insets (a browser gives none without `viewport-fit=cover`),
 * so the first render of the app must start from the same ones; the frame is never drawn.
 */
export const MEDIDAS_DE_PAGINA: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface PropsDeArranque {
  medidasIniciales: Metrics;
  remiseria?: Remiseria;
  bienvenidaMientrasCarga: boolean;
}

/** The app's props for a page drawn as `previa` with `datos`; the same at build time and after. */
export function propsDeArranque(previa: Previa, datos: DatosDePagina): PropsDeArranque {
  return {
    medidasIniciales: MEDIDAS_DE_PAGINA,
    remiseria: datos.remiseria ?? undefined,
    bienvenidaMientrasCarga: previa === 'bienvenida',
  };
}

/** The page's own listener of taps before the app (the inline script of index.html). */
export interface ToquesPrevios {
  /** The accessible name of the first button tapped, if any. */
  toque: string | null;
  /** Stops listening: from then on the app hears the taps itself. */
  dejar(): void;
}

declare global {
  interface Window {
    __toquesPrevios?: ToquesPrevios;
  }
}

/** Marks set on the tapped button by the page, so it shows it is working. */
export const MARCAS_DE_TOQUE = ['data-tocado', 'aria-busy'];

/**
 * Renders the app; once the page has been taken over, presses the button that was tapped before,
 * now that it answers, and clears the page's own busy marks.
 */
export function TomaDeLaPagina({ children }: { children: ReactNode }) {
  useEffect(() => {
    const raiz = document.getElementById('root');
    const toque = window.__toquesPrevios?.toque ?? null;
    if (raiz) raiz.dataset.previa = 'tomada';
    if (!raiz || toque === null) return;
    const boton = Array.from(raiz.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (b) => b.getAttribute('aria-label') === toque,
    );
    boton?.click();
    raiz.querySelectorAll('[data-tocado]').forEach((marcado) => {
      for (const marca of MARCAS_DE_TOQUE) marcado.removeAttribute(marca);
    });
  }, []);
  return children;
}

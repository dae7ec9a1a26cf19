// How the app starts in the browser. What the first screen needs is asked for while the page's
// code is still starting, when the network is otherwise idle: the identity implementation (the
// first screen depends on who is signed in), the navigation with every screen (the welcome screen
// is drawn without it until it arrives) and the packaged logo. A page that the export drew
// beforehand is taken over as it stands (hydrated) instead of being drawn again.

import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { Image } from 'react-native';

import { precargarIdentidad } from '../core/identidad';
import {
  propsDeArranque,
  TomaDeLaPagina,
  type DatosDePagina,
  type Previa,
  type PropsDeArranque,
} from './arranquePrevio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { add(uri: string): void };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createSheet } = require('react-native-web/dist/exports/StyleSheet/dom') as {
  createSheet(raiz: Element): unknown;
};

const LOGO_PROPIO = require('../../assets/logo.png') as { uri?: string } | number;

// The browser holds pictures back while the page's code is still loading unless asked with high
// priority; the image loader's own request then takes the same download.
function precargarImagen(uri: string): void {
  const enlace = document.createElement('link');
  enlace.rel = 'preload';
  enlace.as = 'image';
  enlace.href = uri;
  enlace.setAttribute('fetchpriority', 'high');
  document.head.appendChild(enlace);
  Image.prefetch(uri).catch(() => undefined);
}

// A demo build brings its identity in the first scripts: knowing who is signed in then takes no
// further download. The bundler drops this line from any other build (a static import could not be
// left out).
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_MODO_DEMO === 'true') require('../core/identidad/demo');

function adelantarArranque(): void {
  precargarIdentidad();
  import('./navegacion/Rutas').catch(() => undefined);
  if (typeof LOGO_PROPIO === 'object' && LOGO_PROPIO.uri) precargarImagen(LOGO_PROPIO.uri);
}

adelantarArranque();

/**
 * The service worker keeps the app's files for the next visit and for going without a connection.
 * A new version is installed meanwhile and waits; a visit that finds one waiting asks it to take
 * over (it does only when no other page of the app is open), and reloads from it, whole.
 */
function registrarServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const trabajadores = navigator.serviceWorker;
  let recargando = false;
  trabajadores.addEventListener('controllerchange', () => {
    if (recargando) return;
    recargando = true;
    window.location.reload();
  });
  window.addEventListener('load', () => {
    trabajadores.register('/sw.js').then(
      (registro: ServiceWorkerRegistration | undefined) => {
        if (registro?.waiting && trabajadores.controller) {
          registro.waiting.postMessage({ type: 'ACTIVAR_SI_ES_LA_UNICA' });
        }
      },
      () => undefined,
    );
  });
}

registrarServiceWorker();

function leerDatos(): DatosDePagina {
  try {
    const texto = document.getElementById('datos-previa')?.textContent ?? '';
    return JSON.parse(texto) as DatosDePagina;
  } catch {
    return { remiseria: null };
  }
}

/** A page that does not match the app is drawn again from scratch by React; this says so. */
function alDescartar(error: unknown): void {
  document.getElementById('root')?.setAttribute('data-previa-descartada', '');
  console.error('La página dibujada al armar no coincide con la app:', error);
}

export function iniciarApp(App: ComponentType<Partial<PropsDeArranque>>): void {
  const raiz = document.getElementById('root');
  const previa = raiz?.dataset.previa as Previa | undefined;
  if (!raiz || (previa !== 'bienvenida' && previa !== 'cargando')) {
    registerRootComponent(App);
    return;
  }
  // The pictures the page shows are drawn as shown from the app's first render, as they were at
  // build time; the browser fills them in when they arrive.
  raiz.querySelectorAll('img').forEach((imagen) => {
    const uri = imagen.getAttribute('src');
    if (uri) ImageUriCache.add(uri);
  });
  // From here on React hears the taps itself (and replays those made while it takes over).
  window.__toquesPrevios?.dejar();
  createSheet(raiz);
  hydrateRoot(
    raiz,
    createElement(TomaDeLaPagina, null, createElement(App, propsDeArranque(previa, leerDatos()))),
    { onRecoverableError: alDescartar },
  );
}

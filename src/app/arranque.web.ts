// What the first screen needs, asked for while the page's code is still starting, when the network
// is otherwise idle: the identity implementation (the first screen depends on who is signed in)
// and the packaged logo (the welcome screen's largest picture). Once the first screen has loaded
// and the browser is idle, the signed-in screens follow, so signing in does not wait for them.

import { Image } from 'react-native';

import { precargarIdentidad } from '../core/identidad';
import { reloj } from '../core/reloj';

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

function cuandoEsteQuieta(fn: () => void): void {
  const pedir = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn);
    else reloj.despues(0, fn);
  };
  if (document.readyState === 'complete') pedir();
  else window.addEventListener('load', pedir, { once: true });
}

function adelantarArranque(): void {
  precargarIdentidad();
  if (typeof LOGO_PROPIO === 'object' && LOGO_PROPIO.uri) precargarImagen(LOGO_PROPIO.uri);
  cuandoEsteQuieta(() => {
    import('./navegacion/PilaAdentro').catch(() => undefined);
  });
}

adelantarArranque();

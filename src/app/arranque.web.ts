// What the first screen needs, asked for while the page's code is still starting, when the network
// is otherwise idle: the identity implementation (the first screen depends on who is signed in)
// and the packaged logo (the welcome screen's largest picture). Once the first screen has loaded
// and the browser is idle, the signed-in screens follow, so signing in does not wait for them.

import { Image } from 'react-native';

import { precargarIdentidad } from '../core/identidad';
import { reloj } from '../core/reloj';

const LOGO_PROPIO = require('../../assets/logo.png') as { uri?: string } | number;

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
  if (typeof LOGO_PROPIO === 'object' && LOGO_PROPIO.uri) {
    Image.prefetch(LOGO_PROPIO.uri).catch(() => undefined);
  }
  cuandoEsteQuieta(() => {
    import('./navegacion/PilaAdentro').catch(() => undefined);
  });
}

adelantarArranque();

// What the first screen needs, asked for while the page's code is still starting, when the network
// is otherwise idle: the identity implementation (the first screen depends on who is signed in),
// the navigation with every screen (the welcome screen is drawn without it until it arrives) and
// the packaged logo (the welcome screen's largest picture).

import { Image } from 'react-native';

import { precargarIdentidad } from '../core/identidad';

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

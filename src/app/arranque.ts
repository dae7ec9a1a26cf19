// How the app starts. A phone's bundle already holds everything the first screen needs, and its
// root is registered as usual; the browser's version is arranque.web.ts.

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export function iniciarApp(App: ComponentType): void {
  registerRootComponent(App);
}

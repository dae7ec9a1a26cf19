// Google sign-in needs the native component, which the web build does not have.

import type { ComponenteGoogle } from './tipos';

export async function componenteGoogle(): Promise<ComponenteGoogle | null> {
  return null;
}

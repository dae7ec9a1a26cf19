// Demo-mode service tests: before each test, a fresh manual clock and the app's demo server
// started afresh on it. Import after pruebas/modoDemo.

import { reiniciarServidorDemo } from '../src/demo/instancia';
import type { ServidorDemo } from '../src/demo/servidor';
import { relojEnCadaPrueba, type EnReloj } from './relojDePrueba';

export interface EnDemo extends EnReloj {
  servidor: ServidorDemo;
}

export function demoEnCadaPrueba(instante?: number): EnDemo {
  const escena = relojEnCadaPrueba(instante) as EnDemo;
  beforeEach(() => {
    escena.servidor = reiniciarServidorDemo();
  });
  return escena;
}

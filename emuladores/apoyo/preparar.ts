// What every test of the hosted adapters starts from: a local API server, the app's own handles
// on the emulators and the rules' test environment for the server's side.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

import { iniciarServidorHttp, type ServidorHttp } from '../../pruebas/servidorHttp';
import { crearEntorno } from './almacen';
import { borrarCuentas, handlesDeLaApp } from './cuentas';

export interface Preparado {
  servidor: ServidorHttp;
  app: Awaited<ReturnType<typeof handlesDeLaApp>>;
  entorno: RulesTestEnvironment;
  /** No accounts and no documents: for the start of each test. */
  vaciar(): Promise<void>;
  cerrar(): Promise<void>;
}

/**
 * Call before loading the app's modules: they read the API's address when they load.
 */
export async function prepararApp(): Promise<Preparado> {
  const servidor = await iniciarServidorHttp();
  process.env.EXPO_PUBLIC_URL_API = `${servidor.url}/api`;
  const app = await handlesDeLaApp();
  const entorno = await crearEntorno();
  return {
    servidor,
    app,
    entorno,
    async vaciar() {
      await borrarCuentas();
      await entorno.clearFirestore();
    },
    async cerrar() {
      await servidor.cerrar();
      await entorno.cleanup();
    },
  };
}

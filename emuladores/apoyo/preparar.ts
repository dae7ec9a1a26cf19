// What every test of the hosted adapters starts from: a local API server, the app's own handles
// on the emulators and the rules' test environment for the server's side.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc } from 'firebase/firestore';

import { iniciarServidorHttp, type ServidorHttp } from '../../pruebas/servidorHttp';
import { crearEntorno } from './almacen';
import { borrarCuentas, CLAVE, handlesDeLaApp } from './cuentas';
import { pausa } from './oido';

export interface Preparado {
  servidor: ServidorHttp;
  app: Awaited<ReturnType<typeof handlesDeLaApp>>;
  entorno: RulesTestEnvironment;
  /** Creates an account through the app's identity operations, signed in; gives its uid. */
  ingresar(correo: string): Promise<string>;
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
    async ingresar(correo) {
      const identidad = await import('../../src/core/identidad');
      await identidad.registrarConCorreo(correo, CLAVE);
      // The store learns of a sign-in a moment after the identity service: a listener started
      // before that would be refused. Every driver may read the own availability record.
      const sonda = doc(app.db, 'disponibles', app.auth.currentUser?.uid ?? 'nadie');
      for (let intento = 0; ; intento += 1) {
        try {
          await getDoc(sonda);
          break;
        } catch (error) {
          if (intento >= 200) throw error;
          await pausa(50);
        }
      }
      return app.auth.currentUser?.uid ?? '';
    },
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

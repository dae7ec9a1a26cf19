// The demo identity: accounts by e-mail, one signed-in identity at a time, and its listeners.
// Errors here are plain errors with a sentence, as the identity service's translated ones are.

import {
  CLAVE_CORTA,
  CORREO_NO_VALIDO,
  CUENTA_EXISTENTE,
  SIN_CUENTA,
} from '../core/identidad/traducirError';
import type { Cancelar } from '../core/reloj';
import type { Cuenta } from '../core/tipos';
import type { Identidad } from '../contrato/contexto';
import { entregarAislado } from './oyentes';
import type { Tablas } from './tablas';

// The same sentences as the identity service's errors, so the screens read alike in both modes.
export { CLAVE_CORTA, CORREO_NO_VALIDO, CUENTA_EXISTENTE, SIN_CUENTA };

const FORMA_CORREO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function validarCorreo(correo: string): void {
  if (!FORMA_CORREO.test(correo.trim())) throw new Error(CORREO_NO_VALIDO);
}

/** The e-mail's form, then the password's length; the first failure is thrown. */
export function validarCorreoYClave(correo: string, clave: string): void {
  validarCorreo(correo);
  if (clave.length < 6) throw new Error(CLAVE_CORTA);
}

export type OyenteSesion = (cuenta: Cuenta | null) => void;

export interface IdentidadDemo {
  escucharSesionDemo(oyente: OyenteSesion): Cancelar;
  ingresarDemo(correo: string): void;
  ingresarConCorreoDemo(correo: string, clave: string): Promise<void>;
  registrarConCorreoDemo(correo: string, clave: string): Promise<void>;
  recuperarClaveDemo(correo: string): Promise<void>;
  salirDemo(): void;
  uidDemo(): string | null;
  /** Who is signed in now (read by the request handler). */
  actual(): Identidad | null;
  cantidadDeOyentes(): number;
}

export function crearIdentidadDemo(
  tablas: Tablas,
  despues: (ms: number, fn: () => void) => Cancelar,
  alSalir: (uid: string) => void,
): IdentidadDemo {
  let actual: Identidad | null = null;
  const oyentes: OyenteSesion[] = [];

  const copia = (): Cuenta | null => (actual ? { uid: actual.uid, email: actual.email } : null);
  const avisar = () => {
    for (const oyente of [...oyentes]) entregarAislado(oyente, copia());
  };

  function ingresarDemo(correo: string): void {
    const clave = correo.trim().toLowerCase();
    if (!tablas.cuentas.has(clave)) tablas.cuentas.set(clave, `uid_demo_${tablas.cuentas.size}`);
    actual = { uid: tablas.cuentas.get(clave) as string, email: clave };
    avisar();
  }

  return {
    escucharSesionDemo(oyente) {
      oyentes.push(oyente);
      const cancelarPrimera = despues(0, () => {
        if (oyentes.includes(oyente)) entregarAislado(oyente, copia());
      });
      return () => {
        cancelarPrimera();
        const i = oyentes.indexOf(oyente);
        if (i !== -1) oyentes.splice(i, 1);
      };
    },
    ingresarDemo,
    async ingresarConCorreoDemo(correo, clave) {
      validarCorreoYClave(correo, clave);
      if (!tablas.cuentas.has(correo.trim().toLowerCase())) throw new Error(SIN_CUENTA);
      ingresarDemo(correo);
    },
    async registrarConCorreoDemo(correo, clave) {
      validarCorreoYClave(correo, clave);
      if (tablas.cuentas.has(correo.trim().toLowerCase())) throw new Error(CUENTA_EXISTENTE);
      ingresarDemo(correo);
    },
    async recuperarClaveDemo(correo) {
      validarCorreo(correo);
    },
    salirDemo() {
      if (actual) alSalir(actual.uid);
      actual = null;
      avisar();
    },
    uidDemo: () => actual?.uid ?? null,
    actual: () => (actual ? { ...actual } : null),
    cantidadDeOyentes: () => oyentes.length,
  };
}

// Runs the session: hears the account, loads the profile and carries out what each transition
// asks for. Plain code that hands every new session record to `publicar`; the provider wires it
// to React.

import { dejarDeEstarDisponible } from '../../services/disponibilidad';
import { olvidarEsteCelular, registrarEsteCelular } from '../../services/notificaciones';
import { detenerUbicacionEnFondo } from '../../services/ubicacionEnFondo';
import { llamarApi } from '../api';
import { mensajeDe, tieneCodigo } from '../errores';
import { escucharSesion, salirDeLaCuenta } from '../identidad';
import { reloj, type Cancelar } from '../reloj';
import type { DatosPersonales, Perfil } from '../tipos';
import { SESION_INICIAL, transicion, type Efecto, type Evento, type Sesion } from './maquina';

const ignorar = () => undefined;

/**
 * The longest each clean-up step of the sign-out is waited for. Offline, the store's delete of the
 * availability record would never complete: the sign-out goes on, and the step, if it ever ends,
 * ends on its own.
 */
export const PLAZO_PASO_SALIDA_MS = 3000;

/** Waits for a clean-up step until it settles or its time is up; never fails. */
async function pasoDeSalida(paso: () => Promise<unknown>): Promise<void> {
  let cancelar: Cancelar = ignorar;
  const plazo = new Promise<void>((resolve) => {
    cancelar = reloj.despues(PLAZO_PASO_SALIDA_MS, resolve);
  });
  try {
    await Promise.race([Promise.resolve().then(paso).catch(ignorar), plazo]);
  } finally {
    cancelar();
  }
}

export interface ControlSesion {
  /** Installs the account listener; the returned function removes it. */
  escuchar(): Cancelar;
  leer(): Sesion;
  /** Creates the profile (POST /usuarios); a failure reaches the caller and changes nothing. */
  registrar(datos: DatosPersonales): Promise<Perfil>;
  /** Changes the profile (PUT /usuarios/yo); a failure reaches the caller and changes nothing. */
  actualizarPerfil(datos: Partial<DatosPersonales>): Promise<Perfil>;
  /** Loads the profile again through "cargando"; completes when the load has ended. */
  recargarPerfil(): Promise<void>;
  /** Reloads the profile without touching the state; failures are ignored. */
  refrescarPerfil(): Promise<void>;
  /** Signs out with clean-up; each clean-up step is waited for at most `PLAZO_PASO_SALIDA_MS`. */
  salir(): Promise<void>;
}

export function crearControlSesion(publicar: (sesion: Sesion) => void): ControlSesion {
  let sesion = SESION_INICIAL;

  function aplicar(evento: Evento): Promise<void> {
    const paso = transicion(sesion, evento);
    sesion = paso.sesion;
    publicar(sesion);
    return Promise.all(paso.efectos.map(ejecutar)).then(ignorar);
  }

  function ejecutar(efecto: Efecto): Promise<void> {
    switch (efecto.tipo) {
      case 'cargarPerfil':
        return cargarPerfil(efecto.uid);
      case 'registrarCelular':
        registrarEsteCelular().catch(ignorar);
        return Promise.resolve();
      case 'salirDeLaCuenta':
        salirDeLaCuenta().catch(ignorar);
        return Promise.resolve();
    }
  }

  async function cargarPerfil(uid: string): Promise<void> {
    let perfil: Perfil;
    try {
      perfil = await llamarApi<Perfil>('GET', '/usuarios/yo');
    } catch (error) {
      const codigo = tieneCodigo(error) ? error.codigo : null;
      return aplicar({ tipo: 'cargaFallida', uid, mensaje: mensajeDe(error), codigo });
    }
    return aplicar({ tipo: 'perfilCargado', uid, perfil });
  }

  return {
    escuchar: () => escucharSesion((cuenta) => void aplicar({ tipo: 'cuenta', cuenta })),
    leer: () => sesion,

    async registrar(datos) {
      const uid = sesion.uidActual;
      const perfil = await llamarApi<Perfil>('POST', '/usuarios', datos);
      await aplicar({ tipo: 'registrado', uid, perfil });
      return perfil;
    },

    async actualizarPerfil(datos) {
      const uid = sesion.uidActual;
      const perfil = await llamarApi<Perfil>('PUT', '/usuarios/yo', datos);
      await aplicar({ tipo: 'perfilCambiado', uid, perfil });
      return perfil;
    },

    recargarPerfil: () => aplicar({ tipo: 'recargar' }),

    async refrescarPerfil() {
      const uid = sesion.uidActual;
      let perfil: Perfil;
      try {
        perfil = await llamarApi<Perfil>('GET', '/usuarios/yo');
      } catch {
        return;
      }
      await aplicar({ tipo: 'perfilCambiado', uid, perfil });
    },

    async salir() {
      await aplicar({ tipo: 'saliendo' });
      // Still signed in here, so the call carries the bearer token.
      await pasoDeSalida(olvidarEsteCelular);
      await pasoDeSalida(detenerUbicacionEnFondo);
      if (sesion.perfil?.es_chofer) await pasoDeSalida(dejarDeEstarDisponible);
      await salirDeLaCuenta();
    },
  };
}

// The contract's cases against the API server over HTTP: the server on an embedded database of
// the world's, its callers verified by firebase-admin against the Auth emulator and its realtime
// store the Firestore emulator, on a clock the case moves. Requests go out as the app sends them,
// with the ID token of the account the case names; drivers' positions are written by the app's
// own adapter, signed in on a phone of their own.

import type { Kysely } from 'kysely';

import { pedirAlServidor } from '../../src/core/api';
import { tieneCodigo } from '../../src/core/errores';
import { usarReloj } from '../../src/core/reloj';
import type { DocumentoViajeVivo, FotoSubida } from '../../src/core/tipos';
import { crearRelojManual } from '../../pruebas/relojManual';
import type { Mundo, Quien, Resultado } from '../../pruebas/paridad/mundo';
import { crearDatosSql } from '../../servidor/bd';
import type { Esquema } from '../../servidor/bd/esquema';
import { verificadorFirebase } from '../../servidor/identidad';
import {
  iniciarServidorDePrueba,
  type ServidorDePrueba,
} from '../../servidor/pruebas/servidorDePrueba';
import { cuentasDeLaSemilla } from '../../servidor/siembra';
import { aplicadorFirestore, lectorDisponibles } from '../../servidor/tiempoReal';
import { CLAVE } from '../apoyo/cuentas';
import {
  celularDe,
  CLAVE_SEMILLA,
  cuentaNueva,
  soloCuentasDeLaSemilla,
  tokenDe,
  type Admin,
  type Celular,
} from './apoyo';

/** A database the server runs on, seeded; closing it ends the server's use of it. */
export interface BaseDelMundo {
  db: Kysely<Esquema>;
  cerrar(): Promise<void>;
}

export interface OpcionesMundoHttp {
  admin: Admin;
  instante: number;
  /** Opens the database, at the start and again at each restart of the server. */
  abrirBase: () => Promise<BaseDelMundo>;
}

export interface MundoHttp extends Mundo {
  /** The database the running server is on. */
  db(): Kysely<Esquema>;
  /** Stops the server and starts a new one on the database opened again. */
  reiniciarServidor(): Promise<void>;
}

interface Cuenta {
  token: string;
  clave: string;
}

/** Enough of a JPEG for the server to take it as one. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(64).fill(7)]);

/** A fresh world: the emulators hold only the seed's accounts, the database what it opens with. */
export async function abrirMundoHttp(opciones: OpcionesMundoHttp): Promise<MundoHttp> {
  const { admin } = opciones;
  await soloCuentasDeLaSemilla(admin);
  const reloj = crearRelojManual(opciones.instante);
  const restaurar = usarReloj(reloj);
  const semilla = new Set(cuentasDeLaSemilla(opciones.instante).map((c) => c.email));
  const cuentas = new Map<string, Promise<Cuenta>>();
  const celulares = new Map<string, Promise<Celular>>();

  let base: BaseDelMundo;
  let servidor: ServidorDePrueba;
  async function arrancar(): Promise<void> {
    base = await opciones.abrirBase();
    servidor = await iniciarServidorDePrueba({
      datos: crearDatosSql({ db: base.db, disponibles: lectorDisponibles(admin.db) }),
      aplicar: aplicadorFirestore(admin.db),
      verificarToken: verificadorFirebase(admin.auth),
    });
  }
  try {
    await arrancar();
  } catch (error) {
    restaurar();
    throw error;
  }

  /** Signs the seed's accounts in by their password, and signs any other one up. */
  function cuentaDe(correo: string): Promise<Cuenta> {
    const clave = correo.toLowerCase();
    let cuenta = cuentas.get(clave);
    if (!cuenta) {
      cuenta = semilla.has(clave)
        ? tokenDe(clave, CLAVE_SEMILLA).then((token) => ({ token, clave: CLAVE_SEMILLA }))
        : cuentaNueva(clave, CLAVE).then(({ token }) => ({ token, clave: CLAVE }));
      cuentas.set(clave, cuenta);
    }
    return cuenta;
  }

  function celular(correo: string): Promise<Celular> {
    const clave = correo.toLowerCase();
    let uno = celulares.get(clave);
    if (!uno) {
      uno = cuentaDe(clave).then((c) => celularDe(clave, c.clave));
      celulares.set(clave, uno);
    }
    return uno;
  }

  const tokenPara = async (quien: Quien) => (quien === null ? null : (await cuentaDe(quien)).token);

  return {
    db: () => base.db,

    async pedir(quien, metodo, ruta, cuerpo): Promise<Resultado> {
      try {
        const respuesta = await pedirAlServidor<unknown>(metodo, ruta, cuerpo, {
          base: `${servidor.url}/api`,
          limiteMs: 30_000,
          token: () => tokenPara(quien),
        });
        return { respuesta };
      } catch (error) {
        // Code 0 is no answer at all: a broken world, not a refusal.
        if (!tieneCodigo(error) || error.codigo === 0) throw error;
        return { rechazo: { mensaje: error.message, codigo: error.codigo } };
      }
    },

    async ponerPosicion(quien, punto) {
      if (quien === null) throw new Error('Nadie ingresó: no hay registro que mover');
      await (await celular(quien)).disponibilidad.moverme(punto);
    },

    async subirFoto(quien, tipo): Promise<FotoSubida> {
      const formulario = new FormData();
      formulario.append('tipo', tipo);
      formulario.append('foto', new Blob([JPEG], { type: 'image/jpeg' }), 'foto.jpg');
      const token = await tokenPara(quien);
      const respuesta = await servidor.pedir('POST', '/api/fotos', {
        crudo: formulario,
        token: token ?? undefined,
      });
      if (respuesta.estado !== 200) throw new Error(`La foto no subió: ${respuesta.texto}`);
      return respuesta.cuerpo as unknown as FotoSubida;
    },

    avanzar: (ms) => reloj.avanzar(ms),

    async viajes() {
      const { docs } = await admin.db.collection('viajes').get();
      return docs.map((d) => d.data() as DocumentoViajeVivo);
    },

    async reiniciarServidor() {
      await servidor.cerrar();
      await base.cerrar();
      await arrancar();
    },

    async cerrar() {
      try {
        await servidor.cerrar();
        await base.cerrar();
        const abiertos = await Promise.allSettled(celulares.values());
        await Promise.all(
          abiertos.map((c) => (c.status === 'fulfilled' ? c.value.cerrar() : undefined)),
        );
      } finally {
        restaurar();
      }
    },
  };
}

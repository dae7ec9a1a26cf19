// The API server listening on 127.0.0.1 for a test: over the memory storage, with a table of
// tokens in place of the identity service, a realtime store that records what it is given, and
// the log kept as lines.

import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Identidad } from '../../src/contrato/contexto';
import type { RelojManual } from '../../pruebas/relojManual';
import { relojEnCadaPrueba } from '../../pruebas/relojDePrueba';
import { CORREOS_DEMO } from '../../src/demo/semilla';
import { leerAjustes, type Ajustes } from '../ajustes';
import { crearServidor, type ServidorApi } from '../aplicacion';
import type { Datos, LectorDisponibles, PasarelaDePago, Pendiente } from '../datos';
import type { MercadoPago } from '../mercadoPago';
import type { VerificarToken } from '../identidad';
import type { AplicarPendiente } from '../pendientes';
import { reloj } from '../../src/core/reloj';
import { crearDatosSql } from '../bd';
import { abrirBaseDePrueba, type BaseDePrueba } from '../bd/pruebas/baseDePrueba';

export const ORIGEN_APP = 'http://app.prueba:8081';

/** Tokens of the seed's accounts, as the fake identity service knows them. */
export const TOKENS = {
  lucia: 'token-de-lucia',
  ana: 'token-de-ana',
  ramon: 'token-de-ramon',
  marcelo: 'token-de-marcelo',
  diego: 'token-de-diego',
  nueva: 'token-de-una-cuenta-nueva',
} as const;

export const CUENTAS: Record<string, Identidad> = {
  [TOKENS.lucia]: { uid: 'uid_prueba_pasajero', email: CORREOS_DEMO.pasajero },
  [TOKENS.ana]: { uid: 'uid_prueba_pasajero2', email: CORREOS_DEMO.pasajero2 },
  [TOKENS.ramon]: { uid: 'uid_prueba_chofer1', email: CORREOS_DEMO.chofer1 },
  [TOKENS.marcelo]: { uid: 'uid_prueba_chofer2', email: CORREOS_DEMO.chofer2 },
  [TOKENS.diego]: { uid: 'uid_prueba_chofer4', email: CORREOS_DEMO.chofer4 },
  [TOKENS.nueva]: { uid: 'uid_nueva', email: 'nueva@prueba.com' },
};

export interface Respuesta {
  estado: number;
  encabezados: Headers;
  /** The body read as JSON, or null when it is not JSON. */
  cuerpo: Record<string, unknown> | null;
  texto: string;
}

export interface OpcionesPedido {
  /** Sent as JSON. */
  cuerpo?: unknown;
  /** Sent as it is, with the headers given. */
  crudo?: BodyInit;
  token?: string;
  remiseria?: string | null;
  encabezados?: Record<string, string>;
}

export interface ServidorDePrueba {
  url: string;
  datos: Datos;
  /** The available drivers' records the storage reads, by uid. */
  disponibles: Map<string, unknown>;
  /** What the realtime store was handed, in order. */
  aplicados: Pendiente[];
  /** The log, one JSON record per line. */
  log: string[];
  carpetaFotos: string;
  pedir(metodo: string, ruta: string, opciones?: OpcionesPedido): Promise<Respuesta>;
  cerrar(): Promise<void>;
}

export interface RespuestaCruda {
  estado: number;
  /** Header lines as they came, names in lower case. */
  encabezados: Record<string, string>;
  cuerpo: unknown;
}

/**
 * Writes `texto` on a new connection as it is (no client tidies the path or the headers first)
 * and reads the answer until the server closes.
 */
export function pedirPorConexion(url: string, texto: string): Promise<RespuestaCruda> {
  const { hostname, port } = new URL(url);
  return new Promise((listo, fallo) => {
    const conexion = connect(Number(port), hostname, () => conexion.write(texto));
    const partes: Buffer[] = [];
    conexion.on('data', (parte: Buffer) => partes.push(parte));
    conexion.on('error', fallo);
    conexion.on('close', () => {
      const [cabeza, ...resto] = Buffer.concat(partes).toString('utf8').split('\r\n\r\n');
      const [linea, ...lineas] = cabeza.split('\r\n');
      const encabezados = Object.fromEntries(
        lineas.map((l) => [
          l.slice(0, l.indexOf(':')).toLowerCase(),
          l.slice(l.indexOf(':') + 1).trim(),
        ]),
      );
      let cuerpo: unknown = null;
      try {
        cuerpo = JSON.parse(resto.join('\r\n\r\n'));
      } catch {
        cuerpo = null;
      }
      listo({ estado: Number(linea.split(' ')[1]), encabezados, cuerpo });
    });
  });
}

/** Available drivers' records a test places by hand, read as the realtime store gives them. */
export interface MapaDisponibles extends LectorDisponibles {
  registros: Map<string, unknown>;
}

export function mapaDisponibles(): MapaDisponibles {
  const registros = new Map<string, unknown>();
  return {
    registros,
    leer: async (uid) => structuredClone(registros.get(uid) ?? null),
  };
}

/**
 * The storage the server's tests run on: the server's own over a database of the test's (PGlite
 * in memory, or a PostgreSQL server with BD_PRUEBAS_URL), seeded with the demo world as of the
 * test's clock, reading the available drivers from `lector`. Closing it drops the database.
 */
export async function datosDePrueba(
  lector: LectorDisponibles,
  pagos?: PasarelaDePago,
): Promise<Datos> {
  // Opening a database takes seconds and seeding it again a tenth of one: a test file keeps its
  // database between tests, unless the last storage over it is still open.
  if (!baseLibre) {
    baseLibre = abrirBaseDePrueba();
    abiertas.push(baseLibre);
  }
  const base = await baseLibre;
  baseLibre = null;
  await base.reiniciar(reloj.ahora());
  const datos = crearDatosSql({ db: base.db, disponibles: lector, pagos });
  return {
    ...datos,
    async cerrar() {
      baseLibre = Promise.resolve(base);
    },
  };
}

let baseLibre: Promise<BaseDePrueba> | null = null;
const abiertas: Promise<BaseDePrueba>[] = [];
// Registered as the test file loads: the file's databases close after its last test.
afterAll(async () => {
  await Promise.all(abiertas.splice(0).map(async (base) => (await base).cerrar()));
});

export interface OpcionesServidorDePrueba {
  ajustes?: Partial<Ajustes>;
  /** Storage of the test's own (which the test closes); `datosDePrueba` by default. */
  datos?: Datos;
  /** The records `datos` reads the available drivers from. */
  disponibles?: MapaDisponibles;
  aplicar?: AplicarPendiente;
  /** The identity service; the table of `CUENTAS` by default. */
  verificarToken?: VerificarToken;
  /** A Mercado Pago account for the server and its storage. */
  mercadoPago?: MercadoPago;
}

export async function iniciarServidorDePrueba(
  opciones: OpcionesServidorDePrueba = {},
): Promise<ServidorDePrueba> {
  const carpetaFotos = mkdtempSync(path.join(tmpdir(), 'fotos-'));
  const ajustes: Ajustes = {
    ...leerAjustes({}),
    puerto: 0,
    carpetaFotos,
    origenesWeb: [ORIGEN_APP],
    urlPublica: 'http://fotos.prueba',
    ...opciones.ajustes,
  };
  const disponibles = opciones.disponibles ?? mapaDisponibles();
  const datos = opciones.datos ?? (await datosDePrueba(disponibles, opciones.mercadoPago));
  const aplicados: Pendiente[] = [];
  const log: string[] = [];
  const servidor: ServidorApi = await crearServidor({
    ajustes,
    datos,
    verificarToken: opciones.verificarToken ?? (async (token) => CUENTAS[token] ?? null),
    aplicarPendiente:
      opciones.aplicar ??
      (async (pendiente) => {
        aplicados.push(pendiente);
      }),
    destinoLog: { write: (linea) => log.push(linea) },
    mercadoPago: opciones.mercadoPago,
  });
  const url = await servidor.escuchar();

  return {
    url,
    datos,
    disponibles: disponibles.registros,
    aplicados,
    log,
    carpetaFotos,
    async pedir(metodo, ruta, o = {}) {
      const encabezados: Record<string, string> = { Accept: 'application/json' };
      if (o.remiseria !== null) encabezados['X-Remiseria'] = o.remiseria ?? '1';
      if (o.token) encabezados.Authorization = `Bearer ${o.token}`;
      let cuerpo = o.crudo;
      if (o.cuerpo !== undefined) {
        encabezados['Content-Type'] = 'application/json';
        cuerpo = JSON.stringify(o.cuerpo);
      }
      const respuesta = await fetch(url + ruta, {
        method: metodo,
        headers: { ...encabezados, ...o.encabezados },
        body: cuerpo,
      });
      const texto = await respuesta.text();
      let leido: Record<string, unknown> | null = null;
      try {
        leido = JSON.parse(texto) as Record<string, unknown>;
      } catch {
        leido = null;
      }
      return { estado: respuesta.status, encabezados: respuesta.headers, cuerpo: leido, texto };
    },
    async cerrar() {
      await servidor.cerrar();
      if (!opciones.datos) await datos.cerrar();
      rmSync(carpetaFotos, { recursive: true, force: true });
    },
  };
}

export interface EscenaServidor {
  /** The current test's server. */
  servidor: ServidorDePrueba;
  /** The current test's clock, which the server's timers follow. */
  reloj: RelojManual;
  /** Replaces the current test's server by one with other options. */
  reiniciar(opciones?: OpcionesServidorDePrueba): Promise<ServidorDePrueba>;
}

/**
 * Call at the top of a file: each test gets a fresh server on a clock of its own, with the
 * options that `opciones` gives for it (made anew for each test, so no storage is shared).
 */
export function servidorEnCadaPrueba(
  opciones: () => OpcionesServidorDePrueba | Promise<OpcionesServidorDePrueba> = () => ({}),
): EscenaServidor {
  const relojes = relojEnCadaPrueba();
  const escena = {
    get reloj() {
      return relojes.reloj;
    },
    async reiniciar(otras?: OpcionesServidorDePrueba) {
      await escena.servidor.cerrar();
      escena.servidor = await iniciarServidorDePrueba(otras ?? (await opciones()));
      return escena.servidor;
    },
  } as EscenaServidor;
  beforeEach(async () => {
    escena.servidor = await iniciarServidorDePrueba(await opciones());
  });
  afterEach(() => escena.servidor.cerrar());
  return escena;
}

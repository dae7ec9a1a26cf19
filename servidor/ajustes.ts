// The API server's settings, read once from the environment at start. Every default suits a run
// on this machine; a production start (NODE_ENV=production) must name the addresses it serves.

import path from 'node:path';

export interface LimitePedidos {
  /** Requests in each window. */
  maximo: number;
  ventanaMs: number;
}

export interface Ajustes {
  produccion: boolean;
  /** Address and port the server listens on. */
  direccion: string;
  puerto: number;
  /** Base of the addresses the server hands out (photos), without a trailing "/". */
  urlPublica: string;
  /** Web origins allowed to call the API from a browser. */
  origenesWeb: string[];
  /** Web map the alert's SMS links to. */
  urlMapaAlerta: string;
  /** The Firebase project whose ID tokens are accepted. */
  proyectoFirebase: string;
  /** Folder that keeps the uploaded photos. */
  carpetaFotos: string;
  /** Largest photo accepted, in bytes. */
  maximoFoto: number;
  /** Requests of a signed-in account, of an address with nobody signed in, and photo uploads. */
  limiteCuenta: LimitePedidos;
  limiteAnonimo: LimitePedidos;
  limiteFotos: LimitePedidos;
  /** Whether a fresh embedded database and the identity emulator get the demo world. */
  sembrar: boolean;
  /** Password of the seed's accounts in the identity emulator. */
  claveSemilla: string;
  /** A PostgreSQL server's address; without one the database is embedded. */
  urlBaseDeDatos: string | null;
  /** `host:port` of the identity emulator, when the server runs against it. */
  emuladorAuth: string | null;
  /** Behind a reverse proxy, the client's address comes from X-Forwarded-For. */
  confiarEnProxy: boolean;
  nivelLog: string;
  /** Time zone of the remiserías' town: "today" and local hours are its. */
  zonaHoraria: string;
  /** How often pending realtime-store writes are retried. */
  vaciarCadaMs: number;
  /** The Mercado Pago account's access token (a secret); without one, no payment pages. */
  tokenMercadoPago: string | null;
  /** Base of Mercado Pago's API. */
  urlMercadoPago: string;
}

type Entorno = Record<string, string | undefined>;

export const PUERTO_POR_DEFECTO = 3000;
/** Beside the embedded database, in the repository's data folder (which git ignores). */
export const CARPETA_FOTOS_POR_DEFECTO = path.resolve(__dirname, '..', '.datos', 'fotos');
export const CLAVE_SEMILLA_LOCAL = 'demo-tarvelo';
const MINUTO = 60_000;

function texto(entorno: Entorno, nombre: string): string | null {
  const valor = entorno[nombre]?.trim();
  return valor ? valor : null;
}

function booleano(entorno: Entorno, nombre: string, porDefecto: boolean): boolean {
  const valor = texto(entorno, nombre);
  if (valor === null) return porDefecto;
  return ['1', 'true', 'si', 'sí', 'yes'].includes(valor.toLowerCase());
}

function entero(entorno: Entorno, nombre: string, porDefecto: number, minimo = 0): number {
  const valor = texto(entorno, nombre);
  if (valor === null) return porDefecto;
  const n = Number(valor);
  if (!Number.isInteger(n) || n < minimo) {
    throw new Error(`El ajuste ${nombre} tiene que ser un número entero desde ${minimo}: ${valor}`);
  }
  return n;
}

function sinBarraFinal(direccion: string): string {
  return direccion.replace(/\/+$/, '');
}

export function leerAjustes(entorno: Entorno = process.env): Ajustes {
  const produccion = entorno.NODE_ENV === 'production';
  const puerto = entero(entorno, 'PUERTO', PUERTO_POR_DEFECTO);
  const direccion = texto(entorno, 'DIRECCION') ?? '127.0.0.1';

  const exigido = (nombre: string, local: string, otro: string | null = null): string => {
    const valor = texto(entorno, nombre) ?? otro;
    if (valor !== null) return valor;
    if (produccion) throw new Error(`Falta el ajuste ${nombre}, que en producción es obligatorio.`);
    return local;
  };

  return {
    produccion,
    direccion,
    puerto,
    urlPublica: sinBarraFinal(exigido('URL_PUBLICA', `http://127.0.0.1:${puerto}`)),
    origenesWeb: exigido('ORIGENES_WEB', 'http://127.0.0.1:8081,http://localhost:8081')
      .split(',')
      .map((o) => sinBarraFinal(o.trim()))
      .filter((o) => o !== ''),
    urlMapaAlerta: texto(entorno, 'URL_MAPA_ALERTA') ?? 'https://maps.google.com/',
    proyectoFirebase: exigido(
      'PROYECTO_FIREBASE',
      'demo-tarvelo',
      texto(entorno, 'GOOGLE_CLOUD_PROJECT') ?? texto(entorno, 'GCLOUD_PROJECT'),
    ),
    carpetaFotos: texto(entorno, 'CARPETA_FOTOS') ?? CARPETA_FOTOS_POR_DEFECTO,
    maximoFoto: entero(entorno, 'MAXIMO_FOTO_MB', 8, 1) * 1024 * 1024,
    limiteCuenta: { maximo: entero(entorno, 'PEDIDOS_POR_MINUTO', 120, 1), ventanaMs: MINUTO },
    limiteAnonimo: {
      maximo: entero(entorno, 'PEDIDOS_ANONIMOS_POR_MINUTO', 300, 1),
      ventanaMs: MINUTO,
    },
    limiteFotos: {
      maximo: entero(entorno, 'FOTOS_POR_HORA', 40, 1),
      ventanaMs: 60 * MINUTO,
    },
    // Production never seeds, whatever the setting says.
    sembrar: !produccion && booleano(entorno, 'SEMBRAR', true),
    claveSemilla: texto(entorno, 'CLAVE_SEMILLA') ?? CLAVE_SEMILLA_LOCAL,
    urlBaseDeDatos: texto(entorno, 'DATABASE_URL'),
    emuladorAuth: texto(entorno, 'FIREBASE_AUTH_EMULATOR_HOST'),
    confiarEnProxy: booleano(entorno, 'CONFIAR_EN_PROXY', false),
    nivelLog: texto(entorno, 'NIVEL_LOG') ?? 'info',
    zonaHoraria: texto(entorno, 'ZONA_HORARIA') ?? 'America/Argentina/Salta',
    vaciarCadaMs: entero(entorno, 'REINTENTO_ALMACEN_MS', 5000, 100),
    tokenMercadoPago: texto(entorno, 'MERCADO_PAGO_TOKEN'),
    urlMercadoPago: sinBarraFinal(
      texto(entorno, 'URL_MERCADO_PAGO') ?? 'https://api.mercadopago.com',
    ),
  };
}

// Before the hosted journeys: the API server on a fresh embedded database of its own (seeded with
// the demo world), the hosted web build pointed at it and at the emulators (with the local map
// style, routing and geocoding), served on 127.0.0.1. The address is left for the test workers.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ARCHIVO_DIRECCION, CARPETA_RESULTADOS, RAIZ } from '../apoyo/rutas';
import { atenderServicio, ESTILO_MAPA, GEOCODIFICACION, RUTEO } from '../apoyo/servicios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { levantarAlojado } = require('../../scripts/alojado.cjs') as {
  levantarAlojado: (opciones: {
    salida: string;
    puertoApi: number;
    puertoWeb: number;
    archivoLog: string;
    entorno: Record<string, string>;
    entornoArmado: Record<string, string>;
    atenderAntes: typeof atenderServicio;
    alTerminarLaApi: (codigo: number | null) => void;
    senal: AbortSignal;
  }) => Promise<{ origen: string; api: string; clave: string; detener: () => Promise<void> }>;
};

export interface Alojado {
  direccion: string;
  api: string;
  clave: string;
}

export default async function preparar(): Promise<void> {
  mkdirSync(CARPETA_RESULTADOS, { recursive: true });
  const datos = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-alojado-'));
  const borrarDatos = () => rmSync(datos, { recursive: true, force: true });
  const archivoLog = path.join(CARPETA_RESULTADOS, 'servidor.log');
  rmSync(archivoLog, { force: true });
  const controlador = new AbortController();
  const pendiente = levantarAlojado({
    salida: path.join(RAIZ, 'dist-alojado'),
    puertoApi: 0,
    puertoWeb: 0,
    archivoLog,
    entorno: { CARPETA_BD: path.join(datos, 'bd'), CARPETA_FOTOS: path.join(datos, 'fotos') },
    entornoArmado: {
      EXPO_PUBLIC_URL_ESTILO_MAPA: ESTILO_MAPA,
      EXPO_PUBLIC_URL_RUTEO: RUTEO,
      EXPO_PUBLIC_URL_GEOCODIFICACION: GEOCODIFICACION,
    },
    atenderAntes: atenderServicio,
    alTerminarLaApi: (codigo) =>
      console.error(`El servidor de la API terminó solo (código ${codigo}): mirá ${archivoLog}`),
    senal: controlador.signal,
  });
  // A run cut short by a signal, also halfway through the build, ends them first, then ends as
  // the signal asks.
  const alCortar = (senal: NodeJS.Signals) => {
    controlador.abort();
    void pendiente
      .then(
        (alojado) => alojado.detener(),
        () => undefined,
      )
      .finally(borrarDatos)
      .finally(() => process.kill(process.pid, senal));
  };
  process.once('SIGINT', alCortar);
  process.once('SIGTERM', alCortar);
  const sinSenales = () => {
    process.off('SIGINT', alCortar);
    process.off('SIGTERM', alCortar);
  };
  try {
    const { origen, api, clave, detener } = await pendiente;
    (globalThis as { detenerAlojado?: () => Promise<void> }).detenerAlojado = async () => {
      sinSenales();
      await detener();
      borrarDatos();
    };
    const alojado: Alojado = { direccion: origen, api, clave };
    writeFileSync(ARCHIVO_DIRECCION, JSON.stringify(alojado));
  } catch (error) {
    // Cut short by a signal: its handler ends the run.
    if (!controlador.signal.aborted) {
      sinSenales();
      borrarDatos();
    }
    throw error;
  }
}

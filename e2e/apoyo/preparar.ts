// Before the journeys: build the demo web app (with the local map style, routing and geocoding),
// and serve it on 127.0.0.1. The address is left in a file for the test workers.

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { ARCHIVO_DIRECCION, CARPETA_RESULTADOS, CARPETA_WEB, RAIZ } from './rutas';
import { atenderServicio, ESTILO_MAPA, GEOCODIFICACION, RUTEO } from './servicios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { servirCarpeta } = require('../../scripts/servidorEstatico.cjs') as {
  servirCarpeta: (
    carpeta: string,
    puerto: number,
    opciones: { atenderAntes: typeof atenderServicio },
  ) => Promise<{ servidor: Server; direccion: string }>;
};

export default async function preparar(): Promise<void> {
  mkdirSync(CARPETA_RESULTADOS, { recursive: true });
  if (!process.env.E2E_SIN_ARMAR) {
    const armado = spawnSync(
      process.execPath,
      [path.join(RAIZ, 'scripts/exportar-web.mjs'), '--demo', '--salida', CARPETA_WEB],
      {
        cwd: RAIZ,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_PUBLIC_URL_ESTILO_MAPA: ESTILO_MAPA,
          EXPO_PUBLIC_URL_RUTEO: RUTEO,
          EXPO_PUBLIC_URL_GEOCODIFICACION: GEOCODIFICACION,
        },
      },
    );
    if (armado.status !== 0) throw new Error('No se pudo armar la app web para las pruebas.');
  }
  const { servidor, direccion } = await servirCarpeta(CARPETA_WEB, 0, {
    atenderAntes: atenderServicio,
  });
  (globalThis as { servidorE2e?: Server }).servidorE2e = servidor;
  writeFileSync(ARCHIVO_DIRECCION, JSON.stringify({ direccion }));
}

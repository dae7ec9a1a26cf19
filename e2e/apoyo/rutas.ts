import path from 'node:path';

export const RAIZ = path.resolve(__dirname, '..', '..');
/** The demo web build the journeys run against (E2E_CARPETA lets parallel runs keep apart). */
export const CARPETA_WEB = path.resolve(RAIZ, process.env.E2E_CARPETA ?? 'dist-e2e');
/** Screenshots and reports of the journeys. */
export const CARPETA_RESULTADOS = path.resolve(
  RAIZ,
  process.env.E2E_RESULTADOS ?? path.join('resultados', 'navegador'),
);
/** Where the harness leaves the address of the server it started. */
export const ARCHIVO_DIRECCION = path.join(CARPETA_RESULTADOS, 'direccion.json');

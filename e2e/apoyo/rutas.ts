import path from 'node:path';

export const RAIZ = path.resolve(__dirname, '..', '..');
/** The demo web build the journeys run against. */
export const CARPETA_WEB = path.join(RAIZ, 'dist-e2e');
/** Screenshots and reports of the journeys. */
export const CARPETA_RESULTADOS = path.join(RAIZ, 'resultados', 'navegador');
/** Where the harness leaves the address of the server it started. */
export const ARCHIVO_DIRECCION = path.join(RAIZ, 'resultados', 'navegador', 'direccion.json');

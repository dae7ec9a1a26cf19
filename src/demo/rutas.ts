// Every endpoint group of the demo server; the dispatcher orders them by their row in the table.

import { rutasCuentas } from './cuentas';
import type { Ruta } from './manejador';

export const rutas: Ruta[] = [...rutasCuentas];

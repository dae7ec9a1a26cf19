// React Native's Alert does nothing in a browser: the web build queues the alert for the dialog
// host that the app root draws.

import { encolarAlerta } from './cola';
import type { MostrarAlerta } from './tipos';

export type { BotonAlerta, OpcionesAlerta } from './tipos';

export const mostrarAlerta: MostrarAlerta = encolarAlerta;

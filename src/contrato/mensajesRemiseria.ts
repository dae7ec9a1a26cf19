// The remisería's messages to its drivers and the driver's read marks.

import type { MensajesDelChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import { choferActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';

function* verMensajes(ctx: Contexto): Operacion<MensajesDelChofer> {
  const chofer = yield* choferActual(ctx);
  // Newest first; messages of the same moment keep their order.
  const mensajes = (yield* ctx.bd.mensajesDe(chofer.id)).sort((a, b) =>
    a.enviado_en === b.enviado_en ? 0 : a.enviado_en < b.enviado_en ? 1 : -1,
  );
  return { mensajes, sin_leer: mensajes.filter((m) => m.leido_en === null).length };
}

function* marcarLeidos(ctx: Contexto): Operacion<{ leidos: number }> {
  const chofer = yield* choferActual(ctx);
  return { leidos: yield* ctx.bd.marcarMensajesLeidos(chofer.id, ctx.horaDemo()) };
}

export const rutasMensajesRemiseria: Ruta[] = [
  { fila: 8, metodo: 'GET', patron: '/mensajes', atender: (ctx) => verMensajes(ctx) },
  { fila: 9, metodo: 'PUT', patron: '/mensajes/leidos', atender: (ctx) => marcarLeidos(ctx) },
];

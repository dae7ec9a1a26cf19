// The remisería's messages to its drivers and the driver's read marks.

import type { MensajeRemiseria, MensajesDelChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import { haceDias } from './fechas';
import { choferActual, type Ruta } from './manejador';
import type { FilaLectura } from './tablas';

function marcasDe(ctx: Contexto, choferId: number): FilaLectura[] {
  return ctx.tablas.lecturas.filter((l) => l.chofer_id === choferId);
}

function verMensajes(ctx: Contexto): MensajesDelChofer {
  const chofer = choferActual(ctx);
  const ahora = ctx.ahora();
  const recibidos = marcasDe(ctx, chofer.id).flatMap((marca) => {
    const mensaje = ctx.tablas.mensajesRemiseria.find((m) => m.id === marca.mensaje_id);
    return mensaje ? [{ mensaje, marca }] : [];
  });
  // Fewer days ago is a later date: newest first.
  recibidos.sort((a, b) => a.mensaje.hace - b.mensaje.hace);
  const mensajes = recibidos.map(({ mensaje, marca }): MensajeRemiseria => ({
    id: mensaje.id,
    titulo: mensaje.titulo,
    texto: mensaje.texto,
    enviado_en: haceDias(ahora, mensaje.hace),
    leido_en: marca.leido_hace === null ? null : haceDias(ahora, marca.leido_hace),
  }));
  return { mensajes, sin_leer: mensajes.filter((m) => m.leido_en === null).length };
}

function marcarLeidos(ctx: Contexto): { leidos: number } {
  const chofer = choferActual(ctx);
  const sinLeer = marcasDe(ctx, chofer.id).filter((l) => l.leido_hace === null);
  for (const marca of sinLeer) marca.leido_hace = 0;
  return { leidos: sinLeer.length };
}

export const rutasMensajesRemiseria: Ruta[] = [
  { fila: 8, metodo: 'GET', patron: '/mensajes', atender: (ctx) => verMensajes(ctx) },
  { fila: 9, metodo: 'PUT', patron: '/mensajes/leidos', atender: (ctx) => marcarLeidos(ctx) },
];

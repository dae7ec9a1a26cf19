// A driver's warnings and sanctions, and the marks of the ones already seen.

import type { SancionesDelChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import { choferActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';

function* verSanciones(ctx: Contexto): Operacion<SancionesDelChofer> {
  const chofer = yield* choferActual(ctx);
  // The most recently applied on top; those of the same moment keep their order.
  const filas = (yield* ctx.bd.sancionesDe(chofer.id)).sort((a, b) =>
    a.aplicada_en === b.aplicada_en ? 0 : a.aplicada_en < b.aplicada_en ? 1 : -1,
  );
  return {
    sanciones: filas.map((fila) => ({
      ...fila,
      activa: fila.estado === 'vigente' || fila.estado === 'programada',
    })),
    sin_ver: filas.filter((fila) => !fila.vista).length,
  };
}

function* marcarVistas(ctx: Contexto): Operacion<{ vistas: number }> {
  const chofer = yield* choferActual(ctx);
  return { vistas: yield* ctx.bd.marcarSancionesVistas(chofer.id) };
}

export const rutasSanciones: Ruta[] = [
  { fila: 34, metodo: 'GET', patron: '/sanciones', atender: (ctx) => verSanciones(ctx) },
  { fila: 35, metodo: 'PUT', patron: '/sanciones/vistas', atender: (ctx) => marcarVistas(ctx) },
];

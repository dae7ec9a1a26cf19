// A driver's warnings and sanctions, and the marks of the ones already seen.

import type { Sancion, SancionesDelChofer } from '../core/tipos';
import type { Contexto } from './contexto';
import { haceDias, sumarDias } from './fechas';
import { choferActual, type Ruta } from './manejador';
import type { FilaSancion } from './tablas';

function registroDe(ctx: Contexto, fila: FilaSancion): Sancion {
  const hoy = ctx.hoy();
  return {
    id: fila.id,
    tipo: fila.tipo,
    motivo: fila.motivo,
    fecha_desde: sumarDias(hoy, -fila.dias),
    fecha_hasta: fila.hasta === null ? null : sumarDias(hoy, fila.hasta),
    monto: fila.monto,
    aplicada_en: haceDias(ctx.ahora(), fila.dias),
    estado: fila.estado,
    activa: fila.estado === 'vigente' || fila.estado === 'programada',
    vista: fila.vista,
    levantada: fila.levantada,
    motivo_levantamiento: fila.motivo_levantamiento,
  };
}

function sancionesDe(ctx: Contexto, choferId: number): FilaSancion[] {
  return ctx.tablas.sanciones.filter((s) => s.chofer_id === choferId);
}

function verSanciones(ctx: Contexto): SancionesDelChofer {
  const chofer = choferActual(ctx);
  // Fewest days ago first: the most recently applied on top.
  const filas = sancionesDe(ctx, chofer.id).sort((a, b) => a.dias - b.dias);
  return {
    sanciones: filas.map((fila) => registroDe(ctx, fila)),
    sin_ver: filas.filter((fila) => !fila.vista).length,
  };
}

function marcarVistas(ctx: Contexto): { vistas: number } {
  const chofer = choferActual(ctx);
  const sinVer = sancionesDe(ctx, chofer.id).filter((fila) => !fila.vista);
  for (const fila of sinVer) fila.vista = true;
  return { vistas: sinVer.length };
}

export const rutasSanciones: Ruta[] = [
  { fila: 34, metodo: 'GET', patron: '/sanciones', atender: (ctx) => verSanciones(ctx) },
  { fila: 35, metodo: 'PUT', patron: '/sanciones/vistas', atender: (ctx) => marcarVistas(ctx) },
];

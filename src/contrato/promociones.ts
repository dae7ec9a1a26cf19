// Promotions: which ones a passenger may use (with a code or without), how many uses are left, the
// best one for a vehicle type, and the list the app shows.

import { errorConCodigo } from '../core/errores';
import { redondear } from '../core/numeros';
import type { OpcionCotizacion, Promocion } from '../core/tipos';
import type { Contexto } from './contexto';
import type { FilaPromocion, FilaUsuario } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { textoVisible } from './reglas';

/**
 * Uses left to the passenger: null without limit, else the limit minus the passenger's trips with
 * the promotion that were not cancelled (leaving out `sinContar`, the request being renewed).
 */
export function* usosRestantes(
  ctx: Contexto,
  promocion: FilaPromocion,
  pasajeroId: number,
  sinContar: number | null,
): Operacion<number | null> {
  if (promocion.usos_por_pasajero === null) return null;
  const usados = yield* ctx.bd.usosDePromocion(pasajeroId, promocion.id, sinContar);
  return Math.max(0, promocion.usos_por_pasajero - usados);
}

/**
 * The promotions the passenger may use now: those without code, plus the one the code names. A code
 * that names nothing, or one used up, refuses the request.
 */
export function* filtrarPromociones(
  ctx: Contexto,
  pasajero: FilaUsuario,
  codigoEnviado: unknown,
  sinContar: number | null,
): Operacion<FilaPromocion[]> {
  const codigo = textoVisible(codigoEnviado).toUpperCase();
  let encontrado = false;
  const vigentes: FilaPromocion[] = [];
  const hoy = ctx.hoy();
  for (const promocion of yield* ctx.bd.promociones(ctx.remiseriaId)) {
    // Outside its dates a promotion is as good as none: its code reads as one that ran out.
    if (hoy < promocion.fecha_desde || hoy > promocion.fecha_hasta) continue;
    if (promocion.codigo !== null && promocion.codigo !== codigo) continue;
    const restantes = yield* usosRestantes(ctx, promocion, pasajero.id, sinContar);
    if (promocion.codigo !== null) {
      encontrado = true;
      if (restantes === 0) {
        throw errorConCodigo(`Ya usaste el código ${codigo} todas las veces que se podía`, 400);
      }
    }
    if (restantes !== 0) vigentes.push(promocion);
  }
  if (codigo !== '' && !encontrado) {
    throw errorConCodigo(`El código ${codigo} no existe o ya venció`, 400);
  }
  return vigentes;
}

function descuentoDe(promocion: FilaPromocion, precioBase: number): number {
  return promocion.tipo_descuento === 'porcentaje'
    ? redondear((precioBase * promocion.valor) / 100)
    : redondear(Math.min(promocion.valor, precioBase));
}

/** The first promotion with the largest discount above 0 for the type; none gives 0 and null. */
export function mejorPromocion(
  promociones: FilaPromocion[],
  tipoVehiculoId: number,
  precioBase: number,
): Pick<OpcionCotizacion, 'descuento' | 'promocion'> {
  let mejor: { descuento: number; promocion: FilaPromocion } | null = null;
  for (const promocion of promociones) {
    if (promocion.tipo_vehiculo_id !== null && promocion.tipo_vehiculo_id !== tipoVehiculoId) {
      continue;
    }
    const descuento = descuentoDe(promocion, precioBase);
    if (descuento > 0 && (!mejor || descuento > mejor.descuento)) mejor = { descuento, promocion };
  }
  return mejor
    ? {
        descuento: mejor.descuento,
        promocion: { id: mejor.promocion.id, nombre: mejor.promocion.nombre },
      }
    : { descuento: 0, promocion: null };
}

function* promocionesDe(ctx: Contexto): Operacion<{ promociones: Promocion[] }> {
  const usuario = yield* usuarioActual(ctx);
  const tipos = yield* ctx.bd.tiposVehiculo(ctx.remiseriaId);
  const promociones: Promocion[] = [];
  for (const p of yield* ctx.bd.promociones(ctx.remiseriaId)) {
    promociones.push({
      id: p.id,
      nombre: p.nombre,
      descripcion: p.descripcion,
      tipo_descuento: p.tipo_descuento,
      valor: p.valor,
      tipo_vehiculo:
        p.tipo_vehiculo_id === null
          ? null
          : (tipos.find((t) => t.id === p.tipo_vehiculo_id)?.nombre ?? null),
      con_codigo: p.codigo !== null,
      fecha_hasta: p.fecha_hasta,
      usos_restantes: yield* usosRestantes(ctx, p, usuario.id, null),
    });
  }
  return { promociones };
}

export const rutasPromociones: Ruta[] = [
  { fila: 33, metodo: 'GET', patron: '/promociones', atender: (ctx) => promocionesDe(ctx) },
];

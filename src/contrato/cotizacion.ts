// The tariffs and the quote: one closed price per vehicle type, from the client's routes when they
// are believable against the straight-line distance, else from an estimate.

import { errorConCodigo } from '../core/errores';
import { distanciaRectaKm } from '../core/geo';
import { leerNumero, redondear } from '../core/numeros';
import type { OpcionCotizacion, Punto, RespuestaCotizacion, Tarifa } from '../core/tipos';
import type { Contexto } from './contexto';
import type { FilaPromocion } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { filtrarPromociones, mejorPromocion } from './promociones';
import { requeridos, tarifas, validarPunto, type Cuerpo } from './reglas';

export const DISTANCIA_MINIMA_KM = 0.1;
export const DISTANCIA_MAXIMA_KM = 150;
export const MINUTOS_MAXIMOS = 24 * 60;
export const DEMASIADO_LEJOS =
  'El destino está muy lejos. Para viajes largos llamá a la remisería.';
export const SIN_TARIFAS =
  'La remisería todavía no cargó sus tarifas. Llamalos para pedir tu viaje.';

export interface RecorridoCreido {
  km: number;
  minutos: number | null;
  estimado: boolean;
}

/** The client's route when its length fits the straight line; otherwise d × 1.3 without minutes. */
export function recorridoCreible(recorrido: unknown, rectaKm: number): RecorridoCreido {
  const campos =
    recorrido !== null && typeof recorrido === 'object' ? (recorrido as Cuerpo) : undefined;
  const km = campos ? leerNumero(campos.km) : null;
  const leidos = campos ? leerNumero(campos.minutos) : null;
  // Minutes only inform; a count below zero or beyond a day for at most 451 km is no estimate.
  const minutos = leidos !== null && leidos >= 0 && leidos <= MINUTOS_MAXIMOS ? leidos : null;
  if (km === null || km < 0.9 * rectaKm || km > 3 * rectaKm + 1) {
    return { km: redondear(rectaKm * 1.3, 2), minutos: null, estimado: true };
  }
  return {
    km: redondear(km, 2),
    minutos: minutos === null ? null : redondear(minutos),
    estimado: false,
  };
}

/** The client's route for a routing profile; anything but a record of routes counts as none. */
export function recorridoDelPerfil(recorridos: unknown, perfil: string): unknown {
  if (recorridos === null || typeof recorridos !== 'object' || Array.isArray(recorridos)) {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(recorridos, perfil)
    ? (recorridos as Cuerpo)[perfil]
    : undefined;
}

/** The straight-line distance, refused when it is too short (with the caller's text) or too long. */
export function distanciaPermitida(origen: Punto, destino: Punto, demasiadoCerca: string): number {
  const d = distanciaRectaKm(origen, destino);
  if (d < DISTANCIA_MINIMA_KM) throw errorConCodigo(demasiadoCerca, 400);
  if (d > DISTANCIA_MAXIMA_KM) throw errorConCodigo(DEMASIADO_LEJOS, 400);
  return d;
}

export type PrecioDeTarifa = RecorridoCreido &
  Pick<OpcionCotizacion, 'precio_base' | 'descuento' | 'precio' | 'promocion'>;

/** Prices one tariff: the believed route, flag-fall plus km, and the best promotion for its type. */
export function precioDeTarifa(
  tarifa: Tarifa,
  recorridos: unknown,
  rectaKm: number,
  promociones: FilaPromocion[],
): PrecioDeTarifa {
  const recorrido = recorridoCreible(
    recorridoDelPerfil(recorridos, tarifa.perfil_recorrido),
    rectaKm,
  );
  const precioBase = redondear(tarifa.bajada_bandera + recorrido.km * tarifa.arancel_km);
  const { descuento, promocion } = mejorPromocion(promociones, tarifa.id, precioBase);
  return {
    ...recorrido,
    precio_base: precioBase,
    descuento,
    precio: precioBase - descuento,
    promocion,
  };
}

function* cotizar(ctx: Contexto, cuerpo: Cuerpo): Operacion<RespuestaCotizacion> {
  const pasajero = yield* usuarioActual(ctx);
  const promociones = yield* filtrarPromociones(ctx, pasajero, cuerpo.codigo, null);
  requeridos(cuerpo, ['origen', 'destino']);
  const origen = validarPunto(cuerpo.origen, 'El origen');
  const destino = validarPunto(cuerpo.destino, 'El destino');
  const d = distanciaPermitida(
    origen,
    destino,
    'El destino está demasiado cerca del lugar donde estás',
  );
  const lista = yield* tarifas(ctx);
  if (lista.length === 0) throw errorConCodigo(SIN_TARIFAS, 409);
  return {
    recta_km: redondear(d, 2),
    opciones: lista.map((tarifa) => {
      const precio = precioDeTarifa(tarifa, cuerpo.recorridos, d, promociones);
      return {
        tipo_vehiculo_id: tarifa.id,
        nombre: tarifa.nombre,
        asientos_pasajeros: tarifa.asientos_pasajeros,
        km: precio.km,
        minutos: precio.minutos,
        bajada_bandera: tarifa.bajada_bandera,
        arancel_km: tarifa.arancel_km,
        precio_base: precio.precio_base,
        descuento: precio.descuento,
        precio: precio.precio,
        promocion: precio.promocion,
        estimado: precio.estimado,
      };
    }),
  };
}

function* verTarifas(ctx: Contexto): Operacion<{ tipos: Tarifa[] }> {
  yield* usuarioActual(ctx);
  return { tipos: yield* tarifas(ctx) };
}

export const rutasCotizacion: Ruta[] = [
  { fila: 16, metodo: 'GET', patron: '/tarifas', atender: (ctx) => verTarifas(ctx) },
  {
    fila: 17,
    metodo: 'POST',
    patron: '/viajes/cotizacion',
    atender: (ctx, p) => cotizar(ctx, p.cuerpo),
  },
];

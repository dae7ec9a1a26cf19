// Mercado Pago as the server speaks to it, over its HTTP API: one Checkout Pro page per trip to
// pay, and the payments its notices name. A notice says only that something happened to a
// payment; what happened is asked back to Mercado Pago with the account's own token, so nobody
// can mark a trip paid by sending a notice.

import { errorConCodigo } from '../src/core/errores';
import type { PedidoDePago } from '../src/contrato/almacen';
import type { PasarelaDePago } from './datos';

export const SIN_PAGINA_DE_PAGO =
  'No se pudo preparar el pago con Mercado Pago. Probá de nuevo o pagale en efectivo al chofer.';

/** Mercado Pago's answers take their time, but a passenger waiting for the page does not wait long. */
const LIMITE_MS = 10000;

export interface OpcionesMercadoPago {
  /** The account's access token: a secret, never logged. */
  token: string;
  /** Base of Mercado Pago's API. */
  base: string;
  /** Public base of this server, where Mercado Pago sends its notices. */
  urlPublica: string;
}

/** A payment as Mercado Pago tells it: of which trip, for how much, and whether it went through. */
export interface PagoInformado {
  aprobado: boolean;
  remiseriaId: number;
  viajeId: number;
  monto: number;
}

export interface MercadoPago extends PasarelaDePago {
  /** The payment Mercado Pago knows by that id, or null when it is none of ours. */
  consultarPago(id: string): Promise<PagoInformado | null>;
}

/** The payment's reference names the remisería and the trip: "<remisería>:<trip>". */
const referencia = (remiseriaId: number, viajeId: number) => `${remiseriaId}:${viajeId}`;

function leerReferencia(valor: unknown): { remiseriaId: number; viajeId: number } | null {
  const partes = typeof valor === 'string' ? /^(\d{1,9}):(\d{1,15})$/.exec(valor) : null;
  return partes ? { remiseriaId: Number(partes[1]), viajeId: Number(partes[2]) } : null;
}

export function crearMercadoPago({ token, base, urlPublica }: OpcionesMercadoPago): MercadoPago {
  const pedir = async (metodo: 'GET' | 'POST', ruta: string, cuerpo?: unknown) => {
    const respuesta = await fetch(`${base}${ruta}`, {
      method: metodo,
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        ...(cuerpo === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
      signal: AbortSignal.timeout(LIMITE_MS),
    });
    const datos: unknown = await respuesta.json().catch(() => null);
    return { ok: respuesta.ok, datos: (datos ?? {}) as Record<string, unknown> };
  };

  return {
    async crearPagina(pedido: PedidoDePago) {
      let respuesta: Awaited<ReturnType<typeof pedir>>;
      try {
        respuesta = await pedir('POST', '/checkout/preferences', {
          items: [
            {
              id: String(pedido.viaje_id),
              title: pedido.titulo,
              quantity: 1,
              unit_price: pedido.monto,
              currency_id: 'ARS',
            },
          ],
          external_reference: referencia(pedido.remiseria_id, pedido.viaje_id),
          notification_url: `${urlPublica}/api/pagos/mercadopago`,
        });
      } catch {
        throw errorConCodigo(SIN_PAGINA_DE_PAGO, 502);
      }
      const pagina = respuesta.datos.init_point;
      if (!respuesta.ok || typeof pagina !== 'string' || !pagina.startsWith('https://')) {
        throw errorConCodigo(SIN_PAGINA_DE_PAGO, 502);
      }
      return pagina;
    },

    async consultarPago(id) {
      if (!/^\d{1,30}$/.test(id)) return null;
      const { ok, datos } = await pedir('GET', `/v1/payments/${id}`);
      if (!ok) return null;
      const deQuien = leerReferencia(datos.external_reference);
      const monto = datos.transaction_amount;
      if (!deQuien || typeof monto !== 'number' || datos.currency_id !== 'ARS') return null;
      return { ...deQuien, monto, aprobado: datos.status === 'approved' };
    },
  };
}

/** The payment a notice names: its `data.id` (a webhook) or its `id` (an older notice). */
export function pagoDelAviso(cuerpo: unknown, consulta: Record<string, unknown>): string | null {
  const datos = (cuerpo as { data?: { id?: unknown } } | null)?.data;
  const id = datos?.id ?? consulta['data.id'] ?? consulta.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

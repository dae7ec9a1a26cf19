// The rate-limit plugin's counters, on the server's clock so that tests can move it. A fixed
// window per key: the first request opens it, and it counts until it closes.

import { reloj } from '../src/core/reloj';

interface Cuenta {
  pedidos: number;
  abiertaEn: number;
}

type Respuesta = (error: Error | null, resultado: { current: number; ttl: number }) => void;

/** Windows kept before the closed ones are swept away. */
const MAXIMO_DE_CLAVES = 10_000;

export class ContadorDePedidos {
  private readonly cuentas = new Map<string, Cuenta>();

  incr(clave: string, responder: Respuesta, ventanaMs: number): void {
    const ahora = reloj.ahora();
    let cuenta = this.cuentas.get(clave);
    if (!cuenta || cuenta.abiertaEn + ventanaMs <= ahora) {
      if (this.cuentas.size >= MAXIMO_DE_CLAVES) this.barrer(ahora, ventanaMs);
      cuenta = { pedidos: 0, abiertaEn: ahora };
      this.cuentas.set(clave, cuenta);
    }
    cuenta.pedidos += 1;
    responder(null, { current: cuenta.pedidos, ttl: cuenta.abiertaEn + ventanaMs - ahora });
  }

  /** Each route's limit keeps counters of its own. */
  child(): ContadorDePedidos {
    return new ContadorDePedidos();
  }

  private barrer(ahora: number, ventanaMs: number): void {
    for (const [clave, cuenta] of this.cuentas) {
      if (cuenta.abiertaEn + ventanaMs <= ahora) this.cuentas.delete(clave);
    }
    // Still full of live windows: the oldest go, so memory stays bounded under a flood.
    for (const clave of this.cuentas.keys()) {
      if (this.cuentas.size < MAXIMO_DE_CLAVES) break;
      this.cuentas.delete(clave);
    }
  }
}

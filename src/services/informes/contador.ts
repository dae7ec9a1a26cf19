// A phone without signal fails its position writes every few seconds: one report per operation
// stands for all its failures of a while, so the remisería sees how often without a flood.

import type { OperacionSinEspera } from './tipos';

/** At most one report per operation in this time. */
export const VENTANA_INFORMES_MS = 10 * 60 * 1000;

export interface ContadorDeFallas {
  /**
   * Counts one failure at `ahora`; the number of failures the report to send now stands for
   * (this one and those held back since the last report), or null to send nothing yet.
   */
  anotar(operacion: OperacionSinEspera, ahora: number): number | null;
}

export function crearContadorDeFallas(ventanaMs = VENTANA_INFORMES_MS): ContadorDeFallas {
  const cuentas = new Map<OperacionSinEspera, { ultimoEnvio: number; retenidas: number }>();
  return {
    anotar(operacion, ahora) {
      const cuenta = cuentas.get(operacion);
      if (cuenta && ahora - cuenta.ultimoEnvio < ventanaMs) {
        cuenta.retenidas += 1;
        return null;
      }
      const veces = (cuenta?.retenidas ?? 0) + 1;
      cuentas.set(operacion, { ultimoEnvio: ahora, retenidas: 0 });
      return veces;
    },
  };
}

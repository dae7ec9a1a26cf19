// Crash and failure reports: the app-wide boundary's crashes and the failures of the operations
// that run without waiting, counted, so that the remisería sees in the field what the person is
// never shown. Off in the demo and without DSN_INFORMES; the SDK is loaded only where it reports.

import { DSN_INFORMES } from '../../core/ajustes';
import { reloj } from '../../core/reloj';
import { implementacion } from '../implementacion';
import { crearContadorDeFallas } from './contador';
import { EMPEZAR_CON_LA_APP } from './inicio';
import type { Informes, OperacionSinEspera } from './tipos';

export type { OperacionSinEspera } from './tipos';

const apagados: Informes = { informarError: () => undefined, informarFalla: () => undefined };

const cargar = implementacion<Informes>(
  async () => apagados,
  async () =>
    DSN_INFORMES ? (await import('./sentry')).crearInformesSentry(DSN_INFORMES) : apagados,
);

const contador = crearContadorDeFallas();

// Reporting never fails its caller: a report that cannot be made is lost.
function conInformes(informar: (informes: Informes) => void): void {
  cargar().then(
    (informes) => {
      try {
        informar(informes);
      } catch {
        // Nothing to tell the person, and nowhere else to tell it.
      }
    },
    () => undefined,
  );
}

/** Starts the service where it starts with the app (on phones), so it hears every crash. */
export function iniciarInformes(): void {
  if (EMPEZAR_CON_LA_APP) conInformes(() => undefined);
}

/** A crash that the app-wide boundary caught while drawing. */
export function informarError(error: unknown, componentes?: string): void {
  conInformes((informes) => informes.informarError(error, componentes));
}

/** A failure of an operation that nobody waits for; counted, and reported now and then. */
export function informarFalla(operacion: OperacionSinEspera, error: unknown): void {
  const veces = contador.anotar(operacion, reloj.ahora());
  if (veces !== null) conInformes((informes) => informes.informarFalla(operacion, error, veces));
}

/** The same promise, whose failure is also reported (for callers that then ignore it). */
export function informandoFalla<T>(operacion: OperacionSinEspera, promesa: Promise<T>): Promise<T> {
  return promesa.catch((error: unknown) => {
    informarFalla(operacion, error);
    throw error;
  });
}

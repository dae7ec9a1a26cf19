// Reports through Sentry's React Native SDK: the SDK's own handlers catch crashes of JavaScript
// and of the native side; the app adds the boundary's crashes and the counted failures. Every
// event and breadcrumb is scrubbed before the SDK keeps or sends it.

import * as Sentry from '@sentry/react-native';
import * as Updates from 'expo-updates';

import { describirFalla, limpiarEvento, limpiarMigaja } from './limpieza';
import type { Informes } from './tipos';

export function crearInformesSentry(dsn: string): Informes {
  Sentry.init({
    dsn,
    // The build's update channel: development, preview or production (none in the browser).
    environment: Updates.channel || 'sin-canal',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableAutoPerformanceTracing: false,
    enableUserInteractionTracing: false,
    maxBreadcrumbs: 30,
    beforeBreadcrumb: (migaja) => limpiarMigaja(migaja),
    beforeSend: (evento) => limpiarEvento(evento),
  });

  return {
    informarError(error, componentes) {
      Sentry.captureException(error, {
        tags: { origen: 'pantalla' },
        ...(componentes ? { contexts: { react: { componentStack: componentes } } } : {}),
      });
    },

    informarFalla(operacion, error, veces) {
      const falla = describirFalla(operacion, error, veces);
      Sentry.captureMessage(`Falla sin espera: ${operacion}`, {
        level: 'warning',
        // All failures of one operation are one issue, however their texts differ.
        fingerprint: ['falla-sin-espera', operacion],
        tags: {
          origen: 'sinEspera',
          operacion,
          ...(falla.codigo !== undefined ? { codigo: String(falla.codigo) } : {}),
        },
        contexts: { falla: { ...falla } },
      });
    },
  };
}

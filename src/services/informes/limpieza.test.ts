// What may leave the phone in a report: each event carries a person's data the way the SDK or
// the app would put it there, and none of it survives; what helps find the fault stays.

import type { Breadcrumb, Event } from '@sentry/react-native';

import { errorConCodigo } from '../../core/errores';
import { errorDelAlmacen } from '../disponibilidad/tipos';
import { describirFalla, limpiarEvento, limpiarMigaja, limpiarTexto } from './limpieza';

const UID = 'Qx7bT2mK9pLwZ4vR8sN1cY6dF3hJ';

describe('texts', () => {
  test.each([
    ['an e-mail', 'No se pudo con lucia.gomez+remis@gmail.com', 'No se pudo con [correo]'],
    ['a push token', 'Token ExponentPushToken[xXab12-_cd] rechazado', 'Token [token] rechazado'],
    ['a bearer token', 'Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [token]'],
    ['an ID token on its own', 'token eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl', 'token [token]'],
    ['a position', 'Sin ruta a -23.1322, -64.3249', 'Sin ruta a [posición], [posición]'],
    ['a phone with blanks', 'Llamar al +54 9 3878 41-2345', 'Llamar al [número]'],
    ['a phone inside an address', 'https://wa.me/5493878412345', 'https://wa.me/[número]'],
    [
      'a search in an address',
      'GET https://photon.komoot.io/api/?q=Belgrano%20123&lat=-23.1&lon=-64.3 falló',
      'GET https://photon.komoot.io/api/?[consulta] falló',
    ],
    [
      'an account id',
      `No document to update: disponibles/${UID}`,
      'No document to update: disponibles/[id]',
    ],
    ['an account id alone', `uid ${UID} sin perfil`, 'uid [id] sin perfil'],
    ['an account id of letters only', 'uid QxbTmKpLwZvRsNcYdFhJaBcDeF', 'uid [id]'],
  ])('%s is replaced', (_caso, texto, limpio) => {
    expect(limpiarTexto(texto)).toBe(limpio);
  });

  test.each([
    'No hay conexión con el servidor. Revisá que tengas internet y probá de nuevo.',
    "Cannot read properties of undefined (reading 'vehiculo')",
    'Request failed with status code 503 after 2 tries',
    'Missing or insufficient permissions.',
    'Text strings must be rendered within a <Text> component.',
    'ExpoNotifications.getLastNotificationResponse is not available',
    'avisarUbicacionEnViaje',
  ])('a text with nothing personal stays as it is: %s', (texto) => {
    expect(limpiarTexto(texto)).toBe(texto);
  });
});

/** An event the SDK could have built, with personal data wherever it could slip in. */
function eventoCon(cambios: Partial<Event>): Event {
  return {
    event_id: 'a1b2c3',
    level: 'error',
    platform: 'javascript',
    release: 'ar.com.tarvelo.app@1.2.0+7',
    environment: 'production',
    ...cambios,
  };
}

describe('events', () => {
  test.each<[string, Event, string[], (limpio: Event) => void]>([
    [
      'who the user is and what the request carried',
      eventoCon({
        user: {
          id: UID,
          email: 'lucia@gmail.com',
          username: 'Lucía Gómez',
          ip_address: '181.1.2.3',
        },
        request: {
          url: 'https://api.tarvelo.com.ar/api/usuarios/yo',
          headers: { Authorization: 'Bearer x' },
        },
        server_name: 'iPhone de Lucía',
      }),
      [UID, 'lucia@gmail.com', 'Lucía', '181.1.2.3', 'Bearer'],
      (limpio) => expect(limpio.release).toBe('ar.com.tarvelo.app@1.2.0+7'),
    ],
    [
      'the exception message, and the values of local variables',
      eventoCon({
        exception: {
          values: [
            {
              type: 'TypeError',
              value: 'No se encontró el viaje de marcelo@demo.com en -23.1329,-64.3211',
              stacktrace: {
                frames: [
                  {
                    filename: 'app:///index.android.bundle',
                    function: 'avisarQueLlegue',
                    lineno: 12,
                    vars: { telefono: '3878412345', nombre: 'Marcelo' },
                  },
                ],
              },
              mechanism: { type: 'onerror', handled: false, data: { nota: 'Marcelo' } },
            },
          ],
        },
      }),
      ['marcelo@demo.com', '-23.1329', '3878412345', 'Marcelo'],
      (limpio) => {
        const [excepcion] = limpio.exception?.values ?? [];
        expect(excepcion.type).toBe('TypeError');
        expect(excepcion.stacktrace?.frames?.[0]).toEqual({
          filename: 'app:///index.android.bundle',
          function: 'avisarQueLlegue',
          lineno: 12,
        });
        expect(excepcion.mechanism).toEqual({ type: 'onerror', handled: false });
      },
    ],
    [
      'extras, nested records in tags and contexts the app does not describe',
      eventoCon({
        extra: { perfil: { nombre: 'Walter', telefono: '3878000111' } },
        tags: { operacion: 'avisarQueLlegue', codigo: 'unavailable' },
        contexts: {
          device: { name: 'Celular de Walter', model: 'SM-A105M', family: 'Android' },
          culture: { locale: 'es-AR', timezone: 'America/Argentina/Salta' },
          perfil: { nombre: 'Walter' },
          react: { componentStack: '\n    at FichaPersona\n    at ViajeChoferPantalla' },
        },
      }),
      ['Walter', '3878000111', 'America/Argentina/Salta'],
      (limpio) => {
        expect(limpio.tags).toEqual({ operacion: 'avisarQueLlegue', codigo: 'unavailable' });
        expect(limpio.contexts?.device).toEqual({ model: 'SM-A105M', family: 'Android' });
        expect(limpio.contexts?.react).toEqual({
          componentStack: '\n    at FichaPersona\n    at ViajeChoferPantalla',
        });
      },
    ],
    [
      'breadcrumbs of the console, of touches and of requests',
      eventoCon({
        breadcrumbs: [
          { category: 'console', message: 'perfil {"nombre":"Lucía","telefono":"3878412345"}' },
          { category: 'touch', message: 'Llamar a Ramón G.' },
          {
            category: 'fetch',
            type: 'http',
            data: {
              method: 'GET',
              url: 'https://photon.komoot.io/reverse?lat=-23.13221&lon=-64.32491',
              status_code: 200,
              request_body_size: 0,
            },
          },
          { category: 'app.lifecycle', type: 'navigation', data: { state: 'background' } },
        ],
      }),
      ['Lucía', '3878412345', 'Ramón', '-23.13221', 'request_body_size'],
      (limpio) =>
        expect(limpio.breadcrumbs).toEqual([
          {
            category: 'fetch',
            type: 'http',
            data: {
              method: 'GET',
              url: 'https://photon.komoot.io/reverse?[consulta]',
              status_code: 200,
            },
          },
          { category: 'app.lifecycle', type: 'navigation' },
        ]),
    ],
    [
      "an API error nobody caught: the server's sentence",
      eventoCon({
        exception: {
          values: [{ type: 'ErrorConCodigo', value: 'Ramón G. ya tiene un viaje en curso' }],
        },
      }),
      ['Ramón'],
      (limpio) => expect(limpio.exception?.values).toEqual([{ type: 'ErrorConCodigo' }]),
    ],
    [
      'a message with its parameters and a fingerprint made from data',
      eventoCon({
        message: 'Sin lugar para diego@demo.com',
        logentry: { message: 'Sin lugar para %s', params: ['diego@demo.com'] },
        fingerprint: ['lugar', 'diego@demo.com'],
      }),
      ['diego@demo.com'],
      (limpio) => expect(limpio.fingerprint).toEqual(['lugar', '[correo]']),
    ],
  ])('%s never leave the phone', (_caso, evento, prohibidos, ademas) => {
    const limpio = limpiarEvento(evento);
    const texto = JSON.stringify(limpio);
    for (const prohibido of prohibidos) expect(texto).not.toContain(prohibido);
    expect(limpio).not.toHaveProperty('user');
    expect(limpio).not.toHaveProperty('request');
    expect(limpio).not.toHaveProperty('extra');
    ademas(limpio);
  });

  test('the trace keeps its own ids, unscrubbed, and nothing else', () => {
    const limpio = limpiarEvento(
      eventoCon({
        contexts: {
          trace: {
            trace_id: 'ac235d18913c49e68906a10980fdda01',
            span_id: 'a4a51474bc62fbcd',
            data: { url: 'https://wa.me/5493878412345' },
          },
        },
      }),
    );
    expect(limpio.contexts?.trace).toEqual({
      trace_id: 'ac235d18913c49e68906a10980fdda01',
      span_id: 'a4a51474bc62fbcd',
    });
  });

  test('a breadcrumb from a text field is not kept at all', () => {
    const migaja: Breadcrumb = { category: 'ui.input', message: 'Belgrano 123' };
    expect(limpiarMigaja(migaja)).toBeNull();
  });
});

describe('failures', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      "an API error: its status, never the server's sentence",
      errorConCodigo('Ramón G. ya tiene un viaje en curso', 409),
      { tipo: 'api', codigo: 409 },
    ],
    [
      'an API call with no answer',
      errorConCodigo('No hay conexión con el servidor.', 0),
      { tipo: 'api', codigo: 0 },
    ],
    [
      'a store error: its code and its sentence, scrubbed',
      errorDelAlmacen('permission-denied', `Missing permissions on disponibles/${UID}`),
      {
        tipo: 'Error',
        codigo: 'permission-denied',
        detalle: 'Missing permissions on disponibles/[id]',
      },
    ],
    ['something thrown that is not an error', 'Lucía', { tipo: 'string' }],
  ])('%s', (_caso, error, descripcion) => {
    expect(describirFalla('avisarQueLlegue', error, 2)).toEqual({
      operacion: 'avisarQueLlegue',
      veces: 2,
      ...descripcion,
    });
  });
});

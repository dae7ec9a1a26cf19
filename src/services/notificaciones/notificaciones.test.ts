// The hosted notifications over a fake of expo-notifications that behaves like the module's
// documented API, and the device registration against a real HTTP server on 127.0.0.1.

import '../../../pruebas/redDeNode';

import type * as ExpoNotificaciones from 'expo-notifications';

import {
  iniciarServidorHttp,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import type { DatosNotificacion } from '../../core/tipos';

type Modulo = typeof import('./index');

const SIN_PROYECTO =
  'Este armado no tiene ID_PROYECTO_EAS: sin él, el servicio de notificaciones no da un token.';

interface Suscripcion {
  remove(): void;
}

/** What the fake device holds and what was asked of it. */
const mockDispositivo = {
  permiso: { granted: false, canAskAgain: true },
  /** What the user answers when asked. */
  respuesta: false,
  preguntas: 0,
  canales: new Map<string, unknown>(),
  pasos: [] as string[],
  token: 'ExponentPushToken[dispositivo_de_ana-1]',
  /** What the push service does when asked for the token: answer, or fail like this. */
  fallaDelToken: null as Error | null,
  /** The EAS project id in the build's configuration. */
  proyecto: null as string | null,
  presentacion: null as ExpoNotificaciones.NotificationHandler | null,
  toques: new Set<(r: unknown) => void>(),
  llegadas: new Set<(n: unknown) => void>(),
  apertura: null as unknown,
  aperturaFalla: false,
};

jest.mock('expo-notifications', () => {
  const d = mockDispositivo;
  const estadoPermiso = (granted: boolean, canAskAgain: boolean) => ({
    status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
    granted,
    canAskAgain,
    expires: 'never',
  });
  const suscribir = <T>(conjunto: Set<T>, oyente: T): Suscripcion => {
    conjunto.add(oyente);
    return { remove: () => conjunto.delete(oyente) };
  };
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: (handler: ExpoNotificaciones.NotificationHandler | null) => {
      d.presentacion = handler;
    },
    setNotificationChannelAsync: async (id: string, ajustes: Record<string, unknown>) => {
      d.pasos.push(`canal ${id}`);
      d.canales.set(id, ajustes);
      return { id, ...ajustes };
    },
    getPermissionsAsync: async () => {
      d.pasos.push('permiso');
      return estadoPermiso(d.permiso.granted, d.permiso.canAskAgain);
    },
    requestPermissionsAsync: async () => {
      d.pasos.push('preguntar');
      d.preguntas++;
      d.permiso = { granted: d.respuesta, canAskAgain: false };
      return estadoPermiso(d.permiso.granted, false);
    },
    getExpoPushTokenAsync: async (opciones?: { projectId?: string }) => {
      d.pasos.push(`token ${opciones?.projectId}`);
      if (d.fallaDelToken) throw d.fallaDelToken;
      return { type: 'expo', data: d.token };
    },
    getLastNotificationResponse: () => {
      if (d.aperturaFalla)
        throw new Error(
          'The method or property ExpoNotifications.getLastNotificationResponse is not available',
        );
      return d.apertura;
    },
    addNotificationResponseReceivedListener: (oyente: (r: unknown) => void) =>
      suscribir(d.toques, oyente),
    addNotificationReceivedListener: (oyente: (n: unknown) => void) =>
      suscribir(d.llegadas, oyente),
  };
});

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return {
        name: 'Tarvelo',
        slug: 'tarvelo',
        extra: { eas: { projectId: mockDispositivo.proyecto } },
      };
    },
    easConfig: null,
  },
}));

jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'id-token-de-ana' }));

// The crash-report SDK as far as the reports go: what it was asked to send.
const mockInformes: { mensaje: string; contexto: { contexts: { falla: unknown } } }[] = [];
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  captureException: () => undefined,
  captureMessage: (mensaje: string, contexto: { contexts: { falla: unknown } }) =>
    mockInformes.push({ mensaje, contexto }),
}));
jest.mock('expo-updates', () => ({ channel: 'production' }));

function notificacion(identifier: string, data: Record<string, unknown> | null) {
  return {
    date: 1_780_000_000_000,
    request: {
      identifier,
      content: { title: 'Tarvelo', subtitle: null, body: 'Aviso', data, sound: 'default' },
      trigger: { type: 'push' },
    },
  };
}

function toque(identifier: string, data: Record<string, unknown> | null) {
  return {
    notification: notificacion(identifier, data),
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  };
}

function tocar(identifier: string, data: Record<string, unknown> | null) {
  for (const oyente of [...mockDispositivo.toques]) oyente(toque(identifier, data));
}

const asentar = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

let servidor: ServidorHttp;
let n: Modulo;

/** A new run of the app: nothing registered, nothing handled. */
function arrancar(): Modulo {
  jest.resetModules();
  process.env.EXPO_PUBLIC_URL_API = `${servidor.url}/api`;
  process.env.EXPO_PUBLIC_DSN_INFORMES = 'https://clave@informes.example/1';
  return jest.requireActual('./index');
}

beforeEach(async () => {
  Object.assign(mockDispositivo, {
    permiso: { granted: true, canAskAgain: true },
    respuesta: false,
    preguntas: 0,
    pasos: [],
    presentacion: null,
    apertura: null,
    aperturaFalla: false,
    token: 'ExponentPushToken[dispositivo_de_ana-1]',
    fallaDelToken: null,
    proyecto: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  });
  mockInformes.length = 0;
  mockDispositivo.canales.clear();
  mockDispositivo.toques.clear();
  mockDispositivo.llegadas.clear();
  servidor = await iniciarServidorHttp((_p, r) => responderJson(r, 200, { mensaje: 'Listo' }));
  n = arrancar();
  await asentar();
});

afterEach(async () => {
  await servidor.cerrar();
  delete process.env.EXPO_PUBLIC_URL_API;
  delete process.env.EXPO_PUBLIC_DSN_INFORMES;
});

test('a notification arriving in front shows its banner, stays in the list and plays its sound', async () => {
  const comportamiento = await mockDispositivo.presentacion?.handleNotification(
    notificacion('n-1', { tipo: 'viaje_nuevo' }) as unknown as ExpoNotificaciones.Notification,
  );

  expect(comportamiento).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('registering the device', () => {
  test("creates both channels, asks for the token in the build's project, then sends it with the bearer token", async () => {
    await expect(n.registrarEsteCelular()).resolves.toBe(mockDispositivo.token);

    expect(mockDispositivo.pasos).toEqual([
      'canal viajes',
      'canal avisos',
      'permiso',
      'token 0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
    ]);
    expect(mockDispositivo.canales.get('viajes')).toEqual({
      name: 'Viajes',
      description: 'Pedidos nuevos, chofer en camino, chofer en la puerta y cancelaciones',
      importance: 7,
      vibrationPattern: [0, 400, 200, 400],
      lightColor: '#E5303A',
    });
    expect(mockDispositivo.canales.get('avisos')).toEqual({
      name: 'Avisos de la remisería',
      description: 'Mensajes, sanciones y documentos por vencer',
      importance: 5,
    });
    const [pedido] = servidor.pedidos;
    expect(pedido).toMatchObject({ metodo: 'POST', ruta: '/api/dispositivos' });
    expect(pedido.encabezados.authorization).toBe('Bearer id-token-de-ana');
    expect(JSON.parse(pedido.texto)).toEqual({
      token: 'ExponentPushToken[dispositivo_de_ana-1]',
      plataforma: 'android',
    });
  });

  test('each profile load registers again: one POST per call', async () => {
    await n.registrarEsteCelular();
    await n.registrarEsteCelular();

    expect(servidor.pedidos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
      'POST /api/dispositivos',
      'POST /api/dispositivos',
    ]);
  });

  test.each([
    ['allowed when asked', true, true, 1, mockDispositivo.token],
    ['refused when asked', true, false, 1, null],
    ['refused for good: not even asked', false, true, 0, null],
  ])('permission %s', async (_caso, sePuedePreguntar, respuesta, preguntas, resultado) => {
    mockDispositivo.permiso = { granted: false, canAskAgain: sePuedePreguntar };
    mockDispositivo.respuesta = respuesta;

    await expect(n.registrarEsteCelular()).resolves.toBe(resultado);

    expect(mockDispositivo.preguntas).toBe(preguntas);
    expect(servidor.pedidos).toHaveLength(resultado ? 1 : 0);
    expect(mockDispositivo.pasos.some((p) => p.startsWith('token'))).toBe(resultado !== null);
  });

  test.each([
    ['empty', ''],
    ['not a text', 42],
    ['missing', undefined],
  ])('a push token that is %s registers nothing', async (_caso, token) => {
    mockDispositivo.token = token as string;
    await expect(n.registrarEsteCelular()).resolves.toBeNull();
    expect(servidor.pedidos).toEqual([]);
  });

  test("a refused registration fails with the server's sentence and leaves nothing to forget", async () => {
    servidor.atender((_p, r) =>
      responderJson(r, 400, { error: 'El código de avisos del celular no es válido' }),
    );

    await expect(n.registrarEsteCelular()).rejects.toMatchObject({
      message: 'El código de avisos del celular no es válido',
      codigo: 400,
    });
    await n.olvidarEsteCelular();
    expect(servidor.pedidos.map((p) => p.metodo)).toEqual(['POST']);
  });
});

describe('a registration that fails', () => {
  const reportes = () => mockInformes.map((i) => i.contexto.contexts.falla);

  test.each<[string, () => void, () => void, Record<string, unknown>]>([
    [
      'because the server answers with an error',
      () => servidor.atender((_p, r) => responderJson(r, 500, { error: 'Falló Ana López' })),
      () => servidor.atender((_p, r) => responderJson(r, 200, { mensaje: 'Listo' })),
      // The server's sentence may name the person: only its status is told.
      { tipo: 'api', codigo: 500 },
    ],
    [
      'because the push service gives no token',
      () => {
        mockDispositivo.fallaDelToken = new Error(
          'Fetching the token failed: SERVICE_NOT_AVAILABLE',
        );
      },
      () => {
        mockDispositivo.fallaDelToken = null;
      },
      { tipo: 'Error', detalle: 'Fetching the token failed: SERVICE_NOT_AVAILABLE' },
    ],
    [
      'because the build has no EAS project id',
      () => {
        mockDispositivo.proyecto = null;
      },
      () => {
        mockDispositivo.proyecto = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';
      },
      { tipo: 'Error', detalle: SIN_PROYECTO },
    ],
  ])(
    '%s is reported, and the next profile load registers again',
    async (_caso, romper, arreglar, falla) => {
      romper();
      await expect(n.registrarEsteCelular()).rejects.toThrow();
      await asentar();

      expect(reportes()).toEqual([{ operacion: 'registrarEsteCelular', veces: 1, ...falla }]);
      expect(JSON.stringify(mockInformes)).not.toContain('dispositivo_de_ana');

      arreglar();
      await expect(n.registrarEsteCelular()).resolves.toBe(mockDispositivo.token);
      expect(servidor.pedidos.at(-1)).toMatchObject({ metodo: 'POST', ruta: '/api/dispositivos' });
    },
  );

  test('without the project id no token is asked for', async () => {
    mockDispositivo.proyecto = null;
    await expect(n.registrarEsteCelular()).rejects.toThrow(SIN_PROYECTO);
    expect(mockDispositivo.pasos.some((p) => p.startsWith('token'))).toBe(false);
    expect(servidor.pedidos).toEqual([]);
  });
});

describe('forgetting the device', () => {
  test('sends the registered token with DELETE, once', async () => {
    await n.registrarEsteCelular();
    await n.olvidarEsteCelular();
    await n.olvidarEsteCelular();

    expect(servidor.pedidos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([
      'POST /api/dispositivos',
      'DELETE /api/dispositivos',
    ]);
    const borrado = servidor.pedidos[1];
    expect(JSON.parse(borrado.texto)).toEqual({ token: mockDispositivo.token });
    expect(borrado.encabezados.authorization).toBe('Bearer id-token-de-ana');
  });

  test('after a run in which permission was refused, sends nothing', async () => {
    mockDispositivo.permiso = { granted: false, canAskAgain: false };
    await n.registrarEsteCelular();
    await n.olvidarEsteCelular();

    expect(servidor.pedidos).toEqual([]);
  });

  test('forgets the token even when the server does not hear it', async () => {
    await n.registrarEsteCelular();
    servidor.atender((_p, r) => responderJson(r, 500, {}));

    await expect(n.olvidarEsteCelular()).rejects.toMatchObject({ codigo: 500 });
    await n.olvidarEsteCelular();
    expect(servidor.pedidos.map((p) => p.metodo)).toEqual(['POST', 'DELETE']);
    await asentar();
    expect(mockInformes.map((i) => i.contexto.contexts.falla)).toEqual([
      { operacion: 'olvidarEsteCelular', tipo: 'api', codigo: 500, veces: 1 },
    ]);
  });

  test('a registration still on its way is forgotten once it lands, never left behind', async () => {
    const registro = n.registrarEsteCelular();
    await n.olvidarEsteCelular();
    await registro;

    expect(servidor.pedidos.map((p) => p.metodo)).toEqual(['POST', 'DELETE']);
  });

  test('a new run of the app has nothing registered to forget', async () => {
    await n.registrarEsteCelular();
    n = arrancar();
    await n.olvidarEsteCelular();

    expect(servidor.pedidos.map((p) => p.metodo)).toEqual(['POST']);
  });
});

describe('taps', () => {
  test('the notification that opened the app is handed on once, not again when listening restarts', async () => {
    mockDispositivo.apertura = toque('abrio-1', {
      tipo: 'viaje_nuevo',
      viaje_id: '41',
      rol: 'chofer',
    });
    const primera: DatosNotificacion[] = [];
    const dejar = n.escucharToques((d) => primera.push(d));
    await asentar();
    expect(primera).toEqual([{ tipo: 'viaje_nuevo', viaje_id: '41', rol: 'chofer' }]);
    dejar();

    const segunda: DatosNotificacion[] = [];
    const dejarOtra = n.escucharToques((d) => segunda.push(d));
    await asentar();
    // The module may report the launch tap through the listener too: still once.
    tocar('abrio-1', { tipo: 'viaje_nuevo', viaje_id: '41', rol: 'chofer' });
    tocar('t-2', { tipo: 'mensaje' });
    dejarOtra();

    expect(segunda).toEqual([{ tipo: 'mensaje' }]);
  });

  test('each notification is handed on once per run, and one without data as an empty record', async () => {
    const vistas: DatosNotificacion[] = [];
    const dejar = n.escucharToques((d) => vistas.push(d));
    await asentar();

    tocar('t-1', { tipo: 'pago', viaje_id: 12 });
    tocar('t-1', { tipo: 'pago', viaje_id: 12 });
    tocar('t-2', null);
    dejar();
    tocar('t-3', { tipo: 'sancion' });

    expect(vistas).toEqual([{ tipo: 'pago', viaje_id: 12 }, {}]);
    expect(mockDispositivo.toques.size).toBe(0);
  });

  // The data as it arrives, and what the navigation is handed: a field that does not read is
  // left out, so junk opens nothing rather than the wrong screen.
  test.each<[string, Record<string, unknown> | null, DatosNotificacion]>([
    [
      'a trip kind with its trip as numeric text',
      { tipo: 'viaje_aceptado', viaje_id: '105', rol: 'chofer' },
      { tipo: 'viaje_aceptado', viaje_id: '105', rol: 'chofer' },
    ],
    ['a kind that is a number', { tipo: 7, viaje_id: 105 }, { viaje_id: 105 }],
    ['a trip id that is not a number', { tipo: 'pago', viaje_id: '105; borrar' }, { tipo: 'pago' }],
    ['a trip id with decimals', { tipo: 'pago', viaje_id: 10.5 }, { tipo: 'pago' }],
    [
      'a role that is an object',
      { tipo: 'viaje_nuevo', rol: { es: 'chofer' } },
      { tipo: 'viaje_nuevo' },
    ],
    [
      'fields the app does not use',
      { tipo: 'mensaje', url: 'https://otro.example' },
      { tipo: 'mensaje' },
    ],
  ])('%s', async (_caso, datos, entregados) => {
    const vistas: DatosNotificacion[] = [];
    const dejar = n.escucharToques((d) => vistas.push(d));
    await asentar();
    tocar('t-datos', datos);
    dejar();
    expect(vistas).toEqual([entregados]);
  });

  test('a new run of the app hands on the opening notification again', async () => {
    mockDispositivo.apertura = toque('abrio-1', { tipo: 'vencimiento' });
    const dejar = n.escucharToques(() => undefined);
    await asentar();
    dejar();

    n = arrancar();
    const vistas: DatosNotificacion[] = [];
    const dejarOtra = n.escucharToques((d) => vistas.push(d));
    await asentar();
    dejarOtra();

    expect(vistas).toEqual([{ tipo: 'vencimiento' }]);
  });

  test('a failure reading the opening notification still listens to taps', async () => {
    mockDispositivo.aperturaFalla = true;
    const vistas: DatosNotificacion[] = [];
    const dejar = n.escucharToques((d) => vistas.push(d));
    await asentar();
    tocar('t-1', { tipo: 'reclamo' });
    dejar();

    expect(vistas).toEqual([{ tipo: 'reclamo' }]);
  });

  test('stopping before the module has loaded starts nothing and spends no notification', async () => {
    mockDispositivo.apertura = toque('abrio-1', { tipo: 'estado_chofer' });
    n = arrancar();
    const perdidas: DatosNotificacion[] = [];
    n.escucharToques((d) => perdidas.push(d))();
    await asentar();
    expect(perdidas).toEqual([]);
    expect(mockDispositivo.toques.size).toBe(0);

    const vistas: DatosNotificacion[] = [];
    const dejar = n.escucharToques((d) => vistas.push(d));
    await asentar();
    dejar();
    expect(vistas).toEqual([{ tipo: 'estado_chofer' }]);
  });
});

test('arrivals in front are handed on until listening stops', async () => {
  const llegadas: DatosNotificacion[] = [];
  const dejar = n.escucharLlegadas((d) => llegadas.push(d));
  await asentar();

  for (const oyente of [...mockDispositivo.llegadas]) {
    oyente(notificacion('l-1', { tipo: 'mensaje' }));
    oyente(notificacion('l-2', null));
  }
  dejar();

  expect(llegadas).toEqual([{ tipo: 'mensaje' }, {}]);
  expect(mockDispositivo.llegadas.size).toBe(0);
});

// The reports as they reach the crash-report service: Sentry's own SDK sends them to a real HTTP
// server on 127.0.0.1, which reads the envelopes it receives. Nothing personal may be in them,
// whatever the SDK had gathered on the way.

import '../../../pruebas/redDeNode';

import type * as SentrySdk from '@sentry/react-native';

import { MEDIODIA } from '../../../pruebas/relojDePrueba';
import {
  iniciarServidorHttp,
  responderJson,
  type PedidoRecibido,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { errorConCodigo } from '../../core/errores';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import { VENTANA_INFORMES_MS } from './contador';

type Modulo = typeof import('./index');

interface Sobre {
  texto: string;
  evento: {
    message?: string;
    user?: unknown;
    tags?: Record<string, unknown>;
    contexts?: Record<string, Record<string, unknown>>;
    exception?: { values: { type?: string; value?: string }[] };
    breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  };
}

/** An envelope: a header line, then item headers each followed by its payload. */
function leerSobre(pedido: PedidoRecibido): Sobre {
  const lineas = pedido.texto.split('\n').filter((l) => l.trim() !== '');
  const i = lineas.findIndex((l) => (JSON.parse(l) as { type?: string }).type === 'event');
  return { texto: pedido.texto, evento: JSON.parse(lineas[i + 1]) };
}

let reloj: RelojManual;
let servidor: ServidorHttp;
let informes: Modulo;
let sentry: typeof SentrySdk;

function arrancar(ajustes: Record<string, string>): void {
  jest.resetModules();
  Object.assign(process.env, ajustes);
  // The code under test is loaded afresh, and so is the clock it reads.
  reloj = crearRelojManual(MEDIODIA);
  jest.requireActual<typeof import('../../core/reloj')>('../../core/reloj').usarReloj(reloj);
  informes = jest.requireActual('./index');
  sentry = sinRelojesPropios(() => jest.requireActual('@sentry/react-native'));
}

// The SDK starts a clean-up interval of its own as it loads (a phone's app runs as long as it
// likes); here it must not keep the test process alive once the tests are done.
function sinRelojesPropios<T>(cargar: () => T): T {
  const original = globalThis.setInterval;
  globalThis.setInterval = ((...argumentos: Parameters<typeof setInterval>) => {
    const intervalo = original(...argumentos);
    intervalo.unref?.();
    return intervalo;
  }) as typeof setInterval;
  try {
    return cargar();
  } finally {
    globalThis.setInterval = original;
  }
}

/** The reports the service received, as envelopes, once `cuantos` have arrived. */
async function recibidos(cuantos: number): Promise<Sobre[]> {
  await servidor.esperarPedido(cuantos - 1);
  return servidor.pedidos.filter((p) => p.ruta.startsWith('/api/1/envelope/')).map(leerSobre);
}

beforeEach(async () => {
  servidor = await iniciarServidorHttp((_p, r) => responderJson(r, 200, {}));
});

afterEach(async () => {
  await sentry?.close();
  await servidor.cerrar();
  delete process.env.EXPO_PUBLIC_DSN_INFORMES;
  delete process.env.EXPO_PUBLIC_MODO_DEMO;
});

describe('with its address set', () => {
  beforeEach(() => {
    arrancar({ EXPO_PUBLIC_DSN_INFORMES: servidor.url.replace('//', '//clave@') + '/1' });
  });

  test("a failure nobody waits for arrives with its operation and status, never the server's sentence", async () => {
    informes.informarFalla(
      'avisarQueLlegue',
      errorConCodigo('Ramón G. ya llegó a otro viaje', 409),
    );

    const [sobre] = await recibidos(1);
    expect(sobre.evento.tags).toMatchObject({ operacion: 'avisarQueLlegue', codigo: '409' });
    expect(sobre.evento.contexts?.falla).toEqual({
      operacion: 'avisarQueLlegue',
      tipo: 'api',
      codigo: 409,
      veces: 1,
    });
    expect(sobre.texto).not.toContain('Ramón');
  });

  test('a crash while drawing arrives scrubbed, without the user or what the console and touches saw', async () => {
    // What other code or the SDK's own integrations may have left on the way.
    sentry.setUser({ id: 'Qx7bT2mK9pLwZ4vR8sN1cY6dF3hJ', email: 'lucia@gmail.com' });
    sentry.addBreadcrumb({ category: 'console', message: 'Lucía Gómez 3878412345' });
    sentry.addBreadcrumb({ category: 'touch', message: 'Llamar a Ramón G.' });
    sentry.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: {
        method: 'GET',
        url: 'https://photon.komoot.io/api/?q=Belgrano+123',
        status_code: 200,
      },
    });
    informes.informarError(
      new TypeError('Sin destino para lucia@gmail.com en -23.13221,-64.32491'),
      '\n    at Cotizacion\n    at PilaAdentro',
    );

    const [sobre] = await recibidos(1);
    for (const dato of [
      'lucia@gmail.com',
      'Qx7bT2mK9',
      'Lucía',
      '3878412345',
      'Ramón',
      'Belgrano',
      '-23.13221',
    ]) {
      expect(sobre.texto).not.toContain(dato);
    }
    expect(sobre.evento.user).toBeUndefined();
    expect(sobre.evento.exception?.values.at(-1)).toMatchObject({
      type: 'TypeError',
      value: 'Sin destino para [correo] en [posición],[posición]',
    });
    expect(sobre.evento.contexts?.react).toEqual({
      componentStack: '\n    at Cotizacion\n    at PilaAdentro',
    });
    const migajas = sobre.evento.breadcrumbs ?? [];
    expect(migajas.map((m) => m.category)).not.toContain('console');
    expect(migajas.map((m) => m.category)).not.toContain('touch');
    expect(migajas.find((m) => m.category === 'fetch')?.data).toEqual({
      method: 'GET',
      url: 'https://photon.komoot.io/api/?[consulta]',
      status_code: 200,
    });
  });

  test('failures of one operation within ten minutes become one report that counts them', async () => {
    const sinSenal = new Error('Failed to get document because the client is offline.');
    for (let i = 0; i < 3; i++) informes.informarFalla('actualizarMiUbicacion', sinSenal);
    informes.informarFalla('avisarUbicacionEnViaje', sinSenal);
    await recibidos(2);

    reloj.fijar(reloj.ahora() + VENTANA_INFORMES_MS);
    informes.informarFalla('actualizarMiUbicacion', sinSenal);

    const sobres = await recibidos(3);
    expect(sobres.map((s) => s.evento.contexts?.falla)).toEqual([
      expect.objectContaining({ operacion: 'actualizarMiUbicacion', veces: 1 }),
      expect.objectContaining({ operacion: 'avisarUbicacionEnViaje', veces: 1 }),
      expect.objectContaining({
        operacion: 'actualizarMiUbicacion',
        veces: 3,
        detalle: 'Failed to get document because the client is offline.',
      }),
    ]);
  });
});

// Off, the SDK is not even loaded, so it cannot send what it gathers by itself either.
test.each<[string, Record<string, string>]>([
  ['without its address', {}],
  ['in the demo, even with its address', { EXPO_PUBLIC_MODO_DEMO: 'true' }],
])('%s nothing is loaded and nothing is sent', async (_caso, ajustes) => {
  const cargado = jest.fn();
  arrancar({
    ...ajustes,
    ...(ajustes.EXPO_PUBLIC_MODO_DEMO
      ? { EXPO_PUBLIC_DSN_INFORMES: servidor.url.replace('//', '//clave@') + '/1' }
      : {}),
  });
  jest.doMock('./sentry', () => {
    cargado();
    return jest.requireActual('./sentry');
  });

  informes.iniciarInformes();
  informes.informarError(new Error('Algo salió mal'));
  informes.informarFalla('marcarMensajesLeidos', new Error('sin red'));
  await reloj.avanzar(0);

  expect(cargado).not.toHaveBeenCalled();
  expect(servidor.pedidos).toEqual([]);
});

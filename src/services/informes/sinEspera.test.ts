// Every operation that runs without waiting and ignores its failure tells the crash-report service
// of that failure; the caller still hears nothing. Hosted services with the store kept in memory and
// the API as a real HTTP server on 127.0.0.1; the SDK only as far as what it was asked to send.

import '../../../pruebas/redDeNode';

import {
  iniciarServidorHttp,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import type { CamposDelChofer, Punto } from '../../core/tipos';
import type { AlmacenDisponibles } from '../disponibilidad/tipos';
import type { CanalDeViajes } from '../viajes/tipos';
import type { OperacionSinEspera } from './tipos';

const mockEnviados: { operacion?: unknown; falla?: unknown }[] = [];
jest.mock('@sentry/react-native', () => ({
  init: () => undefined,
  captureException: () => undefined,
  captureMessage: (_m: string, c: { tags: { operacion: unknown }; contexts: { falla: unknown } }) =>
    mockEnviados.push({ operacion: c.tags.operacion, falla: c.contexts.falla }),
}));
jest.mock('expo-updates', () => ({ channel: 'production' }));
type Ejecutor = (cuerpo: unknown) => Promise<void>;
jest.mock('expo-task-manager', () => {
  const tareas = new Map<string, Ejecutor>();
  return { tareas, defineTask: (nombre: string, fn: Ejecutor) => tareas.set(nombre, fn) };
});
jest.mock('expo-location', () => ({ Accuracy: { High: 4 } }));
// The identity service has its saved account back at once and hands out its token.
jest.mock('../../core/firebase', () => ({
  tokenDeLaCuenta: async () => 'id-token-de-ramon',
  obtenerAuth: () => ({ authStateReady: async () => undefined }),
}));

/** The store's answer to the next writes: a failure with this code, or none. */
const mockAlmacen = { falla: null as (Error & { code?: string }) | null };
const mockFallar = async () => {
  if (mockAlmacen.falla) throw mockAlmacen.falla;
};
jest.mock('../disponibilidad/alojado', () => {
  const almacen: Partial<AlmacenDisponibles> = { moverme: (_p: Punto) => mockFallar() };
  return { crearAlmacenAlojado: async () => almacen };
});
jest.mock('../viajes/alojado', () => {
  const canal: Partial<CanalDeViajes> = {
    escribir: (_id: number, campos: CamposDelChofer) =>
      // The arrival mark goes through; the position writes meet the store's failure.
      campos.llego ? Promise.resolve() : mockFallar(),
  };
  return { crearCanalAlojado: async () => canal };
});

const AQUI: Punto = { lat: -23.13, lng: -64.32 };
const asentar = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

let servidor: ServidorHttp;

beforeEach(async () => {
  mockEnviados.length = 0;
  mockAlmacen.falla = Object.assign(
    new Error('Failed to get document because the client is offline.'),
    {
      code: 'unavailable',
    },
  );
  servidor = await iniciarServidorHttp((_p, r) =>
    responderJson(r, 503, { error: 'En mantenimiento' }),
  );
  jest.resetModules();
  process.env.EXPO_PUBLIC_URL_API = `${servidor.url}/api`;
  process.env.EXPO_PUBLIC_DSN_INFORMES = 'https://clave@informes.example/1';
});

afterEach(async () => {
  await servidor.cerrar();
  delete process.env.EXPO_PUBLIC_URL_API;
  delete process.env.EXPO_PUBLIC_DSN_INFORMES;
});

/** Runs the operation the way its callers do: without waiting, ignoring what happens. */
const SIN_ESPERA: [OperacionSinEspera, () => Promise<unknown> | void, Record<string, unknown>][] = [
  [
    'avisarUbicacionEnViaje',
    () => jest.requireActual('../viajes').avisarUbicacionEnViaje(7, AQUI, 4),
    { codigo: 'unavailable' },
  ],
  [
    'avisarQueLlegue',
    () => jest.requireActual('../viajes').avisarQueLlegue(7),
    { tipo: 'api', codigo: 503 },
  ],
  [
    'actualizarMiUbicacion',
    () => jest.requireActual('../disponibilidad').actualizarMiUbicacion(AQUI),
    { codigo: 'unavailable' },
  ],
  [
    'guardarUbicacionEnFondo',
    () => {
      jest.requireActual('../ubicacionEnFondo');
      const { tareas } = jest.requireMock<{ tareas: Map<string, Ejecutor> }>('expo-task-manager');
      const lote = { locations: [{ coords: { latitude: AQUI.lat, longitude: AQUI.lng } }] };
      return tareas.get('ubicacion-del-chofer')?.({ data: lote, error: null });
    },
    { codigo: 'unavailable' },
  ],
  [
    'marcarMensajesLeidos',
    () =>
      jest
        .requireActual('../cuenta')
        .marcarMensajesLeidos()
        .catch(() => undefined),
    { tipo: 'api', codigo: 503 },
  ],
  [
    'marcarSancionesVistas',
    () =>
      jest
        .requireActual('../cuenta')
        .marcarSancionesVistas()
        .catch(() => undefined),
    { tipo: 'api', codigo: 503 },
  ],
];

test.each(SIN_ESPERA)('%s reports its failure', async (operacion, correr, falla) => {
  await correr();
  await asentar();
  expect(mockEnviados).toEqual([
    { operacion, falla: expect.objectContaining({ operacion, veces: 1, ...falla }) },
  ]);
});

test.each<[string, () => Promise<unknown> | void]>([
  ['a position write', () => jest.requireActual('../disponibilidad').actualizarMiUbicacion(AQUI)],
  [
    'a background save (the task stops instead)',
    SIN_ESPERA.find(([o]) => o === 'guardarUbicacionEnFondo')![1],
  ],
])('%s on a record that is gone is no fault and is not reported', async (_caso, correr) => {
  mockAlmacen.falla = Object.assign(new Error('No document to update'), { code: 'not-found' });
  await correr();
  await asentar();
  expect(mockEnviados).toEqual([]);
});

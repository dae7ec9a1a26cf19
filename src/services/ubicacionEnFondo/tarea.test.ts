import { Accuracy, type LocationObject } from 'expo-location';

import { usarReloj } from '../../core/reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import type { CamposDelChofer, Punto } from '../../core/tipos';
import type { AlmacenDisponibles } from '../disponibilidad/tipos';
import { estimarMinutos } from '../disponibilidad';
import type { CanalDeViajes } from '../viajes/tipos';
import {
  avisarViajeEnFondo,
  detenerUbicacionEnFondo,
  empezarUbicacionEnFondo,
  escucharUbicacionEnFondo,
  NOMBRE_TAREA,
  tengoPermisoDeFondo,
  ubicacionEnFondoActiva,
} from '.';

// Small stand-ins for the device modules, as their documentation describes them.
const mockDispositivo = {
  permisoDeFondo: true,
  corriendo: new Map<string, unknown>(),
  arranques: 0,
  fallaAlDetener: false,
};

type Ejecutor = (cuerpo: unknown) => Promise<unknown>;

// Tasks are defined while the code under test loads, before this file's own constants exist.
jest.mock('expo-task-manager', () => {
  const tareas = new Map<string, Ejecutor>();
  return {
    tareas,
    defineTask: (nombre: string, ejecutor: Ejecutor) => tareas.set(nombre, ejecutor),
  };
});
const tareas = () =>
  jest.requireMock<{ tareas: Map<string, Ejecutor> }>('expo-task-manager').tareas;

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getBackgroundPermissionsAsync: async () => ({ granted: mockDispositivo.permisoDeFondo }),
  requestBackgroundPermissionsAsync: async () => ({ granted: mockDispositivo.permisoDeFondo }),
  startLocationUpdatesAsync: async (nombre: string, opciones: unknown) => {
    mockDispositivo.arranques += 1;
    mockDispositivo.corriendo.set(nombre, opciones);
  },
  hasStartedLocationUpdatesAsync: async (nombre: string) => mockDispositivo.corriendo.has(nombre),
  stopLocationUpdatesAsync: async (nombre: string) => {
    if (mockDispositivo.fallaAlDetener) throw new Error('Task not found');
    mockDispositivo.corriendo.delete(nombre);
  },
}));

// The identity service, restoring the saved account when the app starts; a test can hold that back.
const mockCuenta = { restaurada: true, alRestaurar: [] as (() => void)[] };
jest.mock('../../core/firebase', () => ({
  obtenerAuth: () => ({
    authStateReady: () =>
      mockCuenta.restaurada
        ? Promise.resolve()
        : new Promise<void>((r) => mockCuenta.alRestaurar.push(r)),
  }),
}));
function restaurarCuenta() {
  mockCuenta.restaurada = true;
  for (const seguir of mockCuenta.alRestaurar.splice(0)) seguir();
}

// The hosted store, kept in memory: one availability record, and the trip writes.
const mockAlmacen = {
  registro: null as Punto | null,
  guardados: [] as { punto: Punto; cuando: number }[],
  /** When set, the next write fails with this error (or waits for `soltar`). */
  falla: null as Error | null,
  soltar: null as (() => void) | null,
  escrituras: [] as { viajeId: number; campos: CamposDelChofer }[],
};

jest.mock('../disponibilidad/alojado', () => {
  const { errorDelAlmacen } = jest.requireActual('../disponibilidad/tipos');
  const { reloj } = jest.requireActual('../../core/reloj');
  const almacen: Partial<AlmacenDisponibles> = {
    async moverme(punto) {
      mockAlmacen.guardados.push({ punto, cuando: reloj.ahora() });
      // As the store's adapter does: with nobody signed in there is no record of ours.
      if (!mockCuenta.restaurada) throw errorDelAlmacen('not-found', 'No estás disponible');
      if (mockAlmacen.soltar === null && mockAlmacen.falla === null && mockEsperar) {
        await new Promise<void>((r) => (mockAlmacen.soltar = r));
      }
      if (mockAlmacen.falla) throw mockAlmacen.falla;
      if (!mockAlmacen.registro) throw errorDelAlmacen('not-found', 'No document to update');
      mockAlmacen.registro = punto;
    },
  };
  return { crearAlmacenAlojado: async () => almacen };
});
let mockEsperar = false;

jest.mock('../viajes/alojado', () => {
  const canal: Partial<CanalDeViajes> = {
    async escribir(viajeId, campos) {
      mockAlmacen.escrituras.push({ viajeId, campos });
    },
  };
  return { crearCanalAlojado: async () => canal };
});

const INICIO = Date.parse('2027-06-15T15:00:00.000Z');
const AQUI = { lat: -23.13, lng: -64.32 };
const METROS_POR_GRADO = 111320;
/** A point `norte` metres north and `este` metres east of AQUI, on the flat approximation. */
function corrido(norte: number, este: number): Punto {
  const lat = AQUI.lat + norte / METROS_POR_GRADO;
  return { lat, lng: AQUI.lng + este / (METROS_POR_GRADO * Math.cos((lat * Math.PI) / 180)) };
}

function lote(...puntos: Punto[]): { data: { locations: LocationObject[] }; error: null } {
  return {
    data: {
      locations: puntos.map((p) => ({
        timestamp: 0,
        coords: {
          latitude: p.lat,
          longitude: p.lng,
          altitude: null,
          accuracy: 5,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
      })),
    },
    error: null,
  };
}

const manejador = () => {
  const ejecutor = tareas().get(NOMBRE_TAREA);
  if (!ejecutor) throw new Error('La tarea no está definida');
  return ejecutor;
};

let reloj: RelojManual;
let restaurar: () => void;

beforeEach(async () => {
  reloj = crearRelojManual(INICIO);
  restaurar = usarReloj(reloj);
  Object.assign(mockDispositivo, { permisoDeFondo: true, arranques: 0, fallaAlDetener: false });
  mockDispositivo.corriendo.clear();
  Object.assign(mockAlmacen, {
    registro: AQUI,
    guardados: [],
    falla: null,
    soltar: null,
    escrituras: [],
  });
  mockEsperar = false;
  restaurarCuenta();
  await detenerUbicacionEnFondo();
});
afterEach(() => restaurar());

/** One batch, `ms` after the previous one. */
async function llega(ms: number, ...puntos: Punto[]): Promise<void> {
  await reloj.avanzar(ms);
  await manejador()(lote(...puntos));
}

const momentosGuardados = () => mockAlmacen.guardados.map((g) => g.cuando - INICIO);

describe('starting and stopping', () => {
  test('the task is defined as soon as the code is loaded', () => {
    expect(tareas().has('ubicacion-del-chofer')).toBe(true);
  });

  test('without background permission nothing starts', async () => {
    mockDispositivo.permisoDeFondo = false;
    await expect(tengoPermisoDeFondo()).resolves.toBe(false);
    await expect(empezarUbicacionEnFondo()).resolves.toBe(false);
    expect(mockDispositivo.arranques).toBe(0);
  });

  test('it starts once, with its notification, and a second start finds it running', async () => {
    await expect(empezarUbicacionEnFondo()).resolves.toBe(true);
    await expect(empezarUbicacionEnFondo()).resolves.toBe(true);
    expect(mockDispositivo.arranques).toBe(1);
    expect(mockDispositivo.corriendo.get('ubicacion-del-chofer')).toEqual({
      accuracy: Accuracy.High,
      timeInterval: 10000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Estás disponible',
        notificationBody:
          'La app manda tu ubicación para que te lleguen viajes. Tocá para abrirla.',
        notificationColor: '#E5303A',
        killServiceOnDestroy: false,
      },
    });
    await expect(ubicacionEnFondoActiva()).resolves.toBe(true);
    await detenerUbicacionEnFondo();
    await expect(ubicacionEnFondoActiva()).resolves.toBe(false);
  });

  test('stopping never fails', async () => {
    await empezarUbicacionEnFondo();
    mockDispositivo.fallaAlDetener = true;
    await expect(detenerUbicacionEnFondo()).resolves.toBeUndefined();
  });
});

describe('saving into the availability record', () => {
  beforeEach(() => empezarUbicacionEnFondo());

  test('the first position after a start is saved at once, even if it was saved just before', async () => {
    await llega(0, AQUI);
    await detenerUbicacionEnFondo();
    await empezarUbicacionEnFondo();
    await llega(10000, AQUI);
    expect(momentosGuardados()).toEqual([0, 10000]);
  });

  test('a driver standing still is saved once a minute', async () => {
    await llega(0, AQUI);
    for (let i = 0; i < 12; i++) await llega(10000, AQUI);
    expect(momentosGuardados()).toEqual([0, 60000, 120000]);
  });

  test('a driver moving 30 m within 10 s is saved at once', async () => {
    await llega(0, AQUI);
    await llega(10000, corrido(30, 0));
    expect(momentosGuardados()).toEqual([0, 10000]);
    expect(mockAlmacen.registro).toEqual(corrido(30, 0));
  });

  test.each([
    ['24 m north is not saved', corrido(24, 0), false],
    ['25.5 m north is saved', corrido(25.5, 0), true],
    ['24 m east is not saved', corrido(0, 24), false],
    ['25.5 m east is saved (a degree of longitude is shorter here)', corrido(0, 25.5), true],
    ['18 m north and 18 m east (25.5 m) is saved', corrido(18, 18), true],
  ])('a move of %s', async (_caso, punto, guardado) => {
    await llega(0, AQUI);
    await llega(10000, punto);
    expect(mockAlmacen.guardados).toHaveLength(guardado ? 2 : 1);
  });

  test('only the last location of a batch counts', async () => {
    await llega(0, AQUI);
    await llega(10000, corrido(100, 0), AQUI);
    expect(mockAlmacen.guardados).toHaveLength(1);
  });

  test.each([
    ['an error', { data: { locations: [] }, error: { code: 1, message: 'denied' } }],
    ['no location', { data: { locations: [] }, error: null }],
    ['no data', { data: undefined, error: null }],
  ])('a batch with %s does nothing', async (_caso, cuerpo) => {
    const oidos: Punto[] = [];
    const dejar = escucharUbicacionEnFondo((p) => oidos.push(p));
    await manejador()(cuerpo);
    expect(oidos).toEqual([]);
    expect(mockAlmacen.guardados).toEqual([]);
    dejar();
  });

  test('a batch arriving during a slow write does not write again', async () => {
    mockEsperar = true;
    const primera = manejador()(lote(AQUI));
    await reloj.avanzar(5000);
    await manejador()(lote(corrido(5, 0)));
    expect(mockAlmacen.guardados).toHaveLength(1);
    mockAlmacen.soltar?.();
    await primera;
  });

  test('a record deleted elsewhere stops the task at the next save', async () => {
    avisarViajeEnFondo(101, () => AQUI);
    await llega(0, AQUI);
    mockAlmacen.registro = null;
    await llega(60000, AQUI);
    expect(mockDispositivo.corriendo.size).toBe(0);
    // Nothing of the trip is left to write either.
    mockAlmacen.escrituras = [];
    await llega(10000, AQUI);
    expect(mockAlmacen.escrituras).toEqual([]);
  });

  test('a batch that comes while the saved account is being restored waits for it', async () => {
    // The system started the app only to deliver this batch: nobody is known to be signed in yet.
    mockCuenta.restaurada = false;
    const primera = manejador()(lote(AQUI));
    await reloj.avanzar(5000);
    expect(mockAlmacen.guardados).toEqual([]);

    restaurarCuenta();
    await primera;
    expect(momentosGuardados()).toEqual([5000]);
    expect(mockDispositivo.corriendo.size).toBe(1);
  });

  test('any other failure is ignored, and the failed point still counts as saved', async () => {
    mockAlmacen.falla = new Error('unavailable');
    await llega(0, AQUI);
    await llega(10000, AQUI);
    expect(momentosGuardados()).toEqual([0]);
    expect(mockDispositivo.corriendo.size).toBe(1);
  });
});

describe('while a trip runs', () => {
  beforeEach(() => empezarUbicacionEnFondo());

  test('every position goes into the trip with the minutes to the target, saved or not', async () => {
    let objetivo: Punto = corrido(2000, 0);
    avisarViajeEnFondo(101, () => objetivo);
    await llega(0, AQUI);
    await llega(10000, AQUI);
    objetivo = corrido(8000, 0);
    await llega(10000, corrido(10, 0));
    expect(mockAlmacen.guardados).toHaveLength(1);
    expect(mockAlmacen.escrituras).toEqual([
      {
        viajeId: 101,
        campos: { ubicacion_chofer: AQUI, demora_minutos: estimarMinutos(AQUI, corrido(2000, 0)) },
      },
      {
        viajeId: 101,
        campos: { ubicacion_chofer: AQUI, demora_minutos: estimarMinutos(AQUI, corrido(2000, 0)) },
      },
      {
        viajeId: 101,
        campos: {
          ubicacion_chofer: corrido(10, 0),
          demora_minutos: estimarMinutos(corrido(10, 0), corrido(8000, 0)),
        },
      },
    ]);
    expect(mockAlmacen.escrituras[0].campos.demora_minutos).toBe(7);

    avisarViajeEnFondo(null);
    await llega(10000, AQUI);
    expect(mockAlmacen.escrituras).toHaveLength(3);
  });

  test('listeners hear every position until they stop', async () => {
    const oidos: Punto[] = [];
    const dejar = escucharUbicacionEnFondo((p) => oidos.push(p));
    await llega(0, AQUI);
    await llega(10000, corrido(3, 0));
    dejar();
    await llega(10000, AQUI);
    expect(oidos).toEqual([AQUI, corrido(3, 0)]);
  });
});

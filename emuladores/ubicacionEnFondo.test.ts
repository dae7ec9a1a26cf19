// The background position task against the store: each batch moves the availability record and
// the trip's driver position, and a record removed meanwhile stops the task.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc } from 'firebase/firestore';

import type { Punto } from '../src/core/tipos';
import { comoServidor, guardarViaje, leerComoServidor, registroDisponible } from './apoyo/almacen';
import { sondear } from './apoyo/oido';
import { prepararApp, type Preparado } from './apoyo/preparar';

// The device modules at the adapter's edge, as their documentation describes them: tasks defined
// by name, and location updates started and stopped per task.
type Ejecutor = (cuerpo: { data: unknown; error: unknown }) => Promise<void>;
// Keeps each task's function in a map under its name instead of handing it to the system. The map
// is exported with the mock so that `lote` can fetch the function and run it directly.
jest.mock('expo-task-manager', () => {
  const tareas = new Map<string, Ejecutor>();
  return {
    tareas,
    defineTask: (nombre: string, ejecutor: Ejecutor) => tareas.set(nombre, ejecutor),
  };
});
/**
 * Names of the tasks with location updates running. Jest lifts its mocks above the rest of the
 * file and accepts an outside variable in them only if its name begins with "mock", so keep the
 * prefix.
 */
const mockCorriendo = new Set<string>();
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getBackgroundPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  startLocationUpdatesAsync: async (nombre: string) => {
    mockCorriendo.add(nombre);
  },
  hasStartedLocationUpdatesAsync: async (nombre: string) => mockCorriendo.has(nombre),
  stopLocationUpdatesAsync: async (nombre: string) => {
    mockCorriendo.delete(nombre);
  },
}));

/**
 * The app's modules are typed here but loaded in beforeAll, after `prepararApp`. A plain import at
 * the top would load them before that preparation.
 */
let fondo: typeof import('../src/services/ubicacionEnFondo');
let identidad: typeof import('../src/core/identidad');
let gradosPorKm: (km: number) => number;
let preparado: Preparado;
let entorno: RulesTestEnvironment;
let yo: string;

beforeAll(async () => {
  preparado = await prepararApp();
  ({ entorno } = preparado);
  fondo = await import('../src/services/ubicacionEnFondo');
  identidad = await import('../src/core/identidad');
  ({ gradosPorKm } = await import('../pruebas/viajesDemo'));
});
afterAll(() => preparado.cerrar());
beforeEach(async () => {
  await preparado.vaciar();
  yo = await preparado.ingresar('carlos@ejemplo.com');
});
afterEach(async () => {
  await fondo.detenerUbicacionEnFondo();
  await identidad.salirDeLaCuenta();
});

const PLAZA: Punto = { lat: -23.1322, lng: -64.3256 };
/**
 * Only the latitude changes, so the distance to the plaza is simply the metres asked for: 500
 * becomes the degrees in 0.5 km.
 */
const alNorte = (metros: number): Punto => ({
  lat: PLAZA.lat + gradosPorKm(metros / 1000),
  lng: PLAZA.lng,
});

/** One batch from the background task runner, its last location being the point. */
function lote(...puntos: Punto[]) {
  const { tareas } = jest.requireMock<{ tareas: Map<string, Ejecutor> }>('expo-task-manager');
  const ejecutor = tareas.get(fondo.NOMBRE_TAREA);
  if (!ejecutor) throw new Error('La tarea no quedó definida al cargar el código.');
  const locations = puntos.map((p) => ({
    coords: { latitude: p.lat, longitude: p.lng },
    timestamp: Date.now(),
  }));
  return ejecutor({ data: { locations }, error: null });
}

/**
 * Returns a function rather than a promise so that `sondear` can read the path again on each try.
 * That is why a single read needs the second pair of brackets.
 */
const leer = (ruta: string) => () => leerComoServidor(entorno, ruta);

test('a batch moves the availability record and the trip’s driver position', async () => {
  // The record starts 500 m away, so finding it at the plaza afterwards proves the batch moved it.
  await comoServidor(entorno, (db) =>
    setDoc(doc(db, 'disponibles', yo), registroDisponible(yo, alNorte(500))),
  );
  await guardarViaje(entorno, 50, { chofer_uid: yo, estado: 'aceptado' });
  expect(await fondo.empezarUbicacionEnFondo()).toBe(true);
  const origen = alNorte(2000);
  // The destination is given as a function, here a fixed point 2 km north of the plaza, from which
  // the minutes are worked out.
  fondo.avisarViajeEnFondo(50, () => origen);

  // Two points in one batch: the expected position is the plaza, so the last one counts and the
  // one 10 m away does not.
  await lote(alNorte(10), PLAZA);

  expect(await leer(`disponibles/${yo}`)()).toMatchObject({ lat: PLAZA.lat, lng: PLAZA.lng });
  // 2 km × 1.3 at 25 km/h is 6.24 minutes.
  const viaje = await sondear(leer('viajes/50'), (v) => v?.demora_minutos !== undefined);
  // The 6.24 minutes are rounded up, hence 7.
  expect(viaje).toMatchObject({ ubicacion_chofer: PLAZA, demora_minutos: 7, estado: 'aceptado' });
});

test('a record removed meanwhile stops the task instead of being written again', async () => {
  await comoServidor(entorno, (db) =>
    setDoc(doc(db, 'disponibles', yo), registroDisponible(yo, PLAZA)),
  );
  await fondo.empezarUbicacionEnFondo();
  // The first batch finds the record and the task goes on. Without this step, the stop further
  // down could not be blamed on the removal.
  await lote(PLAZA);
  expect(await fondo.ubicacionEnFondoActiva()).toBe(true);

  await comoServidor(entorno, (db) => deleteDoc(doc(db, 'disponibles', yo)));
  await lote(alNorte(30));

  expect(await fondo.ubicacionEnFondoActiva()).toBe(false);
  // Stopping is not enough: the batch must not have created the record again either.
  expect(await leer(`disponibles/${yo}`)()).toBeUndefined();
});

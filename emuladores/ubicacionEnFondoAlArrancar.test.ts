// The system starts the app only to hand the background task a batch of locations: the code is
// loaded afresh and the identity service has yet to restore the saved account when the batch
// comes. The task must wait for it, and stop only when the store says the record is gone.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, setDoc } from 'firebase/firestore';

import type { Punto } from '../src/core/tipos';
import { comoServidor, leerComoServidor, registroDisponible } from './apoyo/almacen';
import { CLAVE } from './apoyo/cuentas';
import { prepararApp, type Preparado } from './apoyo/preparar';

// The phone's storage, where the identity service keeps the signed-in account between runs: it
// outlives a fresh load of the code, as the phone's storage outlives the app's process.
const mockAlmacenDelCelular = new Map<string, string>();
jest.mock('../src/core/persistenciaCuenta', () => ({
  persistenciaDeLaCuenta: () =>
    class {
      static type = 'LOCAL';
      type = 'LOCAL';
      async _isAvailable() {
        return true;
      }
      async _set(clave: string, valor: unknown) {
        mockAlmacenDelCelular.set(clave, JSON.stringify(valor));
      }
      async _get(clave: string) {
        const guardado = mockAlmacenDelCelular.get(clave);
        return guardado === undefined ? null : JSON.parse(guardado);
      }
      async _remove(clave: string) {
        mockAlmacenDelCelular.delete(clave);
      }
      _addListener() {}
      _removeListener() {}
    },
}));

// The device modules at the adapter's edge: tasks defined by name, location updates per task. The
// running updates belong to the system and survive the app's process.
type Ejecutor = (cuerpo: { data: unknown; error: unknown }) => Promise<void>;
jest.mock('expo-task-manager', () => {
  const tareas = new Map<string, Ejecutor>();
  return {
    tareas,
    defineTask: (nombre: string, ejecutor: Ejecutor) => tareas.set(nombre, ejecutor),
  };
});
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

const PLAZA: Punto = { lat: -23.1322, lng: -64.3256 };
const ESQUINA: Punto = { lat: -23.1301, lng: -64.3256 };

let preparado: Preparado;
let entorno: RulesTestEnvironment;

beforeAll(async () => {
  preparado = await prepararApp();
  ({ entorno } = preparado);
});
afterAll(() => preparado.cerrar());

/** The app's code as a new process loads it: its modules and the SDK's, none of them started. */
async function cargarDeNuevo() {
  jest.resetModules();
  return {
    fondo: await import('../src/services/ubicacionEnFondo'),
    identidad: await import('../src/core/identidad'),
    firebase: await import('../src/core/firebase'),
  };
}

/** A batch from the background task runner to the task as the loaded code defined it. */
function lote(punto: Punto) {
  const { tareas } = jest.requireMock<{ tareas: Map<string, Ejecutor> }>('expo-task-manager');
  const ejecutor = tareas.get('ubicacion-del-chofer');
  if (!ejecutor) throw new Error('La tarea no quedó definida al cargar el código.');
  const locations = [{ coords: { latitude: punto.lat, longitude: punto.lng }, timestamp: 0 }];
  return ejecutor({ data: { locations }, error: null });
}

test.each([
  ['whose record is still there keeps it moving', true],
  ['whose record was deleted meanwhile is stopped', false],
])('a driver %s', async (_caso, conRegistro) => {
  await preparado.vaciar();
  mockAlmacenDelCelular.clear();
  const antes = await cargarDeNuevo();
  await antes.identidad.registrarConCorreo('carlos@ejemplo.com', CLAVE);
  const yo = antes.firebase.obtenerAuth().currentUser?.uid ?? '';
  await comoServidor(entorno, (db) =>
    setDoc(doc(db, 'disponibles', yo), registroDisponible(yo, PLAZA)),
  );
  expect(await antes.fondo.empezarUbicacionEnFondo()).toBe(true);
  expect(mockAlmacenDelCelular.size).toBeGreaterThan(0);
  if (!conRegistro) await comoServidor(entorno, (db) => deleteDoc(doc(db, 'disponibles', yo)));

  // The process ends; the system starts a new one only to hand over the next batch.
  const despues = await cargarDeNuevo();
  await lote(ESQUINA);

  expect(await despues.fondo.ubicacionEnFondoActiva()).toBe(conRegistro);
  const registro = await leerComoServidor(entorno, `disponibles/${yo}`);
  if (conRegistro) expect(registro).toMatchObject({ lat: ESQUINA.lat, lng: ESQUINA.lng });
  else expect(registro).toBeUndefined();

  await despues.fondo.detenerUbicacionEnFondo();
  await despues.identidad.salirDeLaCuenta();
});

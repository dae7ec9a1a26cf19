// The session's control with the API and the identity service replaced at their edge, so that each
// answer arrives exactly when the test says: overlapping loads, late answers, the sign-out steps.

import type { Metodo } from '../api';
import { errorConCodigo } from '../errores';
import type { OyenteCuenta } from '../identidad';
import { usarReloj } from '../reloj';
import type { Cuenta, Perfil } from '../tipos';
import { perfilDePrueba } from '../../../pruebas/perfilDePrueba';
import { crearRelojManual } from '../../../pruebas/relojManual';
import { crearControlSesion, PLAZO_PASO_SALIDA_MS, type ControlSesion } from './control';
import type { Sesion } from './maquina';

interface Llamada {
  metodo: Metodo;
  ruta: string;
  cuerpo: unknown;
  responder(valor: unknown): void;
  fallar(error: unknown): void;
}

const mockRegistro: string[] = [];
const mockLlamadas: Llamada[] = [];
const mockIdentidad: { oyente: OyenteCuenta | null; cuenta: Cuenta | null } = {
  oyente: null,
  cuenta: null,
};

/** A step of the sign-out that takes its time, answered by the test. */
const mockPasos = new Map<string, { terminar(): void; fallar(e: Error): void }>();
let mockLento: Set<string> = new Set();
let mockFallan: Set<string> = new Set();

function mockPaso(nombre: string): Promise<void> {
  mockRegistro.push(
    nombre === 'olvidarEsteCelular'
      ? `${nombre} (${mockIdentidad.cuenta?.uid ?? 'nadie'})`
      : nombre,
  );
  if (mockFallan.has(nombre)) return Promise.reject(new Error(`${nombre} falló`));
  if (!mockLento.has(nombre)) return Promise.resolve();
  return new Promise((terminar, fallar) => mockPasos.set(nombre, { terminar, fallar }));
}

jest.mock('../api', () => ({
  llamarApi: (metodo: Metodo, ruta: string, cuerpo?: unknown) =>
    new Promise((responder, fallar) => {
      mockLlamadas.push({ metodo, ruta, cuerpo, responder, fallar });
    }),
}));

jest.mock('../identidad', () => ({
  escucharSesion: (oyente: OyenteCuenta) => {
    mockIdentidad.oyente = oyente;
    return () => {
      mockIdentidad.oyente = null;
    };
  },
  salirDeLaCuenta: async () => {
    await mockPaso('salirDeLaCuenta');
    mockIdentidad.cuenta = null;
  },
}));

jest.mock('../../services/notificaciones', () => ({
  registrarEsteCelular: () => mockPaso('registrarEsteCelular').then(() => 'ExponentPushToken[x]'),
  olvidarEsteCelular: () => mockPaso('olvidarEsteCelular'),
}));
jest.mock('../../services/ubicacionEnFondo', () => ({
  detenerUbicacionEnFondo: () => mockPaso('detenerUbicacionEnFondo'),
}));
jest.mock('../../services/disponibilidad', () => ({
  dejarDeEstarDisponible: () => mockPaso('dejarDeEstarDisponible'),
}));

const ana: Cuenta = { uid: 'uid-ana', email: 'ana@correo.com', displayName: 'Ana Ruiz' };
const beto: Cuenta = { uid: 'uid-beto', email: 'beto@correo.com', displayName: null };

const perfil = perfilDePrueba;

const SIN_CONEXION =
  'No hay conexión con el servidor. Revisá que tengas internet y probá de nuevo.';

let control: ControlSesion;
let publicadas: Sesion[];
let dejarDeEscuchar: () => void;

const asentar = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** The account listener hears a sign-in or a sign-out. */
async function oir(cuenta: Cuenta | null) {
  mockIdentidad.cuenta = cuenta;
  mockIdentidad.oyente?.(cuenta);
  await asentar();
}

/** The oldest request not yet answered. */
function pendiente(metodo: Metodo, ruta: string): Llamada {
  const llamada = mockLlamadas.shift();
  expect(llamada).toMatchObject({ metodo, ruta });
  return llamada!;
}

async function responder(llamada: Llamada, valor: unknown) {
  llamada.responder(valor);
  await asentar();
}

async function fallar(llamada: Llamada, mensaje: string, codigo: number) {
  llamada.fallar(errorConCodigo(mensaje, codigo));
  await asentar();
}

/** Signed in as ana with her profile loaded. */
async function adentro(cambios: Partial<Perfil> = {}) {
  await oir(ana);
  await responder(pendiente('GET', '/usuarios/yo'), perfil('Ana', cambios));
  expect(control.leer().estado).toBe('adentro');
  mockRegistro.length = 0;
}

beforeEach(() => {
  mockRegistro.length = 0;
  mockLlamadas.length = 0;
  mockPasos.clear();
  mockLento = new Set();
  mockFallan = new Set();
  mockIdentidad.cuenta = null;
  publicadas = [];
  control = crearControlSesion((sesion) => publicadas.push(sesion));
  dejarDeEscuchar = control.escuchar();
});

afterEach(() => {
  dejarDeEscuchar();
  expect(mockIdentidad.oyente).toBeNull();
});

describe('loading the profile', () => {
  test('an account goes through "cargando" to "adentro" and registers the device once', async () => {
    await oir(ana);
    expect(control.leer()).toMatchObject({ estado: 'cargando', cuenta: ana, perfil: null });

    await responder(pendiente('GET', '/usuarios/yo'), perfil('Ana'));

    expect(control.leer()).toMatchObject({ estado: 'adentro', perfil: perfil('Ana') });
    expect(publicadas.map((s) => s.estado)).toEqual(['cargando', 'adentro']);
    expect(mockRegistro).toEqual(['registrarEsteCelular']);
  });

  test('every load registers the device again, and its failure changes nothing', async () => {
    mockFallan.add('registrarEsteCelular');
    await adentro();

    const recarga = control.recargarPerfil();
    expect(control.leer().estado).toBe('cargando');
    await responder(pendiente('GET', '/usuarios/yo'), perfil('Ana'));
    await recarga;

    expect(control.leer().estado).toBe('adentro');
    expect(mockRegistro).toEqual(['registrarEsteCelular']);
  });

  test('a closed account keeps loading, is signed out, and shows why once outside', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), 'Esta cuenta fue dada de baja', 401);

    expect(control.leer()).toMatchObject({
      estado: 'cargando',
      errorPerfil: 'Esta cuenta fue dada de baja',
    });
    expect(mockRegistro).toEqual(['salirDeLaCuenta']);

    await oir(null);
    expect(control.leer()).toMatchObject({
      estado: 'afuera',
      cuenta: null,
      errorPerfil: 'Esta cuenta fue dada de baja',
    });
  });

  test('"Reintentar" from offline loads again and completes when the load has ended', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), SIN_CONEXION, 0);
    expect(control.leer()).toMatchObject({ estado: 'sinConexion', errorPerfil: SIN_CONEXION });

    let terminada = false;
    const recarga = control.recargarPerfil().then(() => {
      terminada = true;
    });
    await asentar();
    expect(control.leer()).toMatchObject({ estado: 'cargando', errorPerfil: null });
    expect(terminada).toBe(false);

    await responder(pendiente('GET', '/usuarios/yo'), perfil('Ana'));
    await recarga;
    expect(control.leer().estado).toBe('adentro');
  });

  test('"Reintentar" with nobody signed in asks nothing', async () => {
    await oir(null);
    await control.recargarPerfil();

    expect(mockLlamadas).toEqual([]);
    expect(control.leer().estado).toBe('afuera');
  });
});

describe('late answers for an account that is gone are dropped', () => {
  test('signing out during the load leaves "afuera", whatever the answer', async () => {
    await oir(ana);
    const carga = pendiente('GET', '/usuarios/yo');
    await oir(null);

    await responder(carga, perfil('Ana'));

    expect(control.leer()).toMatchObject({ estado: 'afuera', perfil: null, cuenta: null });
    expect(mockRegistro).toEqual([]);
  });

  test('a late 401 for the previous account does not sign out the next one', async () => {
    await oir(ana);
    const deAna = pendiente('GET', '/usuarios/yo');
    await oir(beto);
    const deBeto = pendiente('GET', '/usuarios/yo');

    await responder(deBeto, perfil('Beto'));
    await fallar(deAna, 'Esta cuenta fue dada de baja', 401);

    expect(control.leer()).toMatchObject({
      estado: 'adentro',
      cuenta: beto,
      perfil: perfil('Beto'),
      errorPerfil: null,
    });
    expect(mockRegistro).toEqual(['registrarEsteCelular']);
  });

  test("the previous account's profile, arriving last, is not shown to the next one", async () => {
    await oir(ana);
    const deAna = pendiente('GET', '/usuarios/yo');
    await oir(beto);
    const deBeto = pendiente('GET', '/usuarios/yo');

    await fallar(deBeto, SIN_CONEXION, 0);
    await responder(deAna, perfil('Ana'));

    expect(control.leer()).toMatchObject({ estado: 'sinConexion', perfil: null, cuenta: beto });
  });

  test.each([
    ['a silent reload', (c: ControlSesion) => c.refrescarPerfil(), 'GET', '/usuarios/yo'],
    [
      'a profile change',
      (c: ControlSesion) => c.actualizarPerfil({ telefono: '3878 000000' }),
      'PUT',
      '/usuarios/yo',
    ],
  ] as const)(
    '%s answered after the account changed is dropped',
    async (_caso, op, metodo, ruta) => {
      await adentro();
      const resultado = op(control);
      const llamada = pendiente(metodo, ruta);
      await oir(beto);
      const deBeto = pendiente('GET', '/usuarios/yo');
      await responder(deBeto, perfil('Beto'));

      await responder(llamada, perfil('Ana', { telefono: '3878 000000' }));
      await resultado;

      expect(control.leer()).toMatchObject({ estado: 'adentro', perfil: perfil('Beto') });
    },
  );
});

describe('creating and changing the profile', () => {
  test('a new account creates its profile and goes inside', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), 'Usuario no registrado', 404);
    expect(control.leer()).toMatchObject({ estado: 'sinRegistro', errorPerfil: null });

    const datos = { nombre: 'Ana', apellido: 'Ruiz', telefono: '3878 555123' };
    const registro = control.registrar(datos);
    const alta = pendiente('POST', '/usuarios');
    expect(alta.cuerpo).toEqual(datos);
    await responder(alta, perfil('Ana'));

    await expect(registro).resolves.toEqual(perfil('Ana'));
    expect(control.leer()).toMatchObject({ estado: 'adentro', perfil: perfil('Ana') });
    expect(mockRegistro).toEqual(['registrarEsteCelular']);
  });

  test('a refused profile reaches the caller unchanged and changes nothing', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), 'Usuario no registrado', 404);
    const antes = control.leer();

    const registro = control.registrar({ nombre: '', apellido: 'Ruiz', telefono: '1' });
    const rechazo = errorConCodigo('Escribí el nombre', 400);
    pendiente('POST', '/usuarios').fallar(rechazo);

    await expect(registro).rejects.toBe(rechazo);
    expect(control.leer()).toBe(antes);
    expect(mockRegistro).toEqual([]);
  });

  test('a changed profile is shown; the state stays', async () => {
    await adentro();
    const cambio = control.actualizarPerfil({ telefono: '3878 000000' });
    const llamada = pendiente('PUT', '/usuarios/yo');
    expect(llamada.cuerpo).toEqual({ telefono: '3878 000000' });
    await responder(llamada, perfil('Ana', { telefono: '3878 000000' }));

    await expect(cambio).resolves.toMatchObject({ telefono: '3878 000000' });
    expect(control.leer()).toMatchObject({
      estado: 'adentro',
      perfil: { telefono: '3878 000000' },
    });
    expect(mockRegistro).toEqual([]);
  });

  test('a refused change reaches the caller and keeps the profile', async () => {
    await adentro();
    const cambio = expect(control.actualizarPerfil({ nombre: '' })).rejects.toMatchObject({
      message: 'Escribí el nombre',
      codigo: 400,
    });
    await fallar(pendiente('PUT', '/usuarios/yo'), 'Escribí el nombre', 400);

    await cambio;
    expect(control.leer()).toMatchObject({ estado: 'adentro', perfil: perfil('Ana') });
  });

  test('a silent reload changes the profile but never the state or the sentence', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), SIN_CONEXION, 0);
    const publicadasAntes = publicadas.length;

    const fallida = control.refrescarPerfil();
    await fallar(pendiente('GET', '/usuarios/yo'), SIN_CONEXION, 0);
    await expect(fallida).resolves.toBeUndefined();
    expect(publicadas.length).toBe(publicadasAntes);

    const lograda = control.refrescarPerfil();
    await responder(pendiente('GET', '/usuarios/yo'), perfil('Ana', { es_chofer: 1 }));
    await lograda;
    expect(control.leer()).toMatchObject({
      estado: 'sinConexion',
      errorPerfil: SIN_CONEXION,
      perfil: { es_chofer: 1 },
    });
  });
});

describe('signing out with clean-up', () => {
  test('a driver: forget the device while signed in, stop the task, stop being available, sign out', async () => {
    await adentro({ es_chofer: 1 });
    await control.salir();

    expect(mockRegistro).toEqual([
      'olvidarEsteCelular (uid-ana)',
      'detenerUbicacionEnFondo',
      'dejarDeEstarDisponible',
      'salirDeLaCuenta',
    ]);
  });

  test('a passenger does not touch availability', async () => {
    await adentro({ es_chofer: 0 });
    await control.salir();

    expect(mockRegistro).toEqual([
      'olvidarEsteCelular (uid-ana)',
      'detenerUbicacionEnFondo',
      'salirDeLaCuenta',
    ]);
  });

  test('each step is waited for before the next starts', async () => {
    await adentro({ es_chofer: 1 });
    mockLento = new Set(['olvidarEsteCelular', 'dejarDeEstarDisponible']);
    const salida = control.salir();
    await asentar();
    expect(mockRegistro).toEqual(['olvidarEsteCelular (uid-ana)']);

    mockPasos.get('olvidarEsteCelular')!.terminar();
    await asentar();
    expect(mockRegistro).toEqual([
      'olvidarEsteCelular (uid-ana)',
      'detenerUbicacionEnFondo',
      'dejarDeEstarDisponible',
    ]);

    mockPasos.get('dejarDeEstarDisponible')!.terminar();
    await salida;
    expect(mockRegistro[mockRegistro.length - 1]).toBe('salirDeLaCuenta');
  });

  describe('with no connection, a step that never ends', () => {
    const reloj = crearRelojManual(Date.parse('2027-06-15T12:00:00-03:00'));
    let restaurar: () => void;
    beforeEach(() => {
      restaurar = usarReloj(reloj);
    });
    afterEach(() => restaurar());

    test.each([
      ["the availability record's deletion", ['dejarDeEstarDisponible']],
      ["the device's forgetting", ['olvidarEsteCelular']],
      ["the background task's stop", ['detenerUbicacionEnFondo']],
      ['each of them', ['olvidarEsteCelular', 'detenerUbicacionEnFondo', 'dejarDeEstarDisponible']],
    ])('%s: the sign-out goes on when its time is up', async (_caso, lentos) => {
      await adentro({ es_chofer: 1 });
      mockLento = new Set(lentos);
      const salida = control.salir();

      await reloj.avanzar(lentos.length * PLAZO_PASO_SALIDA_MS - 1);
      expect(mockRegistro).not.toContain('salirDeLaCuenta');
      await reloj.avanzar(1);

      expect(mockRegistro).toEqual([
        'olvidarEsteCelular (uid-ana)',
        'detenerUbicacionEnFondo',
        'dejarDeEstarDisponible',
        'salirDeLaCuenta',
      ]);
      await salida;
      expect(mockIdentidad.cuenta).toBeNull();
    });
  });

  test('failures of the clean-up never keep the account signed in', async () => {
    await adentro({ es_chofer: 1 });
    mockFallan = new Set([
      'olvidarEsteCelular',
      'detenerUbicacionEnFondo',
      'dejarDeEstarDisponible',
    ]);

    await expect(control.salir()).resolves.toBeUndefined();
    expect(mockRegistro[mockRegistro.length - 1]).toBe('salirDeLaCuenta');
    expect(mockIdentidad.cuenta).toBeNull();
  });

  test('the offline sentence is cleared first, and the listener then moves the state out', async () => {
    await oir(ana);
    await fallar(pendiente('GET', '/usuarios/yo'), SIN_CONEXION, 0);
    mockLento = new Set(['olvidarEsteCelular']);

    const salida = control.salir();
    await asentar();
    expect(control.leer()).toMatchObject({ estado: 'sinConexion', errorPerfil: null });

    mockPasos.get('olvidarEsteCelular')!.terminar();
    await salida;
    await oir(null);
    expect(control.leer()).toMatchObject({ estado: 'afuera', errorPerfil: null });
  });
});

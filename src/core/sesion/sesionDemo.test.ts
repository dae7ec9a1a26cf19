import '../../../pruebas/modoDemo';

import { reiniciarServidorDemo } from '../../demo/instancia';
import { CORREOS_DEMO } from '../../demo/semilla';
import type { ServidorDemo } from '../../demo/servidor';
import { DEMORA_DEMO_MS } from '../api';
import {
  escucharSesion,
  ingresarConCorreo,
  ingresarConGoogle,
  recuperarClave,
  registrarConCorreo,
  salirDeLaCuenta,
} from '../identidad';
import { usarReloj } from '../reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import type { Cuenta } from '../tipos';
import { crearControlSesion, type ControlSesion } from './control';
import { ponerDisponible } from '../../../pruebas/servidorDemo';

// The device side of the clean-up cannot run in plain Node; what they were asked is recorded.
const mockLimpieza: string[] = [];
jest.mock('../../services/ubicacionEnFondo', () => ({
  detenerUbicacionEnFondo: async () => {
    mockLimpieza.push('detenerUbicacionEnFondo');
  },
}));
jest.mock('../../services/disponibilidad', () => ({
  dejarDeEstarDisponible: async () => {
    mockLimpieza.push('dejarDeEstarDisponible');
  },
}));

let reloj: RelojManual;
let restaurar: () => void;
let servidor: ServidorDemo;
let control: ControlSesion;
let dejarDeEscuchar: () => void;

beforeEach(async () => {
  mockLimpieza.length = 0;
  reloj = crearRelojManual(Date.parse('2027-06-15T12:00:00-03:00'));
  restaurar = usarReloj(reloj);
  servidor = reiniciarServidorDemo();
  control = crearControlSesion(() => undefined);
  dejarDeEscuchar = control.escuchar();
  await reloj.avanzar(0);
});

afterEach(() => {
  dejarDeEscuchar();
  expect(servidor.contar().oyentes).toBe(0);
  restaurar();
});

/** Lets a profile request reach the demo server and come back. */
const cargar = () => reloj.avanzar(DEMORA_DEMO_MS);

test('with nobody signed in the session is "afuera"', () => {
  expect(control.leer()).toMatchObject({ estado: 'afuera', cuenta: null, perfil: null });
});

test('a seed passenger signs in with any six-character password, e-mail trimmed', async () => {
  await ingresarConCorreo('  lucia@demo.com ', 'abcdef');
  expect(control.leer().estado).toBe('cargando');
  await cargar();

  expect(control.leer()).toMatchObject({
    estado: 'adentro',
    cuenta: { uid: 'uid_prueba_pasajero', email: CORREOS_DEMO.pasajero },
    perfil: { nombre: 'Lucía', apellido: 'Fernández', es_chofer: 0 },
    errorPerfil: null,
  });
});

test('Google in the demo is the seed passenger', async () => {
  await expect(ingresarConGoogle()).resolves.toBe(true);
  await cargar();

  expect(control.leer()).toMatchObject({ estado: 'adentro', perfil: { nombre: 'Lucía' } });
});

test('a new account lands in "sinRegistro" and goes inside once its profile exists', async () => {
  await registrarConCorreo('nueva@demo.com', 'secreto');
  await cargar();
  expect(control.leer()).toMatchObject({ estado: 'sinRegistro', perfil: null, errorPerfil: null });

  const registro = control.registrar({ nombre: 'Nora', apellido: 'Vega', telefono: '3878 111222' });
  await cargar();
  await expect(registro).resolves.toMatchObject({ nombre: 'Nora', apellido: 'Vega' });

  expect(control.leer()).toMatchObject({
    estado: 'adentro',
    cuenta: { email: 'nueva@demo.com' },
    perfil: { nombre: 'Nora', telefono: '3878 111222' },
  });
});

test("a closed account is signed out and sees the server's sentence", async () => {
  const fila = servidor.tablas.usuarios.find((u) => u.uid === 'uid_prueba_pasajero');
  fila!.activo = 0;

  await ingresarConCorreo(CORREOS_DEMO.pasajero, 'abcdef');
  await cargar();

  expect(control.leer()).toMatchObject({
    estado: 'afuera',
    cuenta: null,
    errorPerfil: 'Esta cuenta fue dada de baja',
  });
  expect(servidor.uidDemo()).toBeNull();
});

test('signing out while the profile loads drops the late answer', async () => {
  await ingresarConCorreo(CORREOS_DEMO.pasajero, 'abcdef');
  await reloj.avanzar(DEMORA_DEMO_MS / 2);
  await salirDeLaCuenta();
  // The answer comes now: "Tenés que ingresar" (401) for nobody, which would sign out again.
  await cargar();

  expect(control.leer()).toMatchObject({ estado: 'afuera', perfil: null, errorPerfil: null });
});

test('a driver signing out loses the published availability record', async () => {
  await ingresarConCorreo(CORREOS_DEMO.chofer1, 'abcdef');
  await cargar();
  expect(control.leer().perfil?.es_chofer).toBe(1);
  ponerDisponible(servidor, 3);
  expect(servidor.verDisponibleDemo()).not.toBeNull();
  const uid = servidor.uidDemo()!;

  await control.salir();
  await reloj.avanzar(0);

  expect(mockLimpieza).toEqual(['detenerUbicacionEnFondo', 'dejarDeEstarDisponible']);
  expect(servidor.tablas.disponibles.has(uid)).toBe(false);
  expect(control.leer()).toMatchObject({ estado: 'afuera', cuenta: null, perfil: null });
});

describe('the demo identity, through the identity operations', () => {
  test.each<[string, () => Promise<void>, string]>([
    [
      'signing in with an unknown address',
      () => ingresarConCorreo('nadie@demo.com', 'abcdef'),
      'No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".',
    ],
    [
      'a password of five characters',
      () => ingresarConCorreo('nadie@demo.com', 'abcde'),
      'La clave tiene que tener al menos 6 letras o números.',
    ],
    [
      'signing up again, in other letters and blanks',
      () => registrarConCorreo('  LUCIA@Demo.com', 'abcdef'),
      'Ya hay una cuenta con ese correo. Tocá "Ya tengo cuenta" para ingresar.',
    ],
    [
      'a reset for a malformed address',
      () => recuperarClave('lucia@demo'),
      'El correo no es válido. Revisalo.',
    ],
  ])('%s fails with its sentence and signs nobody in', async (_caso, operacion, frase) => {
    await expect(operacion()).rejects.toThrow(frase);
    await reloj.avanzar(0);
    expect(control.leer().estado).toBe('afuera');
  });

  test('a reset for a well-formed address without account succeeds', async () => {
    await expect(recuperarClave(' nadie@demo.com ')).resolves.toBeUndefined();
  });

  test('the account listener hears the current account soon after subscribing, then each change', async () => {
    await ingresarConCorreo(CORREOS_DEMO.pasajero2, 'abcdef');
    const oidas: (Cuenta | null)[] = [];
    const dejar = escucharSesion((cuenta) => oidas.push(cuenta));
    expect(oidas).toEqual([]);
    await reloj.avanzar(0);
    await salirDeLaCuenta();
    dejar();
    await ingresarConCorreo(CORREOS_DEMO.pasajero, 'abcdef');

    expect(oidas).toEqual([expect.objectContaining({ email: CORREOS_DEMO.pasajero2 }), null]);
  });
});

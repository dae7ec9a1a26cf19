import type { Cuenta } from '../tipos';
import { perfilDePrueba } from '../../../pruebas/perfilDePrueba';
import { SESION_INICIAL, transicion, type Efecto, type Evento, type Sesion } from './maquina';

const ana: Cuenta = { uid: 'uid-ana', email: 'ana@correo.com', displayName: 'Ana Ruiz' };
const beto: Cuenta = { uid: 'uid-beto', email: 'beto@correo.com', displayName: null };

const perfil = perfilDePrueba;

/** Runs the events from the start; gives the last session and every effect asked for on the way. */
function recorrer(eventos: Evento[], desde: Sesion = SESION_INICIAL) {
  let sesion = desde;
  const efectos: Efecto[] = [];
  for (const evento of eventos) {
    const paso = transicion(sesion, evento);
    sesion = paso.sesion;
    efectos.push(...paso.efectos);
  }
  return { sesion, efectos };
}

/** The effects of the last event alone. */
function ultimosEfectos(eventos: Evento[]): Efecto[] {
  const antes = recorrer(eventos.slice(0, -1)).sesion;
  return transicion(antes, eventos[eventos.length - 1]).efectos;
}

const conAna: Evento = { tipo: 'cuenta', cuenta: ana };
const sinCuenta: Evento = { tipo: 'cuenta', cuenta: null };
const cargadoAna: Evento = { tipo: 'perfilCargado', uid: ana.uid, perfil: perfil('Ana') };
const falla = (codigo: number | null, mensaje: string, uid = ana.uid): Evento => ({
  tipo: 'cargaFallida',
  uid,
  codigo,
  mensaje,
});
const SIN_CONEXION =
  'No hay conexión con el servidor. Revisá que tengas internet y probá de nuevo.';

test('the session starts loading, with nobody and nothing', () => {
  expect(SESION_INICIAL).toEqual({
    estado: 'cargando',
    cuenta: null,
    perfil: null,
    errorPerfil: null,
    uidActual: null,
  });
});

describe('what the account listener hears', () => {
  test('an account starts its profile load, with the profile forgotten', () => {
    const adentro = recorrer([conAna, cargadoAna]).sesion;
    const paso = transicion(adentro, { tipo: 'cuenta', cuenta: beto });

    expect(paso.sesion).toEqual({
      estado: 'cargando',
      cuenta: beto,
      perfil: null,
      errorPerfil: null,
      uidActual: beto.uid,
    });
    expect(paso.efectos).toEqual([{ tipo: 'cargarPerfil', uid: beto.uid }]);
  });

  test('nobody signed in is "afuera", keeping the sentence of why', () => {
    const { sesion, efectos } = recorrer([
      conAna,
      falla(401, 'Esta cuenta fue dada de baja'),
      sinCuenta,
    ]);

    expect(sesion).toEqual({
      estado: 'afuera',
      cuenta: null,
      perfil: null,
      errorPerfil: 'Esta cuenta fue dada de baja',
      uidActual: null,
    });
    expect(efectos).toEqual([{ tipo: 'cargarPerfil', uid: ana.uid }, { tipo: 'salirDeLaCuenta' }]);
  });
});

describe('how a profile load ends', () => {
  test.each<[string, Evento, Partial<Sesion>, Efecto[]]>([
    [
      'loaded',
      cargadoAna,
      { estado: 'adentro', perfil: perfil('Ana'), errorPerfil: null },
      [{ tipo: 'registrarCelular' }],
    ],
    [
      'a brand-new account',
      falla(404, 'Usuario no registrado'),
      { estado: 'sinRegistro', perfil: null, errorPerfil: null },
      [],
    ],
    [
      'a 404 with another sentence',
      falla(404, 'La remisería no existe'),
      { estado: 'sinConexion', perfil: null, errorPerfil: 'La remisería no existe' },
      [],
    ],
    [
      'a "Usuario no registrado" that is not a 404',
      falla(400, 'Usuario no registrado'),
      { estado: 'sinConexion', errorPerfil: 'Usuario no registrado' },
      [],
    ],
    [
      'no answer from the server',
      falla(0, SIN_CONEXION),
      { estado: 'sinConexion', perfil: null, errorPerfil: SIN_CONEXION },
      [],
    ],
    [
      'a server failure',
      falla(500, 'Algo salió mal (código 500). Probá de nuevo.'),
      { estado: 'sinConexion', errorPerfil: 'Algo salió mal (código 500). Probá de nuevo.' },
      [],
    ],
    [
      'a failure without code',
      falla(null, 'Algo salió mal. Probá de nuevo.'),
      { estado: 'sinConexion', errorPerfil: 'Algo salió mal. Probá de nuevo.' },
      [],
    ],
    [
      'a closed account (401)',
      falla(401, 'Esta cuenta fue dada de baja'),
      { estado: 'cargando', perfil: null, errorPerfil: 'Esta cuenta fue dada de baja' },
      [{ tipo: 'salirDeLaCuenta' }],
    ],
  ])('%s', (_caso, final, esperado, efectos) => {
    const { sesion } = recorrer([conAna, final]);

    expect(sesion).toEqual({ ...SESION_INICIAL, cuenta: ana, uidActual: ana.uid, ...esperado });
    expect(ultimosEfectos([conAna, final])).toEqual(efectos);
  });
});

describe('late answers for an account that is gone are dropped', () => {
  const cargaDeBeto: Evento = { tipo: 'cuenta', cuenta: beto };

  test.each<[string, Evento]>([
    ['a loaded profile', cargadoAna],
    ['a brand-new account', falla(404, 'Usuario no registrado')],
    ['a closed account', falla(401, 'Esta cuenta fue dada de baja')],
    ['no connection', falla(0, SIN_CONEXION)],
    ['a created profile', { tipo: 'registrado', uid: ana.uid, perfil: perfil('Ana') }],
    ['a changed profile', { tipo: 'perfilCambiado', uid: ana.uid, perfil: perfil('Anita') }],
  ])('%s after sign-out leaves "afuera" as it was', (_caso, tarde) => {
    const antes = recorrer([conAna, sinCuenta]).sesion;
    const paso = transicion(antes, tarde);

    expect(paso.sesion).toBe(antes);
    expect(paso.efectos).toEqual([]);
  });

  test.each<[string, Evento]>([
    ['a loaded profile', cargadoAna],
    ['a failure', falla(0, SIN_CONEXION)],
    ['a closed account', falla(401, 'Esta cuenta fue dada de baja')],
  ])('%s for the previous account does not touch the next one', (_caso, tarde) => {
    const antes = recorrer([conAna, cargaDeBeto]).sesion;
    const paso = transicion(antes, tarde);

    expect(paso.sesion).toBe(antes);
    expect(paso.efectos).toEqual([]);
  });

  test('of two answers for the current account, the last applied wins', () => {
    const { sesion } = recorrer([
      conAna,
      { tipo: 'recargar' },
      falla(0, SIN_CONEXION),
      { tipo: 'perfilCargado', uid: ana.uid, perfil: perfil('Ana María') },
    ]);

    expect(sesion.estado).toBe('adentro');
    expect(sesion.perfil?.nombre).toBe('Ana María');
  });
});

describe('the session operations', () => {
  test('reloading from "sinConexion" passes through "cargando" and clears the sentence', () => {
    const sinConexion = recorrer([conAna, falla(0, SIN_CONEXION)]).sesion;
    const paso = transicion(sinConexion, { tipo: 'recargar' });

    expect(paso.sesion).toEqual({ ...sinConexion, estado: 'cargando', errorPerfil: null });
    expect(paso.efectos).toEqual([{ tipo: 'cargarPerfil', uid: ana.uid }]);
  });

  test('reloading with nobody signed in does nothing', () => {
    const afuera = recorrer([sinCuenta]).sesion;
    const paso = transicion(afuera, { tipo: 'recargar' });

    expect(paso.sesion).toBe(afuera);
    expect(paso.efectos).toEqual([]);
  });

  test('a created profile moves "sinRegistro" inside and registers the device', () => {
    const eventos: Evento[] = [
      conAna,
      falla(404, 'Usuario no registrado'),
      { tipo: 'registrado', uid: ana.uid, perfil: perfil('Ana') },
    ];

    expect(recorrer(eventos).sesion).toMatchObject({ estado: 'adentro', perfil: perfil('Ana') });
    expect(ultimosEfectos(eventos)).toEqual([{ tipo: 'registrarCelular' }]);
  });

  test.each<[string, Evento[]]>([
    ['inside', [conAna, cargadoAna]],
    ['while the profile loads', [conAna]],
    ['offline', [conAna, falla(0, SIN_CONEXION)]],
  ])('a changed profile never moves the state (%s)', (_caso, eventos) => {
    const antes = recorrer(eventos).sesion;
    const paso = transicion(antes, {
      tipo: 'perfilCambiado',
      uid: ana.uid,
      perfil: perfil('Anita'),
    });

    expect(paso.sesion).toEqual({ ...antes, perfil: perfil('Anita') });
    expect(paso.efectos).toEqual([]);
  });

  test('signing out clears the sentence and leaves the state to the listener', () => {
    const sinConexion = recorrer([conAna, falla(0, SIN_CONEXION)]).sesion;
    const paso = transicion(sinConexion, { tipo: 'saliendo' });

    expect(paso.sesion).toEqual({ ...sinConexion, errorPerfil: null });
    expect(paso.efectos).toEqual([]);
  });
});

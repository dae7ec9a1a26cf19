// The seed's accounts in the Auth emulator: the demo world's uids and e-mails, signed in with the
// password of the setting.

import { crearCuentasDeLaSemilla, cuentasDeLaSemilla } from '../../servidor/siembra';
import {
  abrirAdmin,
  CLAVE_SEMILLA as CLAVE,
  cuentaNueva,
  SIEMBRA_EN_EMULADOR as EMULADOR,
  tokenDe,
  vaciarEmuladores,
  type Admin,
} from './apoyo';

const cuentas = cuentasDeLaSemilla(Date.now());

let admin: Admin;
beforeAll(() => {
  admin = abrirAdmin();
});
afterAll(() => admin.cerrar());
beforeEach(() => vaciarEmuladores());

function uidDelToken(token: string): string {
  return (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string })
    .sub;
}

test('every seed account signs in with the password and is its seed uid', async () => {
  const creadas = await crearCuentasDeLaSemilla(admin.auth, EMULADOR, cuentas);
  expect(creadas).toEqual({ creadas: cuentas.map((c) => c.uid), yaEstaban: [], enConflicto: [] });
  for (const cuenta of cuentas) {
    expect(uidDelToken(await tokenDe(cuenta.email, CLAVE))).toBe(cuenta.uid);
  }
  expect((await admin.auth.getUser('uid_prueba_pasajero')).displayName).toBe('Lucía Fernández');
});

test('a second start finds them there and changes nothing', async () => {
  await crearCuentasDeLaSemilla(admin.auth, EMULADOR, cuentas);
  const otra = await crearCuentasDeLaSemilla(
    admin.auth,
    { ...EMULADOR, claveSemilla: 'otra-clave' },
    cuentas,
  );
  expect(otra).toEqual({ creadas: [], yaEstaban: cuentas.map((c) => c.uid), enConflicto: [] });
  expect(await tokenDe('lucia@demo.com', CLAVE)).toEqual(expect.any(String));
});

test('an e-mail someone already signed up with is reported, and the rest are created', async () => {
  await cuentaNueva('lucia@demo.com');
  const creadas = await crearCuentasDeLaSemilla(admin.auth, EMULADOR, cuentas);
  expect(creadas?.enConflicto).toEqual(['lucia@demo.com']);
  expect(creadas?.creadas).toEqual(
    cuentas.filter((c) => c.email !== 'lucia@demo.com').map((c) => c.uid),
  );
});

test.each([
  ['seeding is off', { ...EMULADOR, sembrar: false }],
  ['the identity service is not the emulator', { ...EMULADOR, emuladorAuth: null }],
])('no account is created when %s', async (_caso, ajustes) => {
  expect(await crearCuentasDeLaSemilla(admin.auth, ajustes, cuentas)).toBeNull();
  expect((await admin.auth.listUsers()).users).toEqual([]);
});

import { esperarQuePidaIngresar, MEDIODIA, rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { crearRelojManual } from '../../pruebas/relojManual';
import { CORREOS_DEMO } from '../demo/semilla';
import { crearServidorDemo } from '../demo/servidor';

type Servidor = ReturnType<typeof servidorCon>;

const REGISTRADO = { mensaje: 'Listo, vas a recibir los avisos en este celular' };
const OLVIDADO = { mensaje: 'Este celular ya no recibe tus avisos' };
const NO_VALIDO = 'El código de avisos del celular no es válido';
const TOKEN = 'ExponentPushToken[aB3_x-9]';

const registrar = (srv: Servidor, cuerpo: Record<string, unknown>) =>
  srv.respuestaDemo('POST', '/dispositivos', cuerpo);
const olvidar = (srv: Servidor, token: unknown) =>
  srv.respuestaDemo('DELETE', '/dispositivos', { token });
/** A well-formed token of exactly `largo` characters. */
const tokenDeLargo = (largo: number) => `ExpoPushToken[${'a'.repeat(largo - 15)}]`;

describe('registrar el celular', () => {
  test.each([
    ['el prefijo largo', 'ExponentPushToken[aB3_x-9]', 'ExponentPushToken[aB3_x-9]'],
    ['el prefijo corto', 'ExpoPushToken[zz]', 'ExpoPushToken[zz]'],
    ['blancos alrededor', '  ExpoPushToken[zz]\n', 'ExpoPushToken[zz]'],
    ['255 letras', tokenDeLargo(255), tokenDeLargo(255)],
  ])('acepta un código con %s', (_caso, token, guardado) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(registrar(srv, { token, plataforma: 'android' })).toEqual(REGISTRADO);
    expect(srv.tablas.dispositivos).toEqual([
      { token: guardado, usuario_id: 7, plataforma: 'android', registrado_en: MEDIODIA },
    ]);
  });

  test.each([
    ['un punto adentro', 'ExponentPushToken[ab.c]'],
    ['un blanco adentro', 'ExponentPushToken[ab c]'],
    ['los corchetes vacíos', 'ExponentPushToken[]'],
    ['otro prefijo', 'FirebaseToken[abc]'],
    ['el prefijo solo', 'ExponentPushToken'],
    ['algo después del corchete', 'ExpoPushToken[abc]x'],
    ['más de 255 letras', tokenDeLargo(256)],
    ['un número', 12345],
  ])('rechaza un código con %s', (_caso, token) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(() => registrar(srv, { token })).toThrow(rechazo(NO_VALIDO, 400));
    expect(() => olvidar(srv, token)).toThrow(rechazo(NO_VALIDO, 400));
    expect(srv.tablas.dispositivos).toEqual([]);
  });

  test.each([undefined, null, '', '   '])('sin código (%j) falta el dato', (token) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(() => registrar(srv, { token })).toThrow(rechazo('Falta el dato: token', 400));
    expect(() => olvidar(srv, token)).toThrow(rechazo('Falta el dato: token', 400));
  });

  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['iOS', 'android'],
    [undefined, 'android'],
  ])('la plataforma %j se guarda como %s', (plataforma, guardada) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    registrar(srv, { token: TOKEN, plataforma });
    expect(srv.tablas.dispositivos[0].plataforma).toBe(guardada);
  });

  test('el mismo código registrado por otro usuario pasa a ser suyo', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    registrar(srv, { token: TOKEN, plataforma: 'android' });
    registrar(srv, { token: 'ExpoPushToken[otro]' });

    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(registrar(srv, { token: ` ${TOKEN} `, plataforma: 'ios' })).toEqual(REGISTRADO);

    expect(srv.tablas.dispositivos).toEqual([
      { token: TOKEN, usuario_id: 1, plataforma: 'ios', registrado_en: MEDIODIA },
      {
        token: 'ExpoPushToken[otro]',
        usuario_id: 7,
        plataforma: 'android',
        registrado_en: MEDIODIA,
      },
    ]);
  });

  test('registrar dos veces el mismo código deja una sola fila', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    registrar(srv, { token: TOKEN });
    registrar(srv, { token: TOKEN });
    expect(srv.tablas.dispositivos).toHaveLength(1);
  });

  test('una cuenta sin perfil no puede registrar', () => {
    const srv = servidorCon('nueva@correo.com');
    expect(() => registrar(srv, { token: TOKEN })).toThrow(rechazo('Usuario no registrado', 404));
  });

  test.each([
    ['POST', '/dispositivos'],
    ['DELETE', '/dispositivos'],
  ] as const)('%s %s pide ingresar antes de mirar el código', esperarQuePidaIngresar);
});

describe('olvidar el celular', () => {
  test('borra el código propio y contesta lo mismo cuando no había nada', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    registrar(srv, { token: TOKEN });

    expect(olvidar(srv, ` ${TOKEN}`)).toEqual(OLVIDADO);
    expect(srv.tablas.dispositivos).toEqual([]);
    expect(olvidar(srv, TOKEN)).toEqual(OLVIDADO);
  });

  test('no borra el código de otro usuario, y contesta lo mismo', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer2);
    registrar(srv, { token: TOKEN });

    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    expect(olvidar(srv, TOKEN)).toEqual(OLVIDADO);
    expect(srv.tablas.dispositivos).toEqual([
      { token: TOKEN, usuario_id: 2, plataforma: 'android', registrado_en: MEDIODIA },
    ]);
  });
});

describe('cuántos celulares tiene una cuenta', () => {
  test('registrar uno más que el límite olvida el más viejo de esa cuenta, y nada de otras', () => {
    const reloj = crearRelojManual(MEDIODIA);
    const srv = crearServidorDemo({ reloj });
    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    registrar(srv, { token: 'ExpoPushToken[ajeno]' });
    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    for (const n of [1, 2, 3, 4, 5]) {
      reloj.fijar(MEDIODIA + n * 1000);
      registrar(srv, { token: `ExpoPushToken[c${n}]` });
    }
    // Registering the first one again makes it the newest: the second goes instead.
    reloj.fijar(MEDIODIA + 6000);
    registrar(srv, { token: 'ExpoPushToken[c1]' });
    reloj.fijar(MEDIODIA + 7000);
    expect(registrar(srv, { token: 'ExpoPushToken[c6]' })).toEqual(REGISTRADO);

    expect(srv.tablas.dispositivos.map((d) => [d.token, d.usuario_id])).toEqual([
      ['ExpoPushToken[ajeno]', 1],
      ['ExpoPushToken[c1]', 7],
      ['ExpoPushToken[c3]', 7],
      ['ExpoPushToken[c4]', 7],
      ['ExpoPushToken[c5]', 7],
      ['ExpoPushToken[c6]', 7],
    ]);
  });
});

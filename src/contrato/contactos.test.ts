import { esperarQuePidaIngresar, rechazo, servidorCon } from '../../pruebas/servidorDemo';
import type { ContactoAgregado, ContactoEmergencia } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';

type Servidor = ReturnType<typeof servidorCon>;

const agregar = (srv: Servidor, nombre: unknown, telefono: unknown) =>
  srv.respuestaDemo('POST', '/contactos', { nombre, telefono }) as ContactoAgregado;
const verContactos = (srv: Servidor) =>
  (srv.respuestaDemo('GET', '/contactos') as { contactos: ContactoEmergencia[] }).contactos;
const idsEnTabla = (srv: Servidor) => srv.tablas.contactos.map((c) => c.id);

const LIMITE = 'Podés tener hasta 3 contactos. Borrá uno para agregar otro.';
const NOMBRE = 'Escribí el nombre del contacto (hasta 80 letras)';
const TELEFONO = 'Escribí el teléfono con característica. Ejemplo: 3878 555123';

describe('contactos de emergencia', () => {
  test('cada usuario ve solo los suyos', () => {
    expect(verContactos(servidorCon(CORREOS_DEMO.pasajero))).toEqual([
      { id: 1, nombre: expect.any(String), telefono: '+543878556600' },
      { id: 2, nombre: expect.any(String), telefono: '+543878556611' },
    ]);
    expect(verContactos(servidorCon(CORREOS_DEMO.pasajero2))).toEqual([]);
  });

  test('el tercero toma el id 102 y el cuarto se rechaza', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    const respuesta = agregar(srv, '  Tía   Rosa ', ' (3878) 55-1234 ');
    expect(respuesta).toEqual({
      id: 102,
      mensaje: 'Agregamos a Tía Rosa',
      contactos: [
        expect.objectContaining({ id: 1 }),
        expect.objectContaining({ id: 2 }),
        { id: 102, nombre: 'Tía Rosa', telefono: '(3878) 55-1234' },
      ],
    });
    expect(verContactos(srv)).toEqual(respuesta.contactos);

    // The limit comes before the duplicate check.
    expect(() => agregar(srv, 'Otro', '3878 551234')).toThrow(rechazo(LIMITE, 409));
    expect(() => agregar(srv, 'Otro', '3878 990000')).toThrow(rechazo(LIMITE, 409));
    expect(idsEnTabla(srv)).toEqual([1, 2, 102]);
  });

  test.each(['+54 3878-55-6600', '54 (3878) 556600', ' 543878556600 '])(
    'el teléfono %s tiene los dígitos de uno guardado',
    (telefono) => {
      const srv = servidorCon(CORREOS_DEMO.pasajero);
      expect(() => agregar(srv, 'Marta', telefono)).toThrow(
        rechazo('Ese teléfono ya está en tus contactos', 409),
      );
      expect(idsEnTabla(srv)).toEqual([1, 2]);
    },
  );

  test('el mismo teléfono puede estar entre los contactos de otro usuario', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    expect(agregar(srv, 'Marta', '+543878556600').contactos).toHaveLength(1);
  });

  test.each<[string, unknown, unknown, string]>([
    ['sin nombre', undefined, '3878 551234', NOMBRE],
    ['con el nombre en blanco', '   ', '3878 551234', NOMBRE],
    ['con un nombre de 81 letras', 'a'.repeat(81), '3878 551234', NOMBRE],
    ['con 9 dígitos', 'Rosa', '387 855 123', TELEFONO],
    ['con 16 dígitos', 'Rosa', '+54 9 3878 5512 34567', TELEFONO],
    ['sin dígitos', 'Rosa', 'tres ocho siete', TELEFONO],
    ['sin teléfono', 'Rosa', null, TELEFONO],
    ['con nombre y teléfono malos: primero el nombre', '', '12', NOMBRE],
    ['con un nombre que no se ve', '\u200B\u2060\u200E', '3878 551234', NOMBRE],
    ['con un nombre de controles', '\u0000\u0007\u001B', '3878 551234', NOMBRE],
    ['con texto a la rastra del teléfono', 'Rosa', `3878 551234${'x'.repeat(20)}`, TELEFONO],
    ['con un teléfono de más de 30 caracteres', 'Rosa', `3878 551234${' '.repeat(20)}.`, TELEFONO],
  ])('se rechaza %s', (_caso, nombre, telefono, mensaje) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    expect(() => agregar(srv, nombre, telefono)).toThrow(rechazo(mensaje, 400));
    expect(idsEnTabla(srv)).toEqual([1, 2]);
  });

  test('lo que no se ve no se guarda en el nombre ni en el teléfono', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    const respuesta = agregar(srv, 'Ana\u202E\tPaz\u0007', '\u200B3878 551234\u0000');
    expect(respuesta.contactos).toEqual([{ id: 102, nombre: 'Ana Paz', telefono: '3878 551234' }]);
    expect(respuesta.mensaje).toBe('Agregamos a Ana Paz');
  });

  test('con 3 contactos un teléfono malo se rechaza por el teléfono', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    agregar(srv, 'Rosa', '3878 551234');
    expect(() => agregar(srv, 'Otro', '123')).toThrow(rechazo(TELEFONO, 400));
  });

  test.each([
    ['10 dígitos', '3878 551234'],
    ['15 dígitos', '+54 9 3878 5512 3456'],
  ])('acepta un teléfono de %s y un nombre de 80 letras', (_caso, telefono) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    const nombre = 'a'.repeat(80);
    expect(agregar(srv, nombre, telefono).contactos).toEqual([{ id: 102, nombre, telefono }]);
  });

  test('el id nuevo saltea los que siguen en uso después de un borrado', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    agregar(srv, 'Rosa', '3878 551234');
    srv.respuestaDemo('DELETE', '/contactos/1');

    // Two rows again, but 102 is still taken.
    expect(agregar(srv, 'Pedro', '3878 552345').id).toBe(103);

    srv.ingresarDemo(CORREOS_DEMO.pasajero2);
    // Three rows, and 103 is taken too.
    expect(agregar(srv, 'Ana', '3878 553456').id).toBe(104);
    expect(idsEnTabla(srv)).toEqual([2, 102, 103, 104]);
  });

  test('borrar uno propio devuelve los que quedan', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    expect(srv.respuestaDemo('DELETE', '/contactos/1')).toEqual({
      mensaje: 'Contacto borrado',
      contactos: [expect.objectContaining({ id: 2 })],
    });
  });

  test.each([
    ['de otro usuario', CORREOS_DEMO.pasajero2, 1],
    ['que no existe', CORREOS_DEMO.pasajero, 101],
  ])('rechaza borrar un contacto %s', (_caso, correo, id) => {
    const srv = servidorCon(correo);
    expect(() => srv.respuestaDemo('DELETE', `/contactos/${id}`)).toThrow(
      rechazo('Ese contacto no existe', 404),
    );
    expect(idsEnTabla(srv)).toEqual([1, 2]);
  });

  test.each([
    ['GET', '/contactos'],
    ['POST', '/contactos'],
    ['DELETE', '/contactos/1'],
  ] as const)('%s %s pide ingresar', esperarQuePidaIngresar);
});

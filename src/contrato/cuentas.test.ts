import type { Metodo } from '../core/api';
import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { leerDatosPersonales } from './cuentas';
import { CORREOS_DEMO } from '../demo/semilla';

describe('despacho de rutas', () => {
  test.each<[Metodo, string, string]>([
    ['GET', '/remiserias/abc', 'GET /remiserias/abc'],
    ['PUT', '/estado', 'PUT /estado'],
    ['DELETE', '/viajes/105', 'DELETE /viajes/{id}'],
    ['GET', '/usuarios/yo/', 'GET /usuarios/yo/'],
    ['GET', '/viajes/12/pago/7?x=1', 'GET /viajes/{id}/pago/{id}'],
    ['get' as Metodo, '/estado', 'get /estado'],
  ])('%s %s no es ninguna ruta', (metodo, ruta, escrita) => {
    expect(() => servidorCon(null).respuestaDemo(metodo, ruta)).toThrow(
      rechazo(`La ruta no existe: ${escrita}`, 404),
    );
  });

  test('la consulta no cambia la ruta elegida', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    expect(servidor.respuestaDemo('GET', '/viajes/activo?x=1')).toEqual(
      servidor.respuestaDemo('GET', '/viajes/activo'),
    );
  });

  test('GET /estado cuenta las remiserías y da la hora local', () => {
    expect(servidorCon(null).respuestaDemo('GET', '/estado')).toEqual({
      base_de_datos: 'conectada',
      remiserias: 2,
      hora: '2027-06-15 12:00:00',
    });
  });

  test('GET /remiserias/{id}: la activa sin el campo activa; otra no existe', () => {
    const servidor = servidorCon(null);
    const remiseria = servidor.respuestaDemo('GET', '/remiserias/1') as Record<string, unknown>;
    expect(Object.keys(remiseria)).toEqual([
      'id',
      'nombre',
      'ciudad',
      'provincia',
      'direccion',
      'telefonos',
      'whatsapp',
      'color_principal',
      'color_secundario',
      'logo_url',
      'acepta_mercado_pago',
    ]);
    expect(() => servidor.respuestaDemo('GET', '/remiserias/3')).toThrow(
      rechazo('La remisería no existe', 404),
    );
  });
});

describe('quién llama', () => {
  test('nadie adentro: "Tenés que ingresar"', () => {
    expect(() => servidorCon(null).respuestaDemo('GET', '/usuarios/yo')).toThrow(
      rechazo('Tenés que ingresar', 401),
    );
  });

  test('la remisería de la app inactiva: "La remisería no existe"', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    servidor.tablas.remiserias.find((r) => r.id === 1)!.activa = 0;
    expect(() => servidor.respuestaDemo('GET', '/usuarios/yo')).toThrow(
      rechazo('La remisería no existe', 404),
    );
  });

  test('una cuenta nueva sin perfil: "Usuario no registrado"', () => {
    const servidor = servidorCon('nueva@correo.com');
    expect(() => servidor.respuestaDemo('GET', '/usuarios/yo')).toThrow(
      rechazo('Usuario no registrado', 404),
    );
  });

  test('una cuenta dada de baja no entra, ni siquiera por POST /usuarios', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    servidor.tablas.usuarios.find((u) => u.correo === CORREOS_DEMO.pasajero)!.activo = 0;
    for (const [metodo, ruta] of [
      ['GET', '/usuarios/yo'],
      ['POST', '/usuarios'],
    ] as const) {
      expect(() => servidor.respuestaDemo(metodo, ruta, {})).toThrow(
        rechazo('Esta cuenta fue dada de baja', 401),
      );
    }
  });
});

describe('perfil', () => {
  const datos = {
    nombre: ' María   José ',
    apellido: "O'Higgins-Paz",
    telefono: '+54 (387) 555-1234',
  };

  test('POST /usuarios crea el perfil de la cuenta con sus datos limpios', () => {
    const servidor = servidorCon('  Nueva@Correo.com ');
    const ultimoId = Math.max(...servidor.tablas.usuarios.map((u) => u.id));
    const perfil = servidor.respuestaDemo('POST', '/usuarios', datos);
    expect(perfil).toEqual({
      id: ultimoId + 1,
      remiseria_id: 1,
      nombre: 'María José',
      apellido: "O'Higgins-Paz",
      correo: 'nueva@correo.com',
      telefono: '+54 (387) 555-1234',
      foto_url: null,
      es_chofer: 0,
      estado_chofer: null,
      motivo_estado: null,
      calificacion_promedio: 0,
      cantidad_calificaciones: 0,
      creado_en: '2027-06-15 12:00:00',
    });
    expect(servidor.respuestaDemo('GET', '/usuarios/yo')).toEqual(perfil);
  });

  test('POST /usuarios con perfil ya hecho responde el guardado e ignora el cuerpo', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    const antes = servidor.respuestaDemo('GET', '/usuarios/yo');
    const cantidad = servidor.tablas.usuarios.length;
    expect(servidor.respuestaDemo('POST', '/usuarios', datos)).toEqual(antes);
    expect(servidor.respuestaDemo('POST', '/usuarios')).toEqual(antes);
    expect(servidor.tablas.usuarios).toHaveLength(cantidad);
  });

  test('PUT /usuarios/yo cambia solo lo que viene', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    const antes = servidor.respuestaDemo('GET', '/usuarios/yo') as Record<string, unknown>;
    const despues = servidor.respuestaDemo('PUT', '/usuarios/yo', { telefono: '3878 999999' });
    expect(despues).toEqual({ ...antes, telefono: '3878 999999' });
  });

  test.each([
    [{}, 'No mandaste ningún dato para cambiar'],
    [{ nombre: null }, 'Escribí el nombre'],
    [{ telefono: '3878 999999', apellido: 'X' }, 'Escribí el apellido'],
  ])('PUT /usuarios/yo con %j: "%s" y nada cambia', (cuerpo, mensaje) => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    const antes = servidor.respuestaDemo('GET', '/usuarios/yo');
    expect(() => servidor.respuestaDemo('PUT', '/usuarios/yo', cuerpo)).toThrow(
      rechazo(mensaje, 400),
    );
    expect(servidor.respuestaDemo('GET', '/usuarios/yo')).toEqual(antes);
  });

  test('un perfil pendiente no muestra el motivo guardado', () => {
    const servidor = servidorCon(CORREOS_DEMO.pasajero);
    const fila = servidor.tablas.usuarios.find((u) => u.correo === CORREOS_DEMO.pasajero)!;
    Object.assign(fila, {
      es_chofer: 1,
      estado_chofer: 'pendiente',
      motivo_estado: 'Falta el DNI',
    });
    expect(servidor.respuestaDemo('GET', '/usuarios/yo')).toMatchObject({
      estado_chofer: 'pendiente',
      motivo_estado: null,
    });
    fila.estado_chofer = 'rechazado';
    expect(servidor.respuestaDemo('GET', '/usuarios/yo')).toMatchObject({
      motivo_estado: 'Falta el DNI',
    });
  });
});

describe('leerDatosPersonales', () => {
  const validos = { nombre: 'Ana', apellido: 'Paz', telefono: '3878 555123' };
  const largo = 'a'.repeat(81);

  test.each<[string, Record<string, unknown>, string]>([
    ['nombre de una letra', { nombre: 'A' }, 'Escribí el nombre'],
    ['nombre de rellenos que no se ven', { nombre: '\u3164\u3164\u115F' }, 'Escribí el nombre'],
    [
      'apellido de una letra entre invisibles',
      { apellido: '\u200BP\uFFA0' },
      'Escribí el apellido',
    ],
    ['nombre ausente', { nombre: undefined }, 'Escribí el nombre'],
    ['nombre de 81 letras', { nombre: largo }, 'El nombre es demasiado largo (máximo 80 letras)'],
    [
      'apellido de 81 letras',
      { apellido: largo },
      'El apellido es demasiado largo (máximo 80 letras)',
    ],
    ['nombre que empieza con guion', { nombre: '-Ana' }, 'El nombre solo puede tener letras'],
    ['apellido con un número', { apellido: 'Paz2' }, 'El apellido solo puede tener letras'],
    [
      'teléfono vacío',
      { telefono: '  ' },
      'Escribí tu teléfono: el chofer lo necesita para avisarte que llegó',
    ],
    [
      'teléfono de 6 cifras',
      { telefono: '555 123' },
      'El teléfono no es válido. Ejemplo: 3878 555123',
    ],
    [
      'teléfono de 16 cifras',
      { telefono: '1234567890123456' },
      'El teléfono no es válido. Ejemplo: 3878 555123',
    ],
    [
      'teléfono con una letra',
      { telefono: '3878 55512a' },
      'El teléfono no es válido. Ejemplo: 3878 555123',
    ],
    [
      'teléfono con un punto',
      { telefono: '3878.555123' },
      'El teléfono no es válido. Ejemplo: 3878 555123',
    ],
  ])('%s', (_caso, cambio, mensaje) => {
    expect(() => leerDatosPersonales({ ...validos, ...cambio }, true)).toThrow(
      rechazo(mensaje, 400),
    );
  });

  test('acepta letras de cualquier alfabeto, apóstrofo y guion; junta los blancos', () => {
    expect(
      leerDatosPersonales(
        { nombre: 'Ñandú   Σοφία', apellido: "D'Alessandro-Lü", telefono: ' 1234567 ' },
        true,
      ),
    ).toEqual({ nombre: 'Ñandú Σοφία', apellido: "D'Alessandro-Lü", telefono: '1234567' });
  });

  test('sin exigir todo lee solo lo que viene, y null cuenta como vacío', () => {
    expect(leerDatosPersonales({ telefono: '3878 555123' }, false)).toEqual({
      telefono: '3878 555123',
    });
    expect(() => leerDatosPersonales({ apellido: null }, false)).toThrow(
      rechazo('Escribí el apellido', 400),
    );
  });
});

import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { tablasComoDatos } from '../../pruebas/tablasDemo';
import type { Alta, EstadoChofer, Perfil } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';

type Servidor = ReturnType<typeof servidorCon>;

const verAlta = (srv: Servidor) => srv.respuestaDemo('GET', '/choferes/yo') as Alta;
const enviar = (srv: Servidor, cuerpo: unknown) =>
  srv.respuestaDemo('PUT', '/choferes/yo', cuerpo) as Alta;

const YA_ES_CHOFER =
  'Ya sos chofer de la remisería. Si tenés que cambiar tus datos, pedíselo a ellos.';
const DNI_REPETIDO =
  'Ya hay un chofer con ese DNI en la remisería. Si ya trabajás con ellos, pediles que te vinculen la cuenta.';
const EDAD = 'El chofer tiene que tener entre 18 y 90 años';

function datosValidos(srv: Servidor) {
  return {
    dni: '40111222',
    fecha_nacimiento: '1990-04-03',
    domicilio: 'San Martín 120',
    foto: srv.subirFotoDemo('file:///cara.jpg', 'chofer').ruta,
  };
}

function rechazaSinCambios(srv: Servidor, cuerpo: unknown, mensaje: string, codigo: number) {
  const antes = tablasComoDatos(srv.tablas);
  expect(() => enviar(srv, cuerpo)).toThrow(rechazo(mensaje, codigo));
  expect(tablasComoDatos(srv.tablas)).toEqual(antes);
}

describe('el registro de alta', () => {
  test('el chofer 1 ve sus datos, sus documentos y sus vehículos con los papeles de cada uno', () => {
    const alta = verAlta(servidorCon(CORREOS_DEMO.chofer1));

    expect(alta.chofer).toEqual({
      es_chofer: 1,
      estado_chofer: 'habilitado',
      motivo_estado: null,
      dni: '28111222',
      fecha_nacimiento: '1980-05-10',
      domicilio: 'Belgrano 450',
      foto_url: null,
      puede_editar: false,
    });
    expect(alta.tipos_vehiculo).toEqual([
      { id: 1, nombre: 'Moto' },
      { id: 2, nombre: 'Auto' },
      { id: 3, nombre: 'Camioneta' },
      { id: 4, nombre: 'Utilitario' },
    ]);
    expect(alta.documentos.map((e) => [e.tipo_documento_id, e.documento?.id ?? null])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, null],
    ]);
    expect(alta.vehiculos.map((v) => [v.id, v.tipo, v.propio])).toEqual([
      [3, 'Moto', true],
      [1, 'Auto', false],
    ]);
    expect(
      alta.vehiculos[0].documentos.map((e) => [e.tipo_documento_id, e.documento?.id ?? null]),
    ).toEqual([
      [5, 27],
      [6, 28],
      [7, null],
      [8, null],
    ]);
  });

  test('un pasajero todavía no es chofer: puede editar y no tiene papeles', () => {
    expect(verAlta(servidorCon(CORREOS_DEMO.pasajero))).toEqual({
      chofer: {
        es_chofer: 0,
        estado_chofer: null,
        motivo_estado: null,
        dni: null,
        fecha_nacimiento: null,
        domicilio: null,
        foto_url: null,
        puede_editar: true,
      },
      tipos_vehiculo: expect.any(Array),
      documentos: [],
      vehiculos: [],
    });
  });

  test.each<[EstadoChofer, boolean, boolean]>([
    ['pendiente', true, false],
    ['rechazado', true, true],
    ['habilitado', false, false],
    ['deshabilitado', false, true],
  ])('un chofer %s: puede editar %s, ve el motivo %s', (estado, puedeEditar, conMotivo) => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    Object.assign(srv.tablas.usuarios[0], { estado_chofer: estado, motivo_estado: 'Falta algo' });
    Object.assign(srv.tablas.vehiculos[2], { estado, motivo_estado: 'Patente ilegible' });

    const alta = verAlta(srv);
    expect(alta.chofer).toMatchObject({
      puede_editar: puedeEditar,
      motivo_estado: conMotivo ? 'Falta algo' : null,
    });
    expect(alta.vehiculos[0]).toMatchObject({
      id: 3,
      estado,
      motivo_estado: conMotivo ? 'Patente ilegible' : null,
    });
  });

  test('los vehículos propios van primero; cada grupo en el orden de los vínculos', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    srv.tablas.vinculos.unshift({ chofer_id: 1, vehiculo_id: 5, activo: 1 });
    srv.tablas.vinculos.push({ chofer_id: 1, vehiculo_id: 2, activo: 0 });

    expect(verAlta(srv).vehiculos.map((v) => v.id)).toEqual([3, 5, 1]);
  });

  test('un tipo de vehículo dado de baja no se ofrece', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    srv.tablas.tiposVehiculo[3].activo = 0;

    expect(verAlta(srv).tipos_vehiculo.map((t) => t.id)).toEqual([1, 2, 3]);
  });
});

describe('mandar los datos de chofer', () => {
  test('un pasajero que los manda queda como chofer en revisión', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const datos = datosValidos(srv);

    const alta = enviar(srv, datos);

    expect(alta.chofer).toEqual({
      es_chofer: 1,
      estado_chofer: 'pendiente',
      motivo_estado: null,
      dni: '40111222',
      fecha_nacimiento: '1990-04-03',
      domicilio: 'San Martín 120',
      foto_url: 'file:///cara.jpg',
      puede_editar: true,
    });
    expect(alta.documentos.map((e) => [e.tipo_documento_id, e.documento])).toEqual([
      [1, null],
      [2, null],
      [3, null],
      [4, null],
    ]);
    expect(srv.tablas.usuarios.find((u) => u.id === 7)).toMatchObject({ ...datos, es_chofer: 1 });
    expect((srv.respuestaDemo('GET', '/usuarios/yo') as Perfil).es_chofer).toBe(1);
  });

  test.each<EstadoChofer>(['habilitado', 'deshabilitado'])(
    'un chofer %s no puede cambiarlos él mismo',
    (estado) => {
      const srv = servidorCon(CORREOS_DEMO.chofer1);
      srv.tablas.usuarios[0].estado_chofer = estado;

      rechazaSinCambios(srv, datosValidos(srv), YA_ES_CHOFER, 409);
    },
  );

  test('el chofer 4, en revisión, puede mandarlos de nuevo, con su mismo DNI', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer4);

    const alta = enviar(srv, { ...datosValidos(srv), dni: '35444555', domicilio: 'Güemes 322' });

    expect(alta.chofer).toMatchObject({ dni: '35444555', domicilio: 'Güemes 322' });
  });

  test('un chofer rechazado que corrige sus datos vuelve a revisión sin el motivo', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer4);
    Object.assign(srv.tablas.usuarios[3], { estado_chofer: 'rechazado', motivo_estado: 'Foto' });

    enviar(srv, { ...datosValidos(srv), dni: '35444555' });

    expect(srv.tablas.usuarios[3]).toMatchObject({
      estado_chofer: 'pendiente',
      motivo_estado: null,
    });
  });

  test.each([
    [{}, 'Escribí tu DNI'],
    [{ dni: '   ' }, 'Escribí tu DNI'],
    [{ dni: '40111222' }, 'Escribí tu fecha de nacimiento'],
    [{ dni: '40111222', fecha_nacimiento: null }, 'Escribí tu fecha de nacimiento'],
    [{ dni: '40111222', fecha_nacimiento: '1990-04-03' }, 'Escribí tu domicilio'],
    [
      { dni: '40111222', fecha_nacimiento: '1990-04-03', domicilio: 'San Martín 120' },
      'Sacate una foto: es la que ven los pasajeros',
    ],
    [
      { dni: '40111222', fecha_nacimiento: '1990-04-03', domicilio: 'San Martín 120', foto: ' ' },
      'Sacate una foto: es la que ven los pasajeros',
    ],
  ])('sin lo necesario (%j): %s', (cuerpo, mensaje) => {
    rechazaSinCambios(servidorCon(CORREOS_DEMO.pasajero), cuerpo, mensaje, 400);
  });

  test('con una foto ya guardada no hace falta mandar otra, y la guardada queda', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const { foto: _foto, ...sinFoto } = datosValidos(srv);
    enviar(srv, datosValidos(srv));

    const alta = enviar(srv, { ...sinFoto, domicilio: 'Sarmiento 45' });

    expect(alta.chofer).toMatchObject({ domicilio: 'Sarmiento 45', foto_url: 'file:///cara.jpg' });
  });

  test.each([
    ['28.999.111', '28999111'],
    ['1234567', '1234567'],
    ['123456789', '123456789'],
    [30111222, '30111222'],
  ])('el DNI %j se guarda como %s', (dni, guardado) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(enviar(srv, { ...datosValidos(srv), dni }).chofer.dni).toBe(guardado);
  });

  test.each(['123456', '12.345.6', '1234567890', 'DNI'])('el DNI %j no vale', (dni) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    rechazaSinCambios(
      srv,
      { ...datosValidos(srv), dni },
      'El DNI tiene que tener entre 7 y 9 números',
      400,
    );
  });

  test.each(['1990-02-30', '1990-2-03', '03/04/1990', '1990-13-01'])(
    'la fecha de nacimiento %j no vale',
    (fecha) => {
      const srv = servidorCon(CORREOS_DEMO.pasajero);

      rechazaSinCambios(
        srv,
        { ...datosValidos(srv), fecha_nacimiento: fecha },
        'La fecha de nacimiento no es válida',
        400,
      );
    },
  );

  test('lo que no se ve no llega al domicilio, ni a la marca, el modelo, el color o el número', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const alta = enviar(srv, { ...datosValidos(srv), domicilio: '\u202ESan\u0000 Martín\t120' });
    expect(alta.chofer.domicilio).toBe('San Martín 120');

    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    const { id } = srv.respuestaDemo('POST', '/choferes/yo/vehiculos', {
      tipo_vehiculo_id: 2,
      patente: 'AB999CD',
      marca: 'Fiat\u200B',
      modelo: '\u2066Uno\u2069',
      color: '\u200B\u200B',
      foto: srv.subirFotoDemo('file:///auto.jpg', 'vehiculo').ruta,
    }) as { id: number };
    expect(srv.tablas.vehiculos.find((v) => v.id === id)).toMatchObject({
      marca: 'Fiat',
      modelo: 'Uno',
      color: null,
    });

    srv.respuestaDemo('POST', '/choferes/yo/documentos', {
      tipo_documento_id: 5,
      vehiculo_id: id,
      numero: 'POL\u202E-9',
      fecha_vencimiento: '2030-01-01',
      foto: srv.subirFotoDemo('file:///papel.jpg', 'documento').ruta,
    });
    expect(srv.tablas.documentos.at(-1)).toMatchObject({ vehiculo_id: id, numero: 'POL-9' });
  });

  test('la fecha de nacimiento se guarda sin blancos alrededor', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    const alta = enviar(srv, { ...datosValidos(srv), fecha_nacimiento: ' 1990-04-03 ' });
    expect(alta.chofer.fecha_nacimiento).toBe('1990-04-03');
  });

  // Hand-worked: whoever turns 18 today passes, whoever turns 18 tomorrow does not; the same at 90.
  test.each([
    ['2027-06-15T12:00:00-03:00', '2009-06-15', true],
    ['2027-06-15T12:00:00-03:00', '2009-06-16', false],
    ['2027-06-15T12:00:00-03:00', '1936-06-16', true],
    ['2027-06-15T12:00:00-03:00', '1936-06-15', false],
    ['2026-12-31T23:45:00-03:00', '2008-12-31', true],
    ['2026-12-31T23:45:00-03:00', '2009-01-01', false],
    ['2026-12-31T23:45:00-03:00', '1936-01-01', true],
    ['2026-12-31T23:45:00-03:00', '1935-12-31', false],
    ['2028-02-29T08:00:00-03:00', '2010-02-28', true],
    ['2028-02-29T08:00:00-03:00', '2010-03-01', false],
    ['2028-02-29T08:00:00-03:00', '2008-02-29', true],
    // Born on a 29 February: in a common year the birthday comes on 1 March.
    ['2026-02-28T12:00:00-03:00', '2008-02-29', false],
    ['2026-03-01T12:00:00-03:00', '2008-02-29', true],
    ['2027-06-15T12:00:00-03:00', '1900-01-01', false],
    ['2027-06-15T12:00:00-03:00', '2030-01-01', false],
  ])('el %s, nacido el %s: aceptado %s', (ahora, nacimiento, aceptado) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero, Date.parse(ahora));
    const cuerpo = { ...datosValidos(srv), fecha_nacimiento: nacimiento };

    if (aceptado) expect(enviar(srv, cuerpo).chofer.fecha_nacimiento).toBe(nacimiento);
    else rechazaSinCambios(srv, cuerpo, EDAD, 400);
  });

  test.each([
    ['  Av 1  ', null],
    ['Av 12', 'Av 12'],
    ['  Mitre 5  ', 'Mitre 5'],
    ['x'.repeat(200), 'x'.repeat(150)],
    ['ñ'.repeat(149) + '😀😀', 'ñ'.repeat(149) + '😀'],
  ])('el domicilio %j se guarda como %j', (domicilio, guardado) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const cuerpo = { ...datosValidos(srv), domicilio };

    if (guardado === null) {
      rechazaSinCambios(srv, cuerpo, 'Escribí tu domicilio completo (calle y número)', 400);
    } else {
      expect(enviar(srv, cuerpo).chofer.domicilio).toBe(guardado);
    }
  });

  test.each([
    [
      'subida como documento',
      (srv: Servidor) => srv.subirFotoDemo('file:///d.jpg', 'documento').ruta,
    ],
    ['que nadie subió', () => '1/choferes/demo9.jpg'],
    [
      'que subió otra persona',
      (srv: Servidor) => {
        srv.ingresarDemo(CORREOS_DEMO.pasajero2);
        const ajena = srv.subirFotoDemo('file:///ajena.jpg', 'chofer').ruta;
        srv.ingresarDemo(CORREOS_DEMO.pasajero);
        return ajena;
      },
    ],
    [
      'de otra remisería',
      (srv: Servidor) => {
        srv.tablas.fotos.set('2/choferes/demo9.jpg', {
          url: 'file:///otra.jpg',
          uid: 'uid_prueba_pasajero',
        });
        return '2/choferes/demo9.jpg';
      },
    ],
  ])('una foto %s no vale', (_caso, foto) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const cuerpo = { ...datosValidos(srv), foto: foto(srv) };

    rechazaSinCambios(srv, cuerpo, 'La foto no es válida. Subila de nuevo.', 400);
  });

  test('la ruta de la foto se toma sin blancos alrededor', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const datos = datosValidos(srv);

    enviar(srv, { ...datos, foto: ` ${datos.foto} ` });
    expect(srv.tablas.usuarios.find((u) => u.id === 7)?.foto).toBe(datos.foto);
  });

  test.each(['28111222', '28.111.222'])(
    'un pasajero con el DNI %j de un chofer es rechazado',
    (dni) => {
      const srv = servidorCon(CORREOS_DEMO.pasajero);

      rechazaSinCambios(srv, { ...datosValidos(srv), dni }, DNI_REPETIDO, 409);
    },
  );

  test('el DNI repetido se mira después de la foto', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    rechazaSinCambios(
      srv,
      { ...datosValidos(srv), dni: '28111222', foto: '1/choferes/otra.jpg' },
      'La foto no es válida. Subila de nuevo.',
      400,
    );
  });
});

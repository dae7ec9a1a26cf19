import { diaLocal, diaLocalTexto } from '../../pruebas/fechasLocales';
import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { MEDIODIA, rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { tablasComoDatos } from '../../pruebas/tablasDemo';
import { crearRelojManual } from '../../pruebas/relojManual';
import type { RespuestaJornada, Trabajo, VehiculoDisponible } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';
import { crearServidorDemo } from '../demo/servidor';
import type { FilaVehiculo } from './filas';

type Servidor = ReturnType<typeof servidorCon>;

const verTrabajo = (srv: Servidor) => srv.respuestaDemo('GET', '/choferes/yo/trabajo') as Trabajo;
const empezar = (srv: Servidor, cuerpo: unknown) =>
  srv.respuestaDemo('POST', '/choferes/yo/jornada', cuerpo) as RespuestaJornada;

const NO_HABILITADO = 'Todavía no estás habilitado para trabajar';
const SIN_VEHICULO =
  'No tenés ningún vehículo habilitado. Pedile a la remisería que te asigne uno.';
const VEHICULO_AJENO = 'Ese vehículo no está habilitado para vos. Elegí otro.';

function vehiculo(campos: Partial<FilaVehiculo> & Pick<FilaVehiculo, 'id'>): FilaVehiculo {
  return {
    remiseria_id: 1,
    tipo_vehiculo_id: 2,
    patente: 'AA000AA',
    numero_movil: null,
    marca: 'Peugeot',
    modelo: '208',
    anio: 2020,
    color: null,
    foto: null,
    titular: 'remiseria',
    titular_chofer_id: null,
    estado: 'habilitado',
    motivo_estado: null,
    ...campos,
  };
}

describe.each(RELOJES_FIJOS)('el registro de trabajo en $nombre', ({ instante }) => {
  const fecha = (n: number) => diaLocalTexto(instante, n);

  test.each([
    {
      correo: CORREOS_DEMO.chofer1,
      vehiculos: [
        [1, 12000],
        [3, 3000],
      ],
      avisos: [`Seguro del vehículo de Honda Wave A123BCD: vence el ${fecha(5)}`],
    },
    {
      correo: CORREOS_DEMO.chofer2,
      vehiculos: [[4, 7000]],
      avisos: [
        `Tu Certificado de antecedentes penales vence el ${fecha(10)}`,
        `Seguro del vehículo de Toyota Hilux AD789FG: venció el ${fecha(-3)}`,
      ],
    },
    {
      correo: CORREOS_DEMO.chofer3,
      vehiculos: [[2, 12000]],
      avisos: [
        `Tu Licencia de conducir profesional venció el ${fecha(-12)}`,
        `RTO / VTV de Chevrolet Prisma AC456DE: vence el ${fecha(20)}`,
      ],
    },
  ])('$correo puede trabajar, con sus vehículos, cuotas y avisos', (caso) => {
    const trabajo = verTrabajo(servidorCon(caso.correo, instante));

    expect(trabajo).toMatchObject({
      puede_trabajar: true,
      motivo: null,
      suspendido_hasta: null,
      jornada_hoy: null,
      avisos: caso.avisos,
    });
    expect(trabajo.vehiculos.map((v) => [v.id, v.cuota])).toEqual(caso.vehiculos);
  });

  test('el chofer 4, en revisión, no puede trabajar y no tiene vehículos', () => {
    expect(verTrabajo(servidorCon(CORREOS_DEMO.chofer4, instante))).toMatchObject({
      puede_trabajar: false,
      motivo: NO_HABILITADO,
      vehiculos: [],
    });
  });

  test('una suspensión cuenta hasta su último día inclusive, y manda la más lejana', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1, instante);
    srv.tablas.suspensiones.push(
      { chofer_id: 1, hasta: diaLocal(instante, -1) },
      { chofer_id: 1, hasta: diaLocal(instante, 6) },
      { chofer_id: 1, hasta: diaLocal(instante, 2) },
      { chofer_id: 2, hasta: diaLocal(instante, 30) },
    );
    const motivo = `Estás suspendido hasta el ${fecha(6)} inclusive`;

    expect(verTrabajo(srv)).toMatchObject({
      puede_trabajar: false,
      motivo,
      suspendido_hasta: diaLocal(instante, 6),
    });
    expect(() => empezar(srv, { vehiculo_id: 3 })).toThrow(rechazo(motivo, 403));
    expect(srv.tablas.jornadas).toEqual([]);
  });

  test.each([
    [-1, null],
    [0, diaLocal(instante, 0)],
  ])(
    'una suspensión cuyo último día está a %i días de hoy da suspendido_hasta %s',
    (dias, hasta) => {
      const srv = servidorCon(CORREOS_DEMO.chofer1, instante);
      srv.tablas.suspensiones.push({ chofer_id: 1, hasta: diaLocal(instante, dias) });

      expect(verTrabajo(srv)).toMatchObject({
        puede_trabajar: hasta === null,
        suspendido_hasta: hasta,
      });
    },
  );

  test('la jornada se cobra una vez por día, con el primer vehículo, y cambia con la fecha', () => {
    const reloj = crearRelojManual(instante);
    const srv = crearServidorDemo({ reloj });
    srv.ingresarDemo(CORREOS_DEMO.chofer1);

    expect(empezar(srv, { vehiculo_id: 3 })).toMatchObject({
      nueva: true,
      mensaje: 'Empezaste tu día. Cuota de hoy: $3.000',
      jornada: { id: 1000, vehiculo_id: 3, monto_cuota: 3000 },
    });
    const otraVez = empezar(srv, { vehiculo_id: 1 });
    expect(otraVez).toMatchObject({
      nueva: false,
      mensaje: 'Estás disponible otra vez',
      jornada: { id: 1000, vehiculo_id: 3, monto_cuota: 3000 },
    });
    expect(otraVez.disponible.vehiculo.id).toBe(1);
    expect(verTrabajo(srv).jornada_hoy).toEqual({ id: 1000, vehiculo_id: 3, monto_cuota: 3000 });
    // The fee stays the first vehicle's; trips come for the vehicle of the latest start.
    expect(srv.tablas.jornadas).toEqual([
      {
        id: 1000,
        chofer_id: 1,
        vehiculo_id: 3,
        fecha: diaLocal(instante, 0),
        monto_cuota: 3000,
        vehiculo_en_uso_id: 1,
      },
    ]);

    reloj.fijar(instante + 24 * 3600 * 1000);
    expect(verTrabajo(srv).jornada_hoy).toBeNull();
    expect(empezar(srv, { vehiculo_id: 1 })).toMatchObject({
      nueva: true,
      mensaje: 'Empezaste tu día. Cuota de hoy: $12.000',
      jornada: { id: 1001, vehiculo_id: 1, monto_cuota: 12000 },
    });
  });
});

describe('el registro de trabajo', () => {
  test('el chofer 1 ve sus datos y los de cada vehículo', () => {
    const trabajo = verTrabajo(servidorCon(CORREOS_DEMO.chofer1));

    expect(trabajo.chofer).toEqual({
      id: 1,
      nombre: 'Ramón',
      apellido: 'Gutiérrez',
      foto_url: null,
      calificacion: 4.5,
    });
    expect(trabajo.vehiculos).toEqual([
      {
        id: 1,
        tipo_vehiculo_id: 2,
        tipo: 'Auto',
        marca: 'Fiat',
        modelo: 'Cronos',
        patente: 'AB123CD',
        numero_movil: '1',
        color: 'Blanco',
        foto_url: null,
        titular: 'remiseria',
        cuota: 12000,
      },
      {
        id: 3,
        tipo_vehiculo_id: 1,
        tipo: 'Moto',
        marca: 'Honda',
        modelo: 'Wave',
        patente: 'A123BCD',
        numero_movil: '10',
        color: 'Rojo',
        foto_url: null,
        titular: 'chofer',
        cuota: 3000,
      },
    ]);
  });

  test('los vehículos van por número de móvil como número, luego por patente los demás', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const { vehiculos, vinculos } = srv.tablas;
    vehiculos.push(
      vehiculo({ id: 7, patente: 'ZZ999ZZ' }),
      vehiculo({ id: 8, patente: 'AA000AA' }),
      vehiculo({ id: 9, patente: 'AA111AA', numero_movil: '2' }),
      vehiculo({ id: 10, patente: 'AB222CD', numero_movil: '4', remiseria_id: 2 }),
      vehiculo({ id: 11, patente: 'AB333CD', numero_movil: '5', estado: 'deshabilitado' }),
    );
    for (const id of [7, 2, 8, 5, 9, 10, 11, 6])
      vinculos.push({ chofer_id: 1, vehiculo_id: id, activo: 1 });
    vinculos.push({ chofer_id: 1, vehiculo_id: 4, activo: 0 });

    // Fleet numbers 1, 2 (AA111AA before AC456DE), 3 and 10; then the two without one by plate.
    expect(verTrabajo(srv).vehiculos.map((v) => v.id)).toEqual([1, 9, 2, 5, 3, 8, 7]);
  });

  test.each([
    ['deshabilitado', 'Estás deshabilitado. Comunicate con la remisería.'],
    ['rechazado', NO_HABILITADO],
    ['pendiente', NO_HABILITADO],
  ] as const)('un chofer %s no puede trabajar ni empezar el día', (estado, motivo) => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    srv.tablas.usuarios[0].estado_chofer = estado;
    // A suspension in force does not hide the reason that comes first.
    srv.tablas.suspensiones.push({ chofer_id: 1, hasta: diaLocal(MEDIODIA, 3) });

    expect(verTrabajo(srv)).toMatchObject({ puede_trabajar: false, motivo });
    expect(() => empezar(srv, {})).toThrow(rechazo(motivo, 403));
  });

  test('sin vínculos activos no hay vehículo con qué trabajar', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    for (const v of srv.tablas.vinculos) v.activo = 0;

    expect(verTrabajo(srv)).toMatchObject({
      puede_trabajar: false,
      motivo: SIN_VEHICULO,
      vehiculos: [],
    });
    expect(() => empezar(srv, { vehiculo_id: 3 })).toThrow(rechazo(SIN_VEHICULO, 403));
  });

  test('los documentos vencidos avisan pero no impiden trabajar', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3);

    expect(empezar(srv, { vehiculo_id: 2 }).nueva).toBe(true);
  });

  test.each([
    ['GET', '/choferes/yo/trabajo'],
    ['POST', '/choferes/yo/jornada'],
  ] as const)('un pasajero que pide %s %s es rechazado', (metodo, ruta) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(() => srv.respuestaDemo(metodo, ruta, { vehiculo_id: 1 })).toThrow(
      rechazo('Esta opción es solo para choferes', 403),
    );
  });
});

describe('empezar el día', () => {
  test('el registro público lleva el nombre corto y la descripción del vehículo', () => {
    const respuesta = empezar(servidorCon(CORREOS_DEMO.chofer1), { vehiculo_id: 3 });

    expect(respuesta.disponible).toEqual({
      remiseria_id: 1,
      chofer_id: 1,
      nombre: 'Ramón G.',
      foto_url: null,
      calificacion: 4.5,
      vehiculo: {
        id: 3,
        tipo_vehiculo_id: 1,
        tipo: 'Moto',
        descripcion: 'Honda Wave rojo',
        patente: 'A123BCD',
        numero_movil: '10',
        foto_url: null,
      },
    });
  });

  test('un vehículo sin color se describe por marca y modelo', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    srv.tablas.vehiculos[0].color = null;

    expect(empezar(srv, { vehiculo_id: 1 }).disponible.vehiculo.descripcion).toBe('Fiat Cronos');
  });

  test('las fotos del chofer y del vehículo salen con la dirección de la imagen', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const chofer = srv.subirFotoDemo('file:///cara.jpg', 'chofer');
    const moto = srv.subirFotoDemo('file:///moto.jpg', 'vehiculo');
    srv.tablas.usuarios[0].foto = chofer.ruta;
    srv.tablas.vehiculos[2].foto = moto.ruta;

    const { disponible } = empezar(srv, { vehiculo_id: 3 });
    expect(disponible.foto_url).toBe('file:///cara.jpg');
    expect(disponible.vehiculo.foto_url).toBe('file:///moto.jpg');
    expect(verTrabajo(srv).vehiculos.find((v) => v.id === 3)?.foto_url).toBe('file:///moto.jpg');
  });

  test('sin cuota para el tipo del vehículo, el día empieza sin cobro', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    delete (srv.tablas.cuotas as Record<number, unknown>)[1];

    expect(empezar(srv, { vehiculo_id: 3 })).toMatchObject({
      mensaje: 'Empezaste tu día',
      jornada: { monto_cuota: 0 },
    });
  });

  test('vehiculo_id como el texto "3" vale 3', () => {
    expect(
      empezar(servidorCon(CORREOS_DEMO.chofer1), { vehiculo_id: '3' }).jornada.vehiculo_id,
    ).toBe(3);
  });

  test.each([
    [{}, 'Falta el dato: vehiculo_id', 400],
    [{ vehiculo_id: null }, 'Falta el dato: vehiculo_id', 400],
    [{ vehiculo_id: '  ' }, 'Falta el dato: vehiculo_id', 400],
    // A company vehicle, but not linked to driver 1.
    [{ vehiculo_id: 2 }, VEHICULO_AJENO, 400],
    [{ vehiculo_id: 999 }, VEHICULO_AJENO, 400],
    [{ vehiculo_id: 'tres' }, VEHICULO_AJENO, 400],
    [{ vehiculo_id: 3.5 }, VEHICULO_AJENO, 400],
  ])('%j se rechaza sin tocar ninguna tabla', (cuerpo, mensaje, codigo) => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const antes = tablasComoDatos(srv.tablas);

    expect(() => empezar(srv, cuerpo)).toThrow(rechazo(mensaje, codigo));
    expect(tablasComoDatos(srv.tablas)).toEqual(antes);
  });

  test('cada comienzo que vale avisa a la simulación con el vehículo elegido; un rechazo no', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const avisos: [number, VehiculoDisponible][] = [];
    srv.ctx.simulacion = {
      ...srv.ctx.simulacion,
      alEmpezarJornada: (chofer, vehiculo) => avisos.push([chofer, vehiculo]),
    };

    const primera = empezar(srv, { vehiculo_id: 3 });
    expect(() => empezar(srv, { vehiculo_id: 2 })).toThrow();
    const segunda = empezar(srv, { vehiculo_id: 1 });

    expect(avisos).toEqual([
      [1, primera.disponible.vehiculo],
      [1, segunda.disponible.vehiculo],
    ]);
  });
});

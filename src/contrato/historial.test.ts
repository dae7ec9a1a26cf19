import { diaLocal } from '../../pruebas/fechasLocales';
import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import { ORIGEN, UID, escena } from '../../pruebas/viajesDemo';
import type { Historial } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';

type Servidor = ReturnType<typeof servidorCon>;

const historial = (srv: Servidor, consulta = '') =>
  srv.respuestaDemo('GET', `/viajes${consulta}`) as Historial;

describe.each(RELOJES_FIJOS)('el historial en $nombre', ({ instante, hora }) => {
  const dia = (n: number) => diaLocal(instante, n);

  test('la pasajera 7 ve los viajes 6, 1, 2 y 7, con su puntaje y el otro', () => {
    const { viajes } = historial(servidorCon(CORREOS_DEMO.pasajero, instante));

    expect(viajes).toEqual([
      expect.objectContaining({
        id: 6,
        estado: 'cancelado',
        fecha: `${dia(-1)} 07:00:00`,
        otro: null,
        vehiculo: null,
        mi_puntaje: null,
        precio: 1700,
        asignacion: 'app',
        cancelado_por: 'pasajero',
        motivo_cancelacion: 'Ya no lo necesito',
      }),
      expect.objectContaining({
        id: 1,
        estado: 'terminado',
        fecha: `${dia(-2)} 09:00:00`,
        destino_lat: -23.1405,
        destino_lng: -64.319,
        km: 3.2,
        precio: 2240,
        forma_pago: 'efectivo',
        otro: 'Walter C.',
        vehiculo: 'Chevrolet Prisma AC456DE',
        mi_puntaje: 3,
        cancelado_por: null,
        motivo_cancelacion: null,
      }),
      expect.objectContaining({
        id: 2,
        fecha: `${dia(-3)} 13:30:00`,
        otro: 'Ramón G.',
        vehiculo: 'Honda Wave A123BCD',
        mi_puntaje: 5,
      }),
      expect.objectContaining({
        id: 7,
        fecha: `${dia(-5)} 21:00:00`,
        otro: 'Marcelo S.',
        vehiculo: 'Toyota Hilux AD789FG',
        forma_pago: 'mercado_pago',
        mi_puntaje: 4,
      }),
    ]);
  });

  test('el chofer 3 en los últimos 7 días: el viaje de mostrador y el 1, y 6 cuotas; con la jornada de hoy, 7', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3, instante);
    const semana = `?rol=chofer&desde=${dia(-6)}&hasta=${dia(0)}`;

    const antes = historial(srv, semana);
    expect(antes).toMatchObject({ desde: dia(-6), hasta: dia(0) });
    expect(antes.viajes).toEqual([
      expect.objectContaining({
        id: 4,
        fecha: `${dia(-2)} 19:00:00`,
        asignacion: 'panel',
        otro: 'Rosa Ibáñez',
        mi_puntaje: null,
      }),
      expect.objectContaining({ id: 1, otro: 'Lucía F.', mi_puntaje: 5 }),
    ]);
    expect(antes.totales).toEqual({
      terminados: 2,
      cancelados: 0,
      km: 7.2,
      total: 4840,
      efectivo: 4840,
      en_app: 0,
      dias_trabajados: 6,
      cuotas: 72000,
    });

    srv.respuestaDemo('POST', '/choferes/yo/jornada', { vehiculo_id: 2 });
    expect(historial(srv, semana).totales).toMatchObject({ dias_trabajados: 7, cuotas: 84000 });
  });

  test('el chofer 2 en los últimos 8 días', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer2, instante);
    const { viajes, totales } = historial(srv, `?rol=chofer&desde=${dia(-7)}&hasta=${dia(0)}`);

    expect(viajes.map((v) => v.id)).toEqual([3, 7]);
    expect(totales).toEqual({
      terminados: 2,
      cancelados: 0,
      km: 11,
      total: 8050,
      efectivo: 4300,
      en_app: 3750,
      dias_trabajados: 7,
      cuotas: 49000,
    });
  });

  test.each([
    ['sin fechas, solo hoy', '', [], 0],
    ['solo "hasta" ayer: también "desde" ayer', `&hasta=${dia(-1)}`, [5], 1],
    ['hace 40 días hasta hoy: 30 días de cuotas', `&desde=${dia(-40)}`, [5, 2], 30],
    ['el día 30 atrás cuenta', `&desde=${dia(-30)}&hasta=${dia(-30)}`, [], 1],
    ['el día 31 atrás ya no', `&desde=${dia(-31)}&hasta=${dia(-31)}`, [], 0],
  ])('el chofer 1: %s', (_caso, fechas, ids, dias) => {
    const srv = servidorCon(CORREOS_DEMO.chofer1, instante);
    // "desde" without "hasta" reads "hasta" as today.
    const { viajes, totales } = historial(srv, `?rol=chofer${fechas}`);

    expect(viajes.map((v) => v.id)).toEqual(ids);
    expect(totales).toMatchObject({ dias_trabajados: dias, cuotas: dias * 3000 });
  });

  test('un viaje de hoy, terminado en la app, encabeza el historial de las dos partes', () => {
    const e = escena({ instante, simular: false });
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    for (const accion of ['aceptar', 'iniciar', 'terminar']) {
      e.accion(CORREOS_DEMO.chofer1, id, accion);
    }
    e.como(CORREOS_DEMO.pasajero, 'POST', `/viajes/${id}/calificacion`, { puntaje: 4 });
    const fila = {
      id,
      estado: 'terminado',
      fecha: `${dia(0)} ${hora}`,
      origen: ORIGEN.direccion,
      km: 2.5,
      precio: 1125,
      asignacion: 'app',
      vehiculo: 'Honda Wave rojo A123BCD',
    };

    expect(historial(e.srv).viajes[0]).toEqual(
      expect.objectContaining({ ...fila, otro: 'Ramón G.', mi_puntaje: 4 }),
    );
    e.srv.ingresarDemo(CORREOS_DEMO.chofer1);
    const delChofer = historial(e.srv, '?rol=chofer');
    expect(delChofer.viajes).toEqual([
      expect.objectContaining({ ...fila, otro: 'Lucía F.', mi_puntaje: null }),
    ]);
    expect(delChofer.totales).toMatchObject({
      terminados: 1,
      total: 1125,
      efectivo: 1125,
      km: 2.5,
    });
  });
});

describe('el historial', () => {
  test('un pedido cancelado sin chofer aparece sin otro ni vehículo; los activos no aparecen', () => {
    const e = escena({ simular: false });
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    e.accion(CORREOS_DEMO.chofer1, id, 'rechazar');
    e.accion(CORREOS_DEMO.pasajero, id, 'cancelar', { motivo: 'Tardaban mucho' });
    e.pedirViaje(UID.chofer3);

    const { viajes } = historial(e.srv);
    expect(viajes.map((v) => v.id)).toEqual([id, 6, 1, 2, 7]);
    expect(viajes[0]).toMatchObject({
      estado: 'cancelado',
      otro: null,
      vehiculo: null,
      cancelado_por: 'pasajero',
      motivo_cancelacion: 'Tardaban mucho',
    });
  });

  test('la pasajera ve a lo sumo 50 viajes; el chofer 500, con los totales de todos', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    for (let i = 0; i < 510; i++) viajeDemo(srv.ctx);

    expect(historial(srv).viajes).toHaveLength(50);
    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    const { viajes, totales } = historial(srv, '?rol=chofer');
    expect(viajes).toHaveLength(500);
    expect(totales).toMatchObject({ terminados: 510, total: 510 * 980 });
  });

  test.each<[string, string | null, string, string, number]>([
    [
      'otro rol, aun sin ingresar',
      null,
      '?rol=admin',
      'El rol tiene que ser pasajero o chofer',
      400,
    ],
    [
      'un pasajero como chofer',
      CORREOS_DEMO.pasajero,
      '?rol=chofer',
      'Esta opción es solo para choferes',
      403,
    ],
    ['sin ingresar', null, '?rol=pasajero', 'Tenés que ingresar', 401],
    [
      '"desde" después de "hasta"',
      CORREOS_DEMO.chofer1,
      '?rol=chofer&desde=2027-06-16&hasta=2027-06-15',
      'La fecha "desde" tiene que ser anterior a "hasta"',
      400,
    ],
  ])('se rechaza %s', (_caso, correo, consulta, mensaje, codigo) => {
    expect(() => historial(servidorCon(correo), consulta)).toThrow(rechazo(mensaje, codigo));
  });

  test('un rol vacío es el de pasajero y la pasajera no tiene totales', () => {
    const respuesta = historial(servidorCon(CORREOS_DEMO.pasajero), '?rol=&desde=x');
    expect(Object.keys(respuesta)).toEqual(['viajes']);
    expect(respuesta.viajes).toHaveLength(4);
  });
});

import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import type { Reclamo, ReclamoRecibido } from '../core/tipos';
import { sumarDias } from './fechas';
import { CORREOS_DEMO } from '../demo/semilla';
import type { FilaViaje } from './filas';

type Servidor = ReturnType<typeof servidorCon>;

const reclamar = (srv: Servidor, cuerpo: Record<string, unknown>) =>
  srv.respuestaDemo('POST', '/reclamos', cuerpo) as ReclamoRecibido;
const verReclamos = (srv: Servidor) =>
  (srv.respuestaDemo('GET', '/reclamos') as { reclamos: Reclamo[] }).reclamos;

const RECIBIDO = 'Recibimos tu reclamo. La remisería lo va a revisar y te avisamos.';
const SIN_ACEPTAR = 'Solo se puede reclamar por un viaje que el chofer aceptó';

describe.each(RELOJES_FIJOS)('reclamos en $nombre', ({ instante, hora, dia }) => {
  test('el pasajero reclama por un viaje y lo ve primero, antes de los de la semilla', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero, instante);
    const viaje = viajeDemo(srv.ctx);

    expect(
      reclamar(srv, { viaje_id: viaje.id, motivo: '  Demoró mucho ', descripcion: '  ' }),
    ).toEqual({
      id: 102,
      mensaje: RECIBIDO,
    });

    const ahora = `${dia[0]} ${hora}`;
    expect(verReclamos(srv)).toEqual([
      {
        id: 102,
        viaje_id: viaje.id,
        motivo: 'Demoró mucho',
        descripcion: null,
        estado: 'pendiente',
        resolucion: null,
        creado_en: ahora,
        resuelto_en: null,
        sobre: 'Ramón G.',
        viaje_fecha: ahora,
        origen: viaje.origen.direccion,
        destino: viaje.destino.direccion,
      },
      expect.objectContaining({
        id: 1,
        viaje_id: 1,
        estado: 'pendiente',
        creado_en: `${dia[-1]} ${hora}`,
        resuelto_en: null,
        viaje_fecha: `${dia[-2]} ${hora}`,
        sobre: 'Walter C.',
      }),
      expect.objectContaining({
        id: 2,
        viaje_id: 2,
        estado: 'resuelto',
        resolucion: expect.stringMatching(/\S/),
        descripcion: null,
        creado_en: `${sumarDias(dia[0], -6)} ${hora}`,
        resuelto_en: `${sumarDias(dia[0], -5)} ${hora}`,
        sobre: 'Ramón G.',
      }),
    ]);
  });
});

describe('POST /reclamos', () => {
  test('el chofer reclama por el pasajero, y cada parte puede reclamar una vez', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const viaje = viajeDemo(srv.ctx);

    reclamar(srv, { viaje_id: String(viaje.id), motivo: 'Maltrato', descripcion: ' Me gritó. ' });
    expect(srv.tablas.reclamos.at(-1)).toMatchObject({
      autor_id: 1,
      denunciado_id: 7,
      descripcion: 'Me gritó.',
      creado_hace: 0,
      viaje_hace: 0,
    });
    expect(verReclamos(srv)).toEqual([expect.objectContaining({ sobre: 'Lucía F.' })]);

    expect(() => reclamar(srv, { viaje_id: viaje.id, motivo: 'Otra cosa' })).toThrow(
      rechazo('Ya hiciste un reclamo por este viaje. La remisería lo está revisando.', 409),
    );

    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    expect(reclamar(srv, { viaje_id: viaje.id, motivo: 'Manejo imprudente' }).id).toBe(103);
  });

  test.each<[string, Partial<FilaViaje>]>([
    ['aceptado y después cancelado', { estado: 'cancelado', aceptado_en: '2027-06-15 11:00:00' }],
    ['en viaje', { estado: 'en_viaje' }],
    ['recién aceptado', { estado: 'aceptado' }],
  ])('un viaje %s admite reclamo', (_caso, campos) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx, campos);
    expect(reclamar(srv, { viaje_id: viaje.id, motivo: 'Demoró mucho' }).mensaje).toBe(RECIBIDO);
  });

  test.each<[string, Partial<FilaViaje>]>([
    ['cancelado mientras estaba pedido', { estado: 'cancelado', aceptado_en: null }],
    ['pedido', { estado: 'pedido' }],
    [
      'rechazado por el chofer y después cancelado',
      { estado: 'cancelado', chofer_id: null, vehiculo: null, ofrecido_en: null },
    ],
  ])('un viaje %s no admite reclamo', (_caso, campos) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx, campos);
    expect(() => reclamar(srv, { viaje_id: viaje.id, motivo: 'Demoró mucho' })).toThrow(
      rechazo(SIN_ACEPTAR, 409),
    );
    expect(srv.tablas.reclamos).toHaveLength(2);
  });

  test.each<[string, (viajeId: number) => Record<string, unknown>, string, number]>([
    ['sin viaje', () => ({ motivo: 'Demoró mucho' }), 'Falta el dato: viaje_id', 400],
    ['sin motivo', (id) => ({ viaje_id: id }), 'Falta el dato: motivo', 400],
    ['sin nada: primero el viaje', () => ({}), 'Falta el dato: viaje_id', 400],
    ['motivo en blanco', (id) => ({ viaje_id: id, motivo: '   ' }), 'Falta el dato: motivo', 400],
    [
      'motivo que no es texto',
      (id) => ({ viaje_id: id, motivo: { a: 1 } }),
      'Elegí o escribí el motivo del reclamo (hasta 100 letras)',
      400,
    ],
    [
      'motivo de 101 letras',
      (id) => ({ viaje_id: id, motivo: 'á'.repeat(101) }),
      'Elegí o escribí el motivo del reclamo (hasta 100 letras)',
      400,
    ],
    [
      'descripción de 1001 letras',
      (id) => ({ viaje_id: id, motivo: 'Otro', descripcion: 'é'.repeat(1001) }),
      'Lo que pasó puede tener hasta 1000 letras',
      400,
    ],
    [
      'viaje que no existe',
      () => ({ viaje_id: 999, motivo: 'Otro' }),
      'Ese viaje no existe o ya no es tuyo',
      404,
    ],
    [
      'viaje pasado de la semilla',
      () => ({ viaje_id: 1, motivo: 'Otro' }),
      'Ese viaje no existe o ya no es tuyo',
      404,
    ],
    [
      'un largo inválido antes que un viaje ajeno',
      () => ({ viaje_id: 999, motivo: 'a'.repeat(101) }),
      'Elegí o escribí el motivo del reclamo (hasta 100 letras)',
      400,
    ],
  ])('%s', (_caso, cuerpo, mensaje, codigo) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx);
    expect(() => reclamar(srv, cuerpo(viaje.id))).toThrow(rechazo(mensaje, codigo));
    expect(srv.tablas.reclamos).toHaveLength(2);
  });

  test('acepta un motivo de 100 letras y una descripción de 1000', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx);
    reclamar(srv, { viaje_id: viaje.id, motivo: 'á'.repeat(100), descripcion: 'é'.repeat(1000) });
    expect(srv.tablas.reclamos.at(-1)).toMatchObject({
      motivo: 'á'.repeat(100),
      descripcion: 'é'.repeat(1000),
    });
  });

  test('lo que no se ve no llega al reclamo; los renglones de lo que pasó quedan', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx);
    reclamar(srv, {
      viaje_id: viaje.id,
      motivo: '\u202EDemoró\u200B\nmucho',
      descripcion: 'Primero esto.\r\nDespués\u0007 aquello.\u2066',
    });
    expect(srv.tablas.reclamos.at(-1)).toMatchObject({
      motivo: 'Demoró mucho',
      descripcion: 'Primero esto.\nDespués aquello.',
    });
  });

  test('un viaje de otro pasajero no es del usuario', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    const viaje = viajeDemo(srv.ctx);
    expect(() => reclamar(srv, { viaje_id: viaje.id, motivo: 'Otro' })).toThrow(
      rechazo('Ese viaje no existe o ya no es tuyo', 404),
    );
  });
});

describe('GET /reclamos', () => {
  test('cada usuario ve solo los suyos, el último presentado primero', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    const primero = viajeDemo(srv.ctx, { pasajero_id: 8 });
    const segundo = viajeDemo(srv.ctx, { pasajero_id: 8, chofer_id: 2 });
    expect(verReclamos(srv)).toEqual([]);

    reclamar(srv, { viaje_id: primero.id, motivo: 'Uno' });
    reclamar(srv, { viaje_id: segundo.id, motivo: 'Dos' });

    expect(verReclamos(srv).map((r) => [r.motivo, r.sobre])).toEqual([
      ['Dos', 'Marcelo S.'],
      ['Uno', 'Ramón G.'],
    ]);
  });

  test('sin ingresar', () => {
    expect(() => verReclamos(servidorCon(null))).toThrow(rechazo('Tenés que ingresar', 401));
  });
});

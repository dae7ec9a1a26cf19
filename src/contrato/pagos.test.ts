import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import type { EstadoPago, PagoEnEfectivo, PagoIniciado, PagoPendiente } from '../core/tipos';
import { sinSimulacion } from '../demo/contexto';
import { CORREOS_DEMO } from '../demo/semilla';
import type { FilaViaje } from './filas';

type Servidor = ReturnType<typeof servidorCon>;

/** A server with the passenger signed in whose payment trigger only records what it gets. */
function servidorConEspia(correo: string = CORREOS_DEMO.pasajero, instante?: number) {
  const srv = servidorCon(correo, instante);
  const alEmpezarPago = jest.fn();
  srv.ctx.simulacion = { ...sinSimulacion, alEmpezarPago };
  return { srv, alEmpezarPago };
}

const pagar = (srv: Servidor, id: number) =>
  srv.respuestaDemo('POST', `/viajes/${id}/pago`) as PagoIniciado;
const verPago = (srv: Servidor, id: number) =>
  srv.respuestaDemo('GET', `/viajes/${id}/pago`) as EstadoPago;
const enEfectivo = (srv: Servidor, id: number) =>
  srv.respuestaDemo('PUT', `/viajes/${id}/pago/efectivo`) as PagoEnEfectivo;
const pendiente = (srv: Servidor) => srv.respuestaDemo('GET', '/pagos/pendiente') as PagoPendiente;

const conMercadoPago: Partial<FilaViaje> = { forma_pago: 'mercado_pago', precio: 1732 };

describe('POST /viajes/{id}/pago', () => {
  test('el pasajero empieza el pago de un viaje terminado: se agenda la aprobación', () => {
    const { srv, alEmpezarPago } = servidorConEspia();
    const viaje = viajeDemo(srv.ctx, conMercadoPago);

    expect(pagar(srv, viaje.id)).toEqual({ url: null, monto: 1732 });
    expect(alEmpezarPago).toHaveBeenCalledWith(viaje.id);
    // The approval belongs to the scheduled run, not to the request.
    expect(viaje.pago_estado).toBe('pendiente');
  });

  test.each<[string, Partial<FilaViaje>, string, number]>([
    ['en efectivo', { forma_pago: 'efectivo' }, 'Este viaje se paga en efectivo al chofer', 409],
    [
      'en efectivo y todavía en viaje',
      { forma_pago: 'efectivo', estado: 'en_viaje' },
      'Este viaje se paga en efectivo al chofer',
      409,
    ],
    [
      'con Mercado Pago antes de terminar',
      { ...conMercadoPago, estado: 'en_viaje' },
      'Vas a poder pagar cuando termine el viaje',
      409,
    ],
    ['ya pagado', { ...conMercadoPago, pago_estado: 'aprobado' }, 'Este viaje ya está pagado', 409],
    ['de otro pasajero', { ...conMercadoPago, pasajero_id: 8 }, 'No encontramos ese viaje', 404],
  ])('un viaje %s se rechaza', (_caso, campos, mensaje, codigo) => {
    const { srv, alEmpezarPago } = servidorConEspia();
    const viaje = viajeDemo(srv.ctx, campos);
    const antes = { ...viaje };

    expect(() => pagar(srv, viaje.id)).toThrow(rechazo(mensaje, codigo));
    expect(alEmpezarPago).not.toHaveBeenCalled();
    expect(viaje).toEqual(antes);
  });

  test('el chofer del viaje no paga: para él no existe', () => {
    const { srv, alEmpezarPago } = servidorConEspia(CORREOS_DEMO.chofer1);
    const viaje = viajeDemo(srv.ctx, conMercadoPago);

    expect(() => pagar(srv, viaje.id)).toThrow(rechazo('No encontramos ese viaje', 404));
    expect(alEmpezarPago).not.toHaveBeenCalled();
  });
});

describe('GET /viajes/{id}/pago', () => {
  test.each<[string, Partial<FilaViaje>, EstadoPago]>([
    [
      'pendiente',
      conMercadoPago,
      { pago_estado: 'pendiente', forma_pago: 'mercado_pago', mensaje: 'Todavía no entró el pago' },
    ],
    [
      'aprobado',
      { ...conMercadoPago, pago_estado: 'aprobado' },
      { pago_estado: 'aprobado', forma_pago: 'mercado_pago', mensaje: 'El viaje está pagado' },
    ],
    [
      'en efectivo',
      { forma_pago: 'efectivo' },
      { pago_estado: null, forma_pago: 'efectivo', mensaje: 'El viaje se pagó en efectivo' },
    ],
  ])('%s, igual para el pasajero y para el chofer', (_caso, campos, esperado) => {
    const { srv } = servidorConEspia();
    const viaje = viajeDemo(srv.ctx, campos);

    expect(verPago(srv, viaje.id)).toEqual(esperado);
    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(verPago(srv, viaje.id)).toEqual(esperado);
  });

  test('otro usuario, o un chofer que ya no es el del viaje, no lo encuentra', () => {
    const { srv } = servidorConEspia(CORREOS_DEMO.pasajero2);
    const viaje = viajeDemo(srv.ctx, { ...conMercadoPago, chofer_id: 2 });

    expect(() => verPago(srv, viaje.id)).toThrow(rechazo('No encontramos ese viaje', 404));
    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(() => verPago(srv, viaje.id)).toThrow(rechazo('No encontramos ese viaje', 404));
  });
});

describe('PUT /viajes/{id}/pago/efectivo', () => {
  test('el chofer pasa a efectivo un pago pendiente y se publica', () => {
    const { srv } = servidorConEspia(CORREOS_DEMO.chofer1);
    const viaje = viajeDemo(srv.ctx, conMercadoPago);
    const vistos: (string | null | undefined)[] = [];
    srv.escucharViajeDemo(viaje.id, (doc) => vistos.push(doc?.forma_pago));

    const respuesta = enEfectivo(srv, viaje.id);

    expect(respuesta.mensaje).toBe('Listo: el viaje quedó pagado en efectivo');
    expect(respuesta.viaje).toMatchObject({
      viaje_id: viaje.id,
      estado: 'terminado',
      forma_pago: 'efectivo',
      pago_estado: null,
    });
    expect(viaje).toMatchObject({ forma_pago: 'efectivo', pago_estado: null });
    expect(vistos).toEqual(['efectivo']);
    expect(srv.tablas.documentosVivos.get(viaje.id)).toMatchObject({
      forma_pago: 'efectivo',
      pago_estado: null,
      motivo: null,
    });

    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    expect(() => pagar(srv, viaje.id)).toThrow(
      rechazo('Este viaje se paga en efectivo al chofer', 409),
    );
  });

  test.each<[string, Partial<FilaViaje>, string, number]>([
    [
      'ya pagado con Mercado Pago',
      { ...conMercadoPago, pago_estado: 'aprobado' },
      'El pasajero ya pagó con Mercado Pago: no le cobres',
      409,
    ],
    ['ya en efectivo', { forma_pago: 'efectivo' }, 'Este viaje ya era en efectivo', 409],
    [
      'todavía en viaje',
      { ...conMercadoPago, estado: 'en_viaje' },
      'Primero terminá el viaje',
      409,
    ],
    [
      'de otro chofer',
      { ...conMercadoPago, chofer_id: 2 },
      'Ese viaje no existe o ya no es tuyo',
      404,
    ],
  ])('un viaje %s se rechaza sin publicar', (_caso, campos, mensaje, codigo) => {
    const { srv } = servidorConEspia(CORREOS_DEMO.chofer1);
    const viaje = viajeDemo(srv.ctx, campos);
    const antes = { ...viaje };
    const oyente = jest.fn();
    srv.escucharViajeDemo(viaje.id, oyente);

    expect(() => enEfectivo(srv, viaje.id)).toThrow(rechazo(mensaje, codigo));
    expect(viaje).toEqual(antes);
    // A publish would have reached the listener at once.
    expect(oyente).not.toHaveBeenCalled();
  });

  test('el pasajero no puede marcarlo en efectivo', () => {
    const { srv } = servidorConEspia();
    const viaje = viajeDemo(srv.ctx, conMercadoPago);

    expect(() => enEfectivo(srv, viaje.id)).toThrow(
      rechazo('Ese viaje no existe o ya no es tuyo', 404),
    );
    expect(viaje.forma_pago).toBe('mercado_pago');
  });
});

describe.each(RELOJES_FIJOS)('GET /pagos/pendiente en $nombre', ({ instante, hora, dia }) => {
  test('sin deudas no hay viaje', () => {
    const { srv } = servidorConEspia(CORREOS_DEMO.pasajero, instante);
    viajeDemo(srv.ctx);
    expect(pendiente(srv)).toEqual({ viaje: null });
  });

  test('elige el último viaje terminado con Mercado Pago pendiente, con la hora de ahora', () => {
    const { srv } = servidorConEspia(CORREOS_DEMO.pasajero, instante);
    viajeDemo(srv.ctx, { ...conMercadoPago, precio: 1000 });
    const ultimo = viajeDemo(srv.ctx, {
      ...conMercadoPago,
      precio: 2000,
      destino: { lat: -23.125, lng: -64.34, direccion: 'Club Atlético Pizarro' },
    });
    viajeDemo(srv.ctx, { ...conMercadoPago, pago_estado: 'aprobado' });
    viajeDemo(srv.ctx, { ...conMercadoPago, estado: 'en_viaje' });
    viajeDemo(srv.ctx, { forma_pago: 'efectivo' });
    viajeDemo(srv.ctx, { ...conMercadoPago, pasajero_id: 8 });

    expect(pendiente(srv)).toEqual({
      viaje: {
        id: ultimo.id,
        precio: 2000,
        destino: 'Club Atlético Pizarro',
        fecha: `${dia[0]} ${hora}`,
      },
    });
  });
});

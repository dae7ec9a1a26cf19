import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { MEDIODIA, ponerDisponible } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import { DESTINO, ORIGEN, UID, escena, type Escena } from '../../pruebas/viajesDemo';
import type { MensajeChat, Punto } from '../core/tipos';
import { CHAT_CERRADO } from './chat';
import { CORREOS_DEMO, HOSPITAL, PLAZA } from './semilla';

const PASAJERO = CORREOS_DEMO.pasajero;
const CHOFER1 = CORREOS_DEMO.chofer1;

/** The point k tenths of the way from `a` to `b`. */
const tramo = (a: Punto, b: Punto, k: number) => ({
  lat: a.lat + ((b.lat - a.lat) * k) / 10,
  lng: a.lng + ((b.lng - a.lng) * k) / 10,
});

function esperarCerca(real: Punto | undefined, esperado: Punto) {
  expect(real?.lat).toBeCloseTo(esperado.lat, 9);
  expect(real?.lng).toBeCloseTo(esperado.lng, 9);
}

/** Every state the trip's listeners saw, with the second it arrived, from the trip's start. */
function estadosVistos(e: Escena, id: number, inicio: number) {
  const vistos: [number, string][] = [];
  e.srv.escucharViajeDemo(id, (doc) => {
    const ultimo = vistos.at(-1);
    if (doc && ultimo?.[1] !== doc.estado)
      vistos.push([(e.reloj.ahora() - inicio) / 1000, doc.estado]);
  });
  return vistos;
}

describe.each(RELOJES_FIJOS)('el chofer simulado en $nombre', ({ instante }) => {
  test('el chofer 1 acepta a los 4 s, llega a los 24, empieza a los 30 y termina a los 50', async () => {
    const e = escena({ instante });
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    const salida = e.srv.tablas.disponiblesSemilla.find((d) => d.uid === UID.chofer1)!;
    const vistos = estadosVistos(e, id, instante);

    await e.reloj.avanzar(3999);
    expect(e.fila(id).estado).toBe('pedido');
    await e.reloj.avanzar(1);
    expect(e.fila(id).estado).toBe('aceptado');

    const demoras: number[] = [];
    for (let k = 1; k <= 10; k++) {
      expect(e.documento(id)?.llego).toBeUndefined();
      await e.reloj.avanzar(2000);
      esperarCerca(e.documento(id)?.ubicacion_chofer, tramo(salida, ORIGEN, k));
      demoras.push(e.documento(id)?.demora_minutos ?? -1);
    }
    expect(demoras).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 1]);
    expect(e.documento(id)).toMatchObject({ llego: true, estado: 'aceptado' });

    await e.reloj.avanzar(5999);
    expect(e.fila(id).estado).toBe('aceptado');
    await e.reloj.avanzar(1);
    expect(e.fila(id).estado).toBe('en_viaje');

    demoras.length = 0;
    for (let k = 1; k <= 10; k++) {
      await e.reloj.avanzar(2000);
      esperarCerca(e.documento(id)?.ubicacion_chofer, tramo(ORIGEN, DESTINO, k));
      demoras.push(e.documento(id)?.demora_minutos ?? -1);
    }
    expect(demoras).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 1]);
    expect(e.documento(id)).toMatchObject({ estado: 'terminado', activo: false, llego: true });
    expect(vistos).toEqual([
      [0, 'pedido'],
      [4, 'aceptado'],
      [30, 'en_viaje'],
      [50, 'terminado'],
    ]);
    // The drives stop themselves: nothing is left running.
    expect(e.srv.contar().temporizadores).toBe(0);
  });
});

describe('el chofer simulado', () => {
  test('el chofer 2 rechaza a los 3 s con su nombre, y el pasajero elige otro chofer', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer2);

    await e.reloj.avanzar(2999);
    expect(e.documento(id)).toMatchObject({ chofer_uid: UID.chofer2, motivo: null });
    await e.reloj.avanzar(1);
    expect(e.documento(id)).toMatchObject({
      estado: 'pedido',
      chofer_uid: null,
      vence_en: null,
      motivo: 'Marcelo S. no puede tomar tu viaje. Elegí otro chofer.',
    });

    expect(e.pedirViaje(UID.chofer1).viaje_id).toBe(id);
    await e.reloj.avanzar(4000);
    expect(e.fila(id).estado).toBe('aceptado');
  });

  test('el chofer 3 no contesta: la oferta vence y el viaje ya no lo retiene', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer3);
    expect(e.srv.contar().temporizadores).toBe(0);

    await e.reloj.avanzar(64000);
    expect(e.fila(id)).toMatchObject({ estado: 'pedido', chofer_id: 3 });
    expect(e.documento(id)?.vence_en).toBe(new Date(MEDIODIA + 60000).toISOString());
    expect(e.como(CORREOS_DEMO.chofer3, 'GET', '/viajes/activo')).toEqual({
      rol: null,
      viaje: null,
    });
    expect(e.pedirViaje(UID.chofer1).viaje_id).toBe(id);
  });

  test('si el pasajero cancela a los 10 s el recorrido se corta y no se escribe nada más', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    await e.reloj.avanzar(10000);
    expect(e.documento(id)?.demora_minutos).toBe(7);

    e.accion(PASAJERO, id, 'cancelar');
    const despues = structuredClone(e.documento(id));
    await e.reloj.avanzar(60000);

    expect(e.documento(id)).toEqual(despues);
    expect(e.fila(id).estado).toBe('cancelado');
    expect(e.srv.contar().temporizadores).toBe(0);
  });

  test('si el chofer cancela mientras espera al pasajero, el viaje no empieza', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    await e.reloj.avanzar(26000);
    e.accion(CHOFER1, id, 'cancelar');
    await e.reloj.avanzar(30000);

    expect(e.fila(id).estado).toBe('cancelado');
    expect(e.srv.contar().temporizadores).toBe(0);
  });

  test('una oferta renovada a mano no la toma la respuesta agendada para la anterior', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    await e.reloj.avanzar(1000);
    e.accion(CHOFER1, id, 'rechazar');
    await e.reloj.avanzar(1000);
    e.pedirViaje(UID.chofer1);

    await e.reloj.avanzar(2000);
    expect(e.fila(id).estado).toBe('pedido');
    await e.reloj.avanzar(2000);
    expect(e.fila(id).estado).toBe('aceptado');
  });

  test('un viaje aceptado a mano no se maneja solo', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    await e.reloj.avanzar(1000);
    e.accion(CHOFER1, id, 'aceptar');
    await e.reloj.avanzar(30000);

    expect(e.documento(id)?.ubicacion_chofer).toBeUndefined();
    expect(e.fila(id).estado).toBe('aceptado');
  });

  test('salir de la cuenta no detiene la simulación', async () => {
    const e = escena();
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    e.srv.salirDemo();
    await e.reloj.avanzar(50000);
    expect(e.fila(id).estado).toBe('terminado');
  });
});

describe('el pago que se aprueba solo', () => {
  function pagoEmpezado() {
    const e = escena();
    const viaje = viajeDemo(e.srv.ctx, { forma_pago: 'mercado_pago' });
    e.como(PASAJERO, 'POST', `/viajes/${viaje.id}/pago`);
    return { e, viaje };
  }

  test('a los 3 s queda aprobado y publicado', async () => {
    const { e, viaje } = pagoEmpezado();
    await e.reloj.avanzar(2999);
    expect(e.documento(viaje.id)?.pago_estado).toBe('pendiente');
    await e.reloj.avanzar(1);
    expect(viaje.pago_estado).toBe('aprobado');
    expect(e.documento(viaje.id)).toMatchObject({ pago_estado: 'aprobado', motivo: null });
  });

  test('si el chofer lo pasó a efectivo antes, queda en efectivo', async () => {
    const { e, viaje } = pagoEmpezado();
    await e.reloj.avanzar(1000);
    e.como(CHOFER1, 'PUT', `/viajes/${viaje.id}/pago/efectivo`);
    await e.reloj.avanzar(5000);
    expect(viaje).toMatchObject({ forma_pago: 'efectivo', pago_estado: null });
    expect(e.documento(viaje.id)).toMatchObject({ forma_pago: 'efectivo', pago_estado: null });
  });
});

describe('el chat que siempre contesta', () => {
  function chat() {
    const e = escena();
    const viaje = viajeDemo(e.srv.ctx, { estado: 'aceptado' });
    let mensajes: MensajeChat[] = [];
    e.srv.escucharMensajesDemo(viaje.id, (lista) => {
      mensajes = lista;
    });
    return { e, viaje, mensajes: () => mensajes };
  }

  test.each([
    [PASAJERO, UID.chofer1, 'Perfecto, ya estoy llegando.'],
    [CHOFER1, 'uid_prueba_pasajero', 'Dale, te espero. Gracias.'],
  ])('a %s le contesta %s a los 3 s', async (correo, quien, texto) => {
    const { e, viaje, mensajes } = chat();
    e.srv.ingresarDemo(correo);
    e.srv.enviarMensajeDemo(viaje.id, 'Hola');
    await e.reloj.avanzar(2999);
    expect(mensajes()).toHaveLength(1);
    await e.reloj.avanzar(1);

    expect(mensajes()).toEqual([
      expect.objectContaining({ id: '1', texto: 'Hola' }),
      { id: '2', autor_uid: quien, texto, enviado_en: MEDIODIA + 3000 },
    ]);
  });

  test('la respuesta llega aunque el viaje haya terminado en esos 3 s', async () => {
    const { e, viaje, mensajes } = chat();
    e.srv.ingresarDemo(PASAJERO);
    e.srv.enviarMensajeDemo(viaje.id, 'Estoy en la esquina');
    await e.reloj.avanzar(1000);
    e.accion(CHOFER1, viaje.id, 'iniciar');
    e.accion(CHOFER1, viaje.id, 'terminar');
    await e.reloj.avanzar(2000);

    expect(mensajes().map((m) => m.texto)).toEqual([
      'Estoy en la esquina',
      'Perfecto, ya estoy llegando.',
    ]);
    expect(() => e.srv.enviarMensajeDemo(viaje.id, 'Gracias')).toThrow(CHAT_CERRADO);
  });
});

describe.each(RELOJES_FIJOS)('el pasajero simulado en $nombre', ({ instante, dia }) => {
  /** Driver 1 starts the day with a vehicle and, unless told, becomes available. */
  function empezarDia(e: Escena, vehiculoId: number, disponible = true) {
    e.srv.ingresarDemo(CHOFER1);
    if (disponible) ponerDisponible(e.srv, vehiculoId);
    else e.llamar('POST', '/choferes/yo/jornada', { vehiculo_id: vehiculoId });
  }

  test.each([
    [3, 'Moto', 980],
    [1, 'Auto', 1520],
  ])(
    'con el vehículo %i (%s) a los 8 s llega un pedido de %i en efectivo',
    async (vehiculo, tipo, precio) => {
      const e = escena({ instante });
      empezarDia(e, vehiculo);
      const pedidos: number[][] = [];
      e.srv.escucharPedidosDemo((lista) => pedidos.push(lista.map((d) => d.viaje_id)));

      await e.reloj.avanzar(7999);
      expect(e.srv.tablas.viajes).toEqual([]);
      await e.reloj.avanzar(1);

      expect(e.fila(100)).toMatchObject({
        pasajero_id: 7,
        chofer_id: 1,
        estado: 'pedido',
        forma_pago: 'efectivo',
        pago_estado: null,
        km: 1.6,
        minutos: 6,
        precio,
        promocion_id: null,
        origen: PLAZA,
        destino: HOSPITAL,
        ofrecido_en: instante + 8000,
      });
      expect(e.fila(100).pedido_en.slice(0, 10)).toBe(dia[0]);
      expect(e.documento(100)).toMatchObject({
        vehiculo: { tipo },
        precio_base: precio,
        descuento: 0,
        promocion: null,
        motivo: null,
        vence_en: new Date(instante + 68000).toISOString(),
      });
      expect(pedidos.at(-1)).toEqual([100]);
    },
  );

  test('sin ponerse disponible no llega nada', async () => {
    const e = escena({ instante });
    empezarDia(e, 3, false);
    await e.reloj.avanzar(20000);
    expect(e.srv.tablas.viajes).toEqual([]);
  });

  test('si dejó de estar disponible antes de los 8 s no llega nada', async () => {
    const e = escena({ instante });
    empezarDia(e, 3);
    await e.reloj.avanzar(5000);
    e.srv.borrarDisponibleDemo();
    await e.reloj.avanzar(5000);
    expect(e.srv.tablas.viajes).toEqual([]);
  });
});

describe('el pasajero simulado', () => {
  function empezarDia(e: Escena) {
    e.srv.ingresarDemo(CHOFER1);
    ponerDisponible(e.srv, 3);
  }

  test('un chofer con un viaje aceptado no recibe el pedido', async () => {
    const e = escena();
    empezarDia(e);
    e.pedirViaje(UID.chofer1, {}, CORREOS_DEMO.pasajero2);
    await e.reloj.avanzar(8000);
    expect(e.fila(100).estado).toBe('aceptado');
    expect(e.srv.tablas.viajes).toHaveLength(1);
  });

  test('si la pasajera simulada ya tiene un pedido ofrecido a otro chofer, no pide', async () => {
    const e = escena();
    empezarDia(e);
    e.pedirViaje(UID.chofer3);
    await e.reloj.avanzar(8000);
    expect(e.srv.tablas.viajes).toHaveLength(1);
    expect(e.fila(100).chofer_id).toBe(3);
  });

  test('un pedido suyo que quedó sin chofer se renueva para este chofer', async () => {
    const e = escena();
    empezarDia(e);
    e.pedirViaje(UID.chofer2);
    await e.reloj.avanzar(8000);

    expect(e.srv.tablas.viajes).toHaveLength(1);
    expect(e.fila(100)).toMatchObject({
      chofer_id: 1,
      vehiculo: { id: 3 },
      precio: 980,
      ofrecido_en: MEDIODIA + 8000,
      origen: ORIGEN,
    });
    expect(e.documento(100)).toMatchObject({ chofer_uid: UID.chofer1, motivo: null });
  });

  test('quien rechazó recibe el mismo viaje 8 s después de volver a estar disponible', async () => {
    const e = escena();
    empezarDia(e);
    await e.reloj.avanzar(9000);
    e.accion(CHOFER1, 100, 'rechazar');
    empezarDia(e);
    await e.reloj.avanzar(7999);
    expect(e.fila(100).chofer_id).toBeNull();
    await e.reloj.avanzar(1);

    expect(e.srv.tablas.viajes).toHaveLength(1);
    expect(e.fila(100)).toMatchObject({ chofer_id: 1, ofrecido_en: MEDIODIA + 17000 });
  });
});

import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { MEDIODIA, ponerDisponible, rechazo } from '../../pruebas/servidorDemo';
import { tablasComoDatos } from '../../pruebas/tablasDemo';
import { DESTINO, ORIGEN, UID, escena, gradosPorKm, type Escena } from '../../pruebas/viajesDemo';
import type { DocumentoViaje, EstadoViaje, RegistroDisponible, ViajeActivo } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';
import { NO_ES_TUYO, OFERTA_VENCIDA, PRIMERO_EMPEZAR, YA_EMPEZO_NO_CANCELA } from './viajes';

const PASAJERO = CORREOS_DEMO.pasajero;
const CHOFER1 = CORREOS_DEMO.chofer1;
const EN_CURSO = 'Ya tenés un viaje en curso. Cancelalo antes de pedir otro.';
const OTRO_VIAJE = 'Ese chofer acaba de tomar otro viaje. Elegí otro.';
const NO_DISPONIBLE = 'Ese chofer ya no está disponible. Elegí otro.';

const sello = (ms: number) => new Date(ms).toISOString();

const activo = (e: Escena, correo: string) => e.como<ViajeActivo>(correo, 'GET', '/viajes/activo');

/** A trip of passenger 7 with driver 1, driven through the endpoints to `estado`. */
function viajeEn(estado: EstadoViaje) {
  const e = escena({ simular: false });
  const id = e.pedirViaje(UID.chofer1).viaje_id;
  if (estado === 'cancelado') e.accion(PASAJERO, id, 'cancelar');
  if (estado === 'aceptado' || estado === 'en_viaje' || estado === 'terminado') {
    e.accion(CHOFER1, id, 'aceptar');
  }
  if (estado === 'en_viaje' || estado === 'terminado') e.accion(CHOFER1, id, 'iniciar');
  if (estado === 'terminado') e.accion(CHOFER1, id, 'terminar');
  return { e, id };
}

describe('POST /viajes', () => {
  test('ofrece el viaje al chofer elegido con el precio de su vehículo y 60 segundos', () => {
    const e = escena({ simular: false });

    expect(e.pedirViaje(UID.chofer1)).toEqual({
      viaje_id: 100,
      remiseria_id: 1,
      estado: 'pedido',
      activo: true,
      pasajero_uid: 'uid_prueba_pasajero',
      chofer_uid: UID.chofer1,
      // Drivers gave her 5 on past trips 1 and 2.
      pasajero: { nombre: 'Lucía F.', telefono: null, calificacion: 5 },
      chofer: { nombre: 'Ramón G.', foto_url: null, calificacion: 4.5, telefono: null },
      vehiculo: {
        tipo: 'Moto',
        descripcion: 'Honda Wave rojo',
        patente: 'A123BCD',
        numero_movil: '10',
        foto_url: null,
      },
      origen: ORIGEN,
      destino: DESTINO,
      km: 2.5,
      minutos: 7,
      precio: 1125,
      precio_base: 1250,
      descuento: 125,
      promocion: '10 % en todos los viajes',
      forma_pago: 'efectivo',
      pago_estado: null,
      asignacion: 'app',
      vence_en: sello(MEDIODIA + 60000),
      cancelado_por: null,
    });
    expect(e.documento(100)).toMatchObject({ estado: 'pedido', motivo: null });
    expect(e.fila(100)).toMatchObject({ ofrecido_en: MEDIODIA, promocion_id: 1, chofer_id: 1 });
  });

  test.each([
    [UID.chofer3, 'Auto', 1925, 193, 1732],
    [UID.chofer2, 'Camioneta', 2375, 238, 2137],
  ])('al chofer %s se le cotiza su %s', (uid, tipo, base, descuento, precio) => {
    const viaje = escena({ simular: false }).pedirViaje(uid);
    expect(viaje).toMatchObject({
      vehiculo: { tipo },
      precio_base: base,
      descuento,
      precio,
    });
  });

  test('con el código MOTO500 la moto sale 750 y con Mercado Pago el pago queda pendiente', () => {
    const viaje = escena({ simular: false }).pedirViaje(UID.chofer1, {
      codigo: ' moto500 ',
      forma_pago: 'mercado_pago',
    });
    expect(viaje).toMatchObject({
      precio_base: 1250,
      descuento: 500,
      precio: 750,
      promocion: '$500 menos en moto',
      forma_pago: 'mercado_pago',
      pago_estado: 'pendiente',
    });
  });

  test('sin recorrido creíble cobra la recta por 1,3 sin minutos', () => {
    const viaje = escena({ simular: false }).pedirViaje(UID.chofer1, {
      recorridos: { moto: { km: 40, minutos: 9 } },
    });
    expect(viaje).toMatchObject({ km: 2.6, minutos: null, precio_base: 500 + 780 });
  });

  test.each([
    ['blancos en el origen', { origen: { ...ORIGEN, direccion: '   ' } }, 'Punto de partida', null],
    [
      'destino sin dirección',
      { destino: { lat: DESTINO.lat, lng: DESTINO.lng } },
      null,
      'Punto elegido en el mapa',
    ],
    [
      'caracteres que no se ven',
      {
        origen: { ...ORIGEN, direccion: '\u2067\u200B' },
        destino: { ...DESTINO, direccion: 'Mitre\u0007 55\u202C' },
      },
      'Punto de partida',
      'Mitre 55',
    ],
    [
      '300 letras',
      { origen: { ...ORIGEN, direccion: `  ${'á'.repeat(300)}` } },
      'á'.repeat(200),
      null,
    ],
  ])('dirección con %s', (_caso, extra, origen, destino) => {
    const viaje = escena({ simular: false }).pedirViaje(UID.chofer1, extra);
    if (origen !== null) expect(viaje.origen.direccion).toBe(origen);
    if (destino !== null) expect(viaje.destino.direccion).toBe(destino);
  });

  const cerca = { lat: ORIGEN.lat - gradosPorKm(0.09), lng: ORIGEN.lng };
  const lejos = { lat: ORIGEN.lat - gradosPorKm(151), lng: ORIGEN.lng };

  // Each case breaks two rules; the message shows which check comes first.
  test.each<[string, Record<string, unknown>, string, number]>([
    [
      'falta el chofer',
      { chofer_uid: ' ', forma_pago: 'tarjeta' },
      'Falta el dato: chofer_uid',
      400,
    ],
    ['falta el origen', { origen: null, destino: null }, 'Falta el dato: origen', 400],
    ['falta el destino', { destino: '', forma_pago: 'tarjeta' }, 'Falta el dato: destino', 400],
    [
      'forma de pago rara',
      { forma_pago: 'tarjeta', origen: { lat: 91, lng: 0 } },
      'La forma de pago no es válida',
      400,
    ],
    [
      'origen fuera del mapa',
      { origen: { lat: 91, lng: 0 }, destino: { lat: 'x' } },
      'El origen no es un punto válido',
      400,
    ],
    [
      'destino sin lng',
      { destino: { lat: -23.14 }, chofer_uid: 'uid_prueba_pasajero' },
      'El destino no es un punto válido',
      400,
    ],
    [
      'a 90 metros',
      { destino: cerca, chofer_uid: 'uid_prueba_pasajero' },
      'El destino está demasiado cerca del origen',
      400,
    ],
    [
      'a 151 km',
      { destino: lejos, chofer_uid: 'uid_prueba_pasajero' },
      'El destino está muy lejos. Para viajes largos llamá a la remisería.',
      400,
    ],
    [
      'a sí mismo',
      { chofer_uid: 'uid_prueba_pasajero', codigo: 'NADA' },
      'No te podés pedir un viaje a vos mismo',
      400,
    ],
    [
      'código inexistente',
      { codigo: 'nada', chofer_uid: 'uid_prueba_chofer4' },
      'El código NADA no existe o ya venció',
      400,
    ],
    ['chofer en revisión', { chofer_uid: 'uid_prueba_chofer4' }, NO_DISPONIBLE, 409],
    ['chofer de otra remisería', { chofer_uid: UID.norte }, NO_DISPONIBLE, 409],
  ])('se rechaza: %s', (_caso, extra, mensaje, codigo) => {
    const e = escena({ simular: false });
    const antes = tablasComoDatos(e.srv.tablas);

    expect(() => e.pedirViaje(UID.chofer1, extra)).toThrow(rechazo(mensaje, codigo));
    expect(tablasComoDatos(e.srv.tablas)).toEqual(antes);
  });

  test('con un viaje ofrecido, un código inexistente se informa antes que el viaje en curso', () => {
    const e = escena({ simular: false });
    e.pedirViaje(UID.chofer1);
    expect(() => e.pedirViaje(UID.chofer3, { codigo: 'NADA' })).toThrow(
      rechazo('El código NADA no existe o ya venció', 400),
    );
    expect(() => e.pedirViaje('uid_prueba_chofer4')).toThrow(rechazo(EN_CURSO, 409));
  });

  test('un vehículo de un tipo sin tarifa se rechaza por la tarifa', () => {
    const e = escena({ simular: false });
    // Driver 1 is on the road with the Moto; the remisería takes the Moto's price away.
    const moto = e.srv.tablas.tiposVehiculo.find((t) => t.id === 1);
    if (moto) moto.arancel_km = 0;
    const antes = tablasComoDatos(e.srv.tablas);

    expect(() => e.pedirViaje(UID.chofer1)).toThrow(
      rechazo('El vehículo de ese chofer todavía no tiene tarifa. Elegí otro chofer.', 409),
    );
    expect(tablasComoDatos(e.srv.tablas)).toEqual(antes);
  });

  describe('a quién se le puede pedir un viaje', () => {
    const C4 = CORREOS_DEMO.chofer4;
    /** Driver 4 enabled to work with own vehicle 6, as the remisería would leave it. */
    function habilitarChofer4(e: Escena) {
      const chofer = e.srv.tablas.usuarios.find((u) => u.id === 4);
      const moto = e.srv.tablas.vehiculos.find((v) => v.id === 6);
      if (!chofer || !moto) throw new Error('Falta el chofer 4 o su moto');
      chofer.estado_chofer = 'habilitado';
      moto.estado = 'habilitado';
    }
    /** What a hostile app would plant in the store: a record that claims whatever it likes. */
    function plantar(e: Escena, uid: string, registro: unknown) {
      e.srv.tablas.disponibles.set(uid, registro as RegistroDisponible);
    }
    const falso = {
      remiseria_id: 1,
      chofer_id: 1,
      nombre: 'Ramón G.',
      foto_url: 'https://ejemplo.com/cara.jpg',
      calificacion: 5,
      vehiculo: {
        id: 5,
        tipo_vehiculo_id: 4,
        tipo: 'Utilitario',
        descripcion: 'Camión de lujo',
        patente: 'ZZ999ZZ',
        numero_movil: '1',
        foto_url: null,
      },
      lat: -23.13,
      lng: -64.32,
    };

    test.each([
      ['un chofer en revisión con un registro plantado', 'uid_prueba_chofer4', C4, () => undefined],
      [
        'un pasajero con un registro plantado',
        'uid_prueba_pasajero2',
        CORREOS_DEMO.pasajero2,
        () => undefined,
      ],
      ['un chofer habilitado que nunca empezó el día', 'uid_prueba_chofer4', C4, habilitarChofer4],
      [
        'un chofer suspendido después de empezar el día',
        'uid_prueba_chofer4',
        C4,
        (e: Escena) => {
          habilitarChofer4(e);
          e.srv.ingresarDemo(C4);
          ponerDisponible(e.srv, 6);
          e.srv.tablas.suspensiones.push({ chofer_id: 4, hasta: e.srv.ctx.hoy() });
        },
      ],
      [
        'un chofer deshabilitado después de empezar el día',
        'uid_prueba_chofer4',
        C4,
        (e: Escena) => {
          habilitarChofer4(e);
          e.srv.ingresarDemo(C4);
          ponerDisponible(e.srv, 6);
          const chofer = e.srv.tablas.usuarios.find((u) => u.id === 4);
          if (chofer) chofer.estado_chofer = 'deshabilitado';
        },
      ],
      [
        'un chofer cuyo vehículo del día fue deshabilitado',
        'uid_prueba_chofer4',
        C4,
        (e: Escena) => {
          habilitarChofer4(e);
          e.srv.ingresarDemo(C4);
          ponerDisponible(e.srv, 6);
          const moto = e.srv.tablas.vehiculos.find((v) => v.id === 6);
          if (moto) moto.estado = 'deshabilitado';
        },
      ],
    ])('no está disponible: %s', (_caso, uid, correo, preparar) => {
      const e = escena({ simular: false });
      preparar(e);
      e.srv.ingresarDemo(correo);
      plantar(e, uid, { ...falso, uid });
      const antes = tablasComoDatos(e.srv.tablas);

      expect(() => e.pedirViaje(uid)).toThrow(rechazo(NO_DISPONIBLE, 409));
      expect(tablasComoDatos(e.srv.tablas)).toEqual(antes);
    });

    test.each([
      ['un número', 42],
      ['un texto', 'disponible'],
      ['una lista', [1, 2]],
      ['sin posición', { ...falso, lat: undefined }],
      ['con la posición en texto roto', { ...falso, lat: 'norte', lng: {} }],
      ['fuera del globo', { ...falso, lat: 91 }],
    ])('un registro publicado que es %s no rompe el pedido', (_caso, registro) => {
      const e = escena({ simular: false });
      habilitarChofer4(e);
      e.srv.ingresarDemo(C4);
      ponerDisponible(e.srv, 6);
      plantar(e, 'uid_prueba_chofer4', registro);
      const antes = tablasComoDatos(e.srv.tablas);

      expect(() => e.pedirViaje('uid_prueba_chofer4')).toThrow(rechazo(NO_DISPONIBLE, 409));
      expect(tablasComoDatos(e.srv.tablas)).toEqual(antes);
    });

    test('un chofer habilitado en su día recibe el pedido con lo que dicen las tablas del servidor', () => {
      const e = escena({ simular: false });
      habilitarChofer4(e);
      e.srv.ingresarDemo(C4);
      ponerDisponible(e.srv, 6);
      // Whatever the record claims (name, vehicle, type), only its position counts.
      plantar(e, 'uid_prueba_chofer4', { ...falso, uid: 'uid_prueba_chofer4' });

      const viaje = e.pedirViaje('uid_prueba_chofer4');
      expect(viaje).toMatchObject({
        chofer: { nombre: 'Diego M.', foto_url: null },
        vehiculo: {
          tipo: 'Moto',
          descripcion: 'Motomel Blitz azul',
          patente: 'A456EFG',
          numero_movil: null,
          foto_url: null,
        },
        // The Moto's tariff and the 10 % promotion: 500 + 2.5 × 300 = 1250, less 125.
        precio: 1125,
      });
      expect(e.fila(viaje.viaje_id).vehiculo?.id).toBe(6);
    });

    test('un chofer que vuelve a empezar el día con otro vehículo recibe los viajes con ese', () => {
      const e = escena({ simular: false });
      e.srv.ingresarDemo(CHOFER1);
      ponerDisponible(e.srv, 3);
      ponerDisponible(e.srv, 1);

      expect(e.pedirViaje(UID.chofer1)).toMatchObject({
        vehiculo: { tipo: 'Auto', descripcion: 'Fiat Cronos blanco', patente: 'AB123CD' },
        precio: 1732,
      });
    });
  });

  describe('el destino queda entre los lugares del pasajero', () => {
    const hospital = { lat: -23.1405, lng: -64.319, direccion: 'Hospital' };

    test('a menos de 40 m de un lugar suma un uso y la fecha', () => {
      const e = escena({ simular: false, instante: MEDIODIA });
      const cerquita = { ...hospital, lat: hospital.lat + gradosPorKm(0.035) };
      e.pedirViaje(UID.chofer1, { destino: cerquita });

      expect(e.srv.tablas.destinos.find((d) => d.id === 3)).toMatchObject({
        veces_usado: 2,
        ultimo_uso: '2027-06-15 12:00:00',
        lat: hospital.lat,
      });
      expect(e.srv.tablas.destinos).toHaveLength(3);
    });

    test('lejos de todos agrega un lugar reciente sin nombre; renovar no lo cuenta otra vez', () => {
      const e = escena({ simular: false });
      const { viaje_id } = e.pedirViaje(UID.chofer1);
      expect(e.srv.tablas.destinos.at(-1)).toEqual({
        id: 4,
        usuario_id: 7,
        nombre: null,
        direccion: DESTINO.direccion,
        lat: DESTINO.lat,
        lng: DESTINO.lng,
        veces_usado: 1,
        ultimo_uso: '2027-06-15 12:00:00',
      });

      e.accion(CHOFER1, viaje_id, 'rechazar');
      e.pedirViaje(UID.chofer3);
      expect(e.srv.tablas.destinos).toHaveLength(4);
      expect(e.srv.tablas.destinos.at(-1)?.veces_usado).toBe(1);
    });
  });
});

describe('renovar el pedido', () => {
  test('después de un rechazo vuelve el mismo viaje con el nuevo chofer, precio y plazo', () => {
    const e = escena({ simular: false });
    const primero = e.pedirViaje(UID.chofer1);
    e.accion(CHOFER1, primero.viaje_id, 'rechazar');
    expect(e.documento(primero.viaje_id)).toMatchObject({
      chofer_uid: null,
      chofer: null,
      vehiculo: null,
      vence_en: null,
      motivo: 'Ramón G. no puede tomar tu viaje. Elegí otro chofer.',
    });

    e.reloj.fijar(MEDIODIA + 5000);
    const segundo = e.pedirViaje(UID.chofer3);

    expect(segundo).toMatchObject({
      viaje_id: primero.viaje_id,
      estado: 'pedido',
      chofer_uid: UID.chofer3,
      precio: 1732,
      vence_en: sello(MEDIODIA + 65000),
    });
    expect(e.documento(primero.viaje_id)?.motivo).toBeNull();
    expect(e.fila(primero.viaje_id).pedido_en).toBe('2027-06-15 12:00:00');
    expect(e.srv.tablas.viajes).toHaveLength(1);
  });

  test.each([
    [63000, false],
    [64000, true],
  ])('%i ms después de la oferta: renueva %s', (ms, renueva) => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    e.reloj.fijar(MEDIODIA + ms);

    if (renueva) {
      expect(e.pedirViaje(UID.chofer3)).toMatchObject({ viaje_id, chofer_uid: UID.chofer3 });
    } else {
      expect(() => e.pedirViaje(UID.chofer3)).toThrow(rechazo(EN_CURSO, 409));
    }
  });

  test('el código usado por el pedido que se renueva no cuenta como usado', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1, { codigo: 'MOTO500' });
    e.accion(CHOFER1, viaje_id, 'rechazar');

    expect(e.pedirViaje(UID.chofer1, { codigo: 'MOTO500' })).toMatchObject({
      viaje_id,
      precio: 750,
    });
  });

  test('aceptado o en viaje, no se puede pedir otro', () => {
    const { e, id } = viajeEn('aceptado');
    expect(() => e.pedirViaje(UID.chofer3)).toThrow(rechazo(EN_CURSO, 409));
    e.accion(CHOFER1, id, 'iniciar');
    expect(() => e.pedirViaje(UID.chofer3)).toThrow(rechazo(EN_CURSO, 409));
  });

  test.each<EstadoViaje>(['terminado', 'cancelado'])(
    'después de un viaje %s se pide uno nuevo',
    (estado) => {
      const { e, id } = viajeEn(estado);
      expect(e.pedirViaje(UID.chofer3).viaje_id).toBe(id + 1);
    },
  );
});

describe('un viaje retiene a su chofer', () => {
  test('mientras la oferta vive otro pasajero no lo consigue; cuando vence, sí', () => {
    const e = escena({ simular: false });
    const primero = e.pedirViaje(UID.chofer1);
    const deAna = () => e.pedirViaje(UID.chofer1, {}, CORREOS_DEMO.pasajero2);

    e.reloj.fijar(MEDIODIA + 62000);
    expect(() => deAna()).toThrow(rechazo(OTRO_VIAJE, 409));

    e.reloj.fijar(MEDIODIA + 64000);
    const segundo = deAna();
    expect(segundo.viaje_id).toBe(primero.viaje_id + 1);

    expect(activo(e, CHOFER1)).toEqual({
      rol: 'chofer',
      viaje: expect.objectContaining({ viaje_id: segundo.viaje_id }),
    });
    expect(activo(e, PASAJERO)).toEqual({
      rol: 'pasajero',
      viaje: expect.objectContaining({ viaje_id: primero.viaje_id, estado: 'pedido' }),
    });
    expect(() => e.accion(CHOFER1, primero.viaje_id, 'aceptar')).toThrow(
      rechazo(OFERTA_VENCIDA, 409),
    );
  });

  test('aceptado lo retiene sin importar el tiempo', () => {
    const { e } = viajeEn('aceptado');
    e.reloj.fijar(MEDIODIA + 3600000);
    expect(() => e.pedirViaje(UID.chofer1, {}, CORREOS_DEMO.pasajero2)).toThrow(
      rechazo(OTRO_VIAJE, 409),
    );
  });

  test('terminado lo suelta', () => {
    const { e } = viajeEn('terminado');
    expect(e.pedirViaje(UID.chofer1, {}, CORREOS_DEMO.pasajero2).chofer_uid).toBe(UID.chofer1);
  });
});

describe('GET /viajes/activo', () => {
  test('sin viajes no hay rol ni viaje', () => {
    expect(activo(escena({ simular: false }), PASAJERO)).toEqual({ rol: null, viaje: null });
  });

  test('el pasajero ve su pedido aun sin chofer; el chofer deja de verlo al rechazarlo', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    expect(activo(e, CHOFER1)).toMatchObject({ rol: 'chofer', viaje: { viaje_id } });
    e.accion(CHOFER1, viaje_id, 'rechazar');

    expect(activo(e, CHOFER1)).toEqual({ rol: null, viaje: null });
    expect(activo(e, PASAJERO)).toMatchObject({
      rol: 'pasajero',
      viaje: { viaje_id, chofer: null },
    });
  });

  test.each<[EstadoViaje, boolean]>([
    ['aceptado', true],
    ['en_viaje', true],
    ['terminado', false],
    ['cancelado', false],
  ])('un viaje %s: activo %s', (estado, sigue) => {
    const { e, id } = viajeEn(estado);
    const esperado = sigue ? { viaje_id: id, estado } : null;
    expect(activo(e, PASAJERO).viaje).toEqual(esperado && expect.objectContaining(esperado));
    expect(activo(e, CHOFER1).viaje).toEqual(esperado && expect.objectContaining(esperado));
  });

  test('en un viaje aceptado cada parte ve el teléfono de la otra', () => {
    const { e } = viajeEn('aceptado');
    expect(activo(e, PASAJERO).viaje).toMatchObject({
      chofer: { telefono: '3878 412345' },
      pasajero: { telefono: '3878 556677' },
    });
  });
});

type Accion = 'aceptar' | 'rechazar' | 'llegue' | 'iniciar' | 'terminar' | 'cancelar';
type Resultado = { pasa: EstadoViaje } | string;

const ESTADO: Record<EstadoViaje, string> = {
  pedido: 'El viaje todavía no fue aceptado',
  aceptado: 'El viaje ya fue aceptado',
  en_viaje: 'El viaje ya empezó',
  terminado: 'El viaje ya terminó',
  cancelado: 'El viaje fue cancelado',
};

// Rows: what each party's action does in each state.
const MAQUINA: [Accion, 'chofer' | 'pasajero', Record<EstadoViaje, Resultado>][] = [
  ['aceptar', 'chofer', { ...ESTADO, pedido: { pasa: 'aceptado' } }],
  ['rechazar', 'chofer', { ...ESTADO, pedido: { pasa: 'pedido' } }],
  ['llegue', 'chofer', { ...ESTADO, aceptado: { pasa: 'aceptado' } }],
  ['iniciar', 'chofer', { ...ESTADO, aceptado: { pasa: 'en_viaje' } }],
  ['terminar', 'chofer', { ...ESTADO, aceptado: PRIMERO_EMPEZAR, en_viaje: { pasa: 'terminado' } }],
  [
    'cancelar',
    'pasajero',
    {
      ...ESTADO,
      pedido: { pasa: 'cancelado' },
      aceptado: { pasa: 'cancelado' },
      en_viaje: YA_EMPEZO_NO_CANCELA,
    },
  ],
  [
    'cancelar',
    'chofer',
    { ...ESTADO, aceptado: { pasa: 'cancelado' }, en_viaje: YA_EMPEZO_NO_CANCELA },
  ],
];

const RESPUESTAS: Record<Accion, (estado: EstadoViaje) => unknown> = {
  aceptar: (estado) => ({ viaje: expect.objectContaining({ estado }) }),
  rechazar: () => ({ mensaje: 'Listo, le avisamos al pasajero' }),
  llegue: () => ({ mensaje: 'Le avisamos al pasajero que llegaste' }),
  iniciar: (estado) => ({ viaje: expect.objectContaining({ estado }) }),
  terminar: (estado) => ({
    viaje: expect.objectContaining({ estado }),
    mensaje: expect.any(String),
  }),
  cancelar: () => ({ mensaje: 'Cancelaste el viaje' }),
};

const ESTADOS: EstadoViaje[] = ['pedido', 'aceptado', 'en_viaje', 'terminado', 'cancelado'];

describe.each(MAQUINA)('%s por el %s', (accion, quien, fila) => {
  test.each(ESTADOS)('en "%s"', (estado) => {
    const { e, id } = viajeEn(estado);
    const correo = quien === 'chofer' ? CHOFER1 : PASAJERO;
    const resultado = fila[estado];

    if (typeof resultado === 'string') {
      const antes = tablasComoDatos(e.srv.tablas);
      expect(() => e.accion(correo, id, accion)).toThrow(rechazo(resultado, 409));
      expect(tablasComoDatos(e.srv.tablas)).toEqual(antes);
      return;
    }
    expect(e.accion(correo, id, accion)).toEqual(RESPUESTAS[accion](resultado.pasa));
    expect(e.fila(id).estado).toBe(resultado.pasa);
    expect(e.documento(id)?.estado).toBe(resultado.pasa);
  });
});

describe('quién puede actuar sobre un viaje', () => {
  test.each<[string, string, number, Accion]>([
    ['el pasajero que acepta su propio viaje', PASAJERO, 100, 'aceptar'],
    ['otro chofer', CORREOS_DEMO.chofer3, 100, 'rechazar'],
    ['otra pasajera que cancela', CORREOS_DEMO.pasajero2, 100, 'cancelar'],
    ['un viaje que no existe', CHOFER1, 999, 'aceptar'],
    ['un viaje del historial', CORREOS_DEMO.chofer3, 1, 'cancelar'],
  ])('%s: no es suyo', (_caso, correo, id, accion) => {
    const e = escena({ simular: false });
    e.pedirViaje(UID.chofer1);
    expect(() => e.accion(correo, id, accion)).toThrow(rechazo(NO_ES_TUYO, 404));
  });

  test('el chofer que rechazó ya no puede cancelarlo', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    e.accion(CHOFER1, viaje_id, 'rechazar');
    expect(() => e.accion(CHOFER1, viaje_id, 'cancelar')).toThrow(rechazo(NO_ES_TUYO, 404));
  });

  test('sin ingresar pide ingresar antes de buscar el viaje', () => {
    const e = escena({ simular: false });
    expect(() => e.llamar('PUT', '/viajes/999/aceptar')).toThrow(
      rechazo('Tenés que ingresar', 401),
    );
  });
});

describe('el plazo para contestar', () => {
  test.each([
    [61000, '2027-06-15 12:01:01'],
    [63000, '2027-06-15 12:01:03'],
    [63001, null],
    [64000, null],
  ])('aceptar %i ms después de la oferta (aceptado en %s)', (ms, aceptadoEn) => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    e.reloj.fijar(MEDIODIA + ms);

    if (aceptadoEn) {
      expect(e.accion(CHOFER1, viaje_id, 'aceptar')).toMatchObject({
        viaje: { estado: 'aceptado', vence_en: null },
      });
      expect(e.fila(viaje_id).aceptado_en).toBe(aceptadoEn);
    } else {
      expect(() => e.accion(CHOFER1, viaje_id, 'aceptar')).toThrow(rechazo(OFERTA_VENCIDA, 409));
      expect(e.fila(viaje_id).estado).toBe('pedido');
    }
  });

  test('una oferta vencida todavía se puede rechazar', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    e.reloj.fijar(MEDIODIA + 120000);

    expect(e.accion(CHOFER1, viaje_id, 'rechazar')).toEqual({
      mensaje: 'Listo, le avisamos al pasajero',
    });
    expect(e.fila(viaje_id)).toMatchObject({ chofer_id: null, vehiculo: null, ofrecido_en: null });
  });

  test('el documento de una oferta vencida guarda su vence_en en el pasado', () => {
    const e = escena({ simular: false });
    const { viaje_id } = e.pedirViaje(UID.chofer1);
    e.reloj.fijar(MEDIODIA + 70000);
    expect(activo(e, PASAJERO).viaje?.vence_en).toBe(sello(MEDIODIA + 60000));
    expect(e.documento(viaje_id)?.vence_en).toBe(sello(MEDIODIA + 60000));
  });
});

describe('llegué', () => {
  test('anota la primera llegada y no publica nada', () => {
    const { e, id } = viajeEn('aceptado');
    const antes = structuredClone(e.documento(id));
    e.reloj.fijar(MEDIODIA + 30000);
    e.accion(CHOFER1, id, 'llegue');
    e.reloj.fijar(MEDIODIA + 90000);
    e.accion(CHOFER1, id, 'llegue');

    expect(e.fila(id).llegado_en).toBe('2027-06-15 12:00:30');
    expect(e.documento(id)).toEqual(antes);
  });
});

describe('terminar: qué cobrar', () => {
  function terminado(uid: string, extra: Record<string, unknown> = {}, sinPromociones = false) {
    const e = escena({ simular: false });
    if (sinPromociones) e.srv.tablas.promociones.splice(0);
    const { viaje_id } = e.pedirViaje(uid, extra);
    const correo = uid === UID.chofer3 ? CORREOS_DEMO.chofer3 : CHOFER1;
    e.accion(correo, viaje_id, 'aceptar');
    e.accion(correo, viaje_id, 'iniciar');
    return e.accion<{ viaje: DocumentoViaje; mensaje: string }>(correo, viaje_id, 'terminar');
  }

  test('en efectivo con descuento, la remisería le reconoce la promoción', () => {
    const { mensaje, viaje } = terminado(UID.chofer3);
    expect(viaje).toMatchObject({
      estado: 'terminado',
      activo: false,
      precio: 1732,
      descuento: 193,
    });
    expect(mensaje).toBe(
      'Cobrale $1.732 en efectivo. Los $193 de la promoción te los reconoce la remisería en tu cuenta',
    );
  });

  test('en efectivo sin promoción', () => {
    expect(terminado(UID.chofer1, {}, true).mensaje).toBe('Cobrale $1.250 en efectivo');
  });

  test('con Mercado Pago y descuento', () => {
    expect(terminado(UID.chofer1, { forma_pago: 'mercado_pago' }).mensaje).toBe(
      'Lucía F. te paga $1.125 con Mercado Pago desde la app. Si no puede, cobrale en efectivo y tocá "Me pagó en efectivo". Los $125 de la promoción te los reconoce la remisería en tu cuenta',
    );
  });
});

describe('cancelar', () => {
  test.each<[string, EstadoViaje, 'chofer' | 'pasajero', unknown, string, string | null]>([
    [
      'el chofer sin motivo',
      'aceptado',
      'chofer',
      undefined,
      'El chofer canceló el viaje. Podés pedir otro.',
      null,
    ],
    [
      'el chofer con motivo',
      'aceptado',
      'chofer',
      '  Se me pinchó una goma ',
      'El chofer canceló el viaje: Se me pinchó una goma. Podés pedir otro.',
      'Se me pinchó una goma',
    ],
    ['el pasajero sin motivo', 'pedido', 'pasajero', '   ', 'El pasajero canceló el viaje', null],
    [
      'el pasajero con motivo',
      'aceptado',
      'pasajero',
      'Ya no lo necesito',
      'El pasajero canceló el viaje: Ya no lo necesito',
      'Ya no lo necesito',
    ],
    [
      'el pasajero con un motivo que no se ve',
      'pedido',
      'pasajero',
      '\u200B\u202E\u0000',
      'El pasajero canceló el viaje',
      null,
    ],
    [
      'el chofer con un motivo que se daría vuelta',
      'aceptado',
      'chofer',
      'Se\u202E me\npinchó',
      'El chofer canceló el viaje: Se me pinchó. Podés pedir otro.',
      'Se me pinchó',
    ],
  ])('%s publica su texto', (_caso, estado, quien, motivo, publicado, guardado) => {
    const { e, id } = viajeEn(estado);
    e.accion(quien === 'chofer' ? CHOFER1 : PASAJERO, id, 'cancelar', { motivo });

    expect(e.documento(id)).toMatchObject({
      estado: 'cancelado',
      activo: false,
      cancelado_por: quien,
      motivo: publicado,
    });
    expect(e.fila(id)).toMatchObject({ cancelado_por: quien, motivo_cancelacion: guardado });
  });

  test('un motivo de 256 letras se rechaza aunque el estado también lo impida', () => {
    const { e, id } = viajeEn('en_viaje');
    expect(() => e.accion(PASAJERO, id, 'cancelar', { motivo: 'ñ'.repeat(256) })).toThrow(
      rechazo('El motivo puede tener hasta 255 letras', 400),
    );
  });

  test('un motivo de 255 letras entra', () => {
    const { e, id } = viajeEn('pedido');
    e.accion(PASAJERO, id, 'cancelar', { motivo: 'ñ'.repeat(255) });
    expect(e.fila(id).motivo_cancelacion).toHaveLength(255);
  });

  test('al cancelar sale de los pedidos del chofer', () => {
    const { e, id } = viajeEn('pedido');
    e.srv.ingresarDemo(CHOFER1);
    const listas: number[][] = [];
    const parar = e.srv.escucharPedidosDemo((pedidos) =>
      listas.push(pedidos.map((p) => p.viaje_id)),
    );
    e.accion(PASAJERO, id, 'cancelar');
    parar();

    expect(listas).toEqual([[]]);
  });
});

describe.each(RELOJES_FIJOS)('las horas del viaje en $nombre', ({ instante, hora, dia }) => {
  test('el pedido, la aceptación y el lugar reciente llevan la fecha y hora locales', () => {
    const e = escena({ simular: false, instante });
    const { viaje_id: id } = e.pedirViaje(UID.chofer1);
    e.accion(CHOFER1, id, 'aceptar');
    const ahora = `${dia[0]} ${hora}`;

    expect(e.fila(id)).toMatchObject({ pedido_en: ahora, aceptado_en: ahora });
    expect(e.srv.tablas.destinos.at(-1)).toMatchObject({ nombre: null, ultimo_uso: ahora });
    expect(e.documento(id)?.actualizado_en).toBe(new Date(instante).toISOString());
  });
});

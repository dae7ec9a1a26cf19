// A refused request changes no table, whatever the endpoint and whatever the body: shown over a
// table of refusals from every endpoint and over generated requests for every route.

import * as fc from 'fast-check';
import { CERRADA, NUEVA, SIN_PERFIL, servidorPoblado } from '../../pruebas/servidorDemo';
import { tablasComoDatos, tablasComoTexto } from '../../pruebas/tablasDemo';
import { DESTINO, ORIGEN, RECORRIDOS, UID } from '../../pruebas/viajesDemo';
import type { Metodo } from '../core/api';
import { ErrorConCodigo } from '../core/errores';
import type { RegistroDisponible } from '../core/tipos';
import { crearDespachador } from './manejador';
import { CUERPO_ILEGIBLE, LARGO_MAXIMO_CUERPO, leerCuerpo } from './cuerpo';
import { rutas } from './rutas';
import { CORREOS_DEMO } from '../demo/semilla';

const {
  pasajero: P7,
  pasajero2: P8,
  chofer1: C1,
  chofer2: C2,
  chofer3: C3,
  chofer4: C4,
} = CORREOS_DEMO;
// Callers the first checks turn away come up less, so that most requests reach the deeper ones.
const quienes = fc.oneof(
  { arbitrary: fc.constantFrom<string | null>(null, CERRADA, SIN_PERFIL), weight: 1 },
  { arbitrary: fc.constantFrom(P7, P8, C1, C2, C3, C4, NUEVA), weight: 4 },
);

const CODIGOS = [400, 401, 403, 404, 409];
const despachar = crearDespachador(rutas);

type Mundo = ReturnType<typeof servidorPoblado>;

/**
 * The full world plus what a hostile app could have planted in the store: records that are not
 * records, and records whose position is not a position.
 */
function mundo(): Mundo {
  const poblado = servidorPoblado();
  const plantados: [string, unknown][] = [
    ['uid_prueba_chofer4', { lat: 'norte', lng: {}, vehiculo: 7 }],
    ['uid_prueba_pasajero2', 42],
    ['uid_demo_6', ['a', 1]],
    ['uid_prueba_chofer2', { ...poblado.srv.tablas.disponiblesSemilla[1], lat: 1e308 }],
  ];
  for (const [uid, registro] of plantados) {
    poblado.srv.tablas.disponibles.set(uid, registro as RegistroDisponible);
  }
  return poblado;
}

/** A value nested `niveles` deep. */
function anidado(niveles: number): unknown {
  let valor: unknown = 'fondo';
  for (let i = 0; i < niveles; i++) valor = { a: [valor] };
  return valor;
}
const circular: Record<string, unknown> = { nombre: 'Nora' };
circular.yo = circular;

function ingresar(srv: Mundo['srv'], correo: string | null): void {
  if (correo !== null) {
    srv.ingresarDemo(correo);
    return;
  }
  // Signing out drops the signed-in driver's availability: leave through an account without one.
  srv.ingresarDemo(P8);
  srv.salirDemo();
}

/** Numbers an answer must never carry: JSON would turn them into null without a word. */
function numerosRotos(valor: unknown, camino = 'respuesta'): string[] {
  if (typeof valor === 'number') return Number.isFinite(valor) ? [] : [camino];
  if (valor === null || typeof valor !== 'object') return [];
  return Object.entries(valor).flatMap(([k, v]) => numerosRotos(v, `${camino}.${k}`));
}

/** A refusal the app can show as it comes: one Spanish sentence and one of the API's codes. */
function esperarRechazoPresentable(error: unknown): void {
  expect(error).toBeInstanceOf(ErrorConCodigo);
  const { message, codigo } = error as ErrorConCodigo;
  expect(CODIGOS).toContain(codigo);
  expect(message).toMatch(/^[¡¿A-ZÁÉÍÓÚÑ]/u);
  expect(message).not.toMatch(/undefined|NaN|\[object|null|Infinity/);
}

/**
 * Sends one request. A refusal must be presentable and leave tables and timers as they were; the
 * result says whether the request was refused (an accepted one may have changed the world).
 */
function enviar(
  { srv }: Mundo,
  correo: string | null,
  metodo: Metodo,
  ruta: string,
  cuerpo: unknown,
): { rechazo: ErrorConCodigo } | { respuesta: unknown } {
  ingresar(srv, correo);
  const antes = tablasComoTexto(srv.tablas);
  const temporizadores = srv.contar().temporizadores;
  let respuesta: unknown;
  try {
    // As the server's entry point does: the body is read first, a non-record reads as empty.
    respuesta = srv.correr(despachar(srv.ctx, metodo, ruta, leerCuerpo(cuerpo)));
  } catch (error) {
    esperarRechazoPresentable(error);
    if (tablasComoTexto(srv.tablas) !== antes) {
      expect(tablasComoDatos(srv.tablas)).toEqual(JSON.parse(antes));
    }
    expect(srv.contar().temporizadores).toBe(temporizadores);
    return { rechazo: error as ErrorConCodigo };
  }
  expect(numerosRotos(respuesta)).toEqual([]);
  return { respuesta };
}

const NO_ES_TUYO = 'Ese viaje no existe o ya no es tuyo';
const GRANDE = {
  nombre: 'Tío Juan',
  telefono: '+54 3878 123456',
  nota: 'x'.repeat(LARGO_MAXIMO_CUERPO),
};
const SOLO_CHOFERES = 'Esta opción es solo para choferes';

// One or more refusals of every row of the route table, each sent to the same full world.
const RECHAZOS: [string | null, Metodo, string, unknown, string, number][] = [
  [P7, 'POST', '/contactos', GRANDE, CUERPO_ILEGIBLE, 400],
  [P7, 'POST', '/viajes', { origen: anidado(5000), destino: DESTINO }, CUERPO_ILEGIBLE, 400],
  [P7, 'PUT', '/usuarios/yo', circular, CUERPO_ILEGIBLE, 400],
  [
    C4,
    'POST',
    '/viajes',
    { chofer_uid: 'uid_prueba_pasajero2', origen: ORIGEN, destino: DESTINO },
    'Ese chofer ya no está disponible. Elegí otro.',
    409,
  ],
  [C1, 'PUT', '/estado', {}, 'La ruta no existe: PUT /estado', 404],
  [null, 'DELETE', '/viajes/105', {}, 'La ruta no existe: DELETE /viajes/{id}', 404],
  [null, 'GET', '/remiserias/abc', {}, 'La ruta no existe: GET /remiserias/abc', 404],
  [null, 'GET', '/remiserias/3', {}, 'La remisería no existe', 404],
  [SIN_PERFIL, 'GET', '/usuarios/yo', {}, 'Usuario no registrado', 404],
  [CERRADA, 'GET', '/usuarios/yo', {}, 'Esta cuenta fue dada de baja', 401],
  [null, 'POST', '/usuarios', {}, 'Tenés que ingresar', 401],
  [CERRADA, 'POST', '/usuarios', {}, 'Esta cuenta fue dada de baja', 401],
  [SIN_PERFIL, 'POST', '/usuarios', { nombre: 'A' }, 'Escribí el nombre', 400],
  [P7, 'PUT', '/usuarios/yo', {}, 'No mandaste ningún dato para cambiar', 400],
  [
    P7,
    'PUT',
    '/usuarios/yo',
    { telefono: '12.345.678' },
    'El teléfono no es válido. Ejemplo: 3878 555123',
    400,
  ],
  [P7, 'POST', '/dispositivos', {}, 'Falta el dato: token', 400],
  [
    P7,
    'POST',
    '/dispositivos',
    { token: 'ExponentPushToken[a.b]' },
    'El código de avisos del celular no es válido',
    400,
  ],
  [P7, 'DELETE', '/dispositivos', { token: ' ' }, 'Falta el dato: token', 400],
  [P7, 'GET', '/mensajes', {}, SOLO_CHOFERES, 403],
  [P7, 'PUT', '/mensajes/leidos', {}, SOLO_CHOFERES, 403],
  [null, 'GET', '/choferes/yo', {}, 'Tenés que ingresar', 401],
  [
    C1,
    'PUT',
    '/choferes/yo',
    {},
    'Ya sos chofer de la remisería. Si tenés que cambiar tus datos, pedíselo a ellos.',
    409,
  ],
  [P7, 'PUT', '/choferes/yo', { dni: '123' }, 'Escribí tu fecha de nacimiento', 400],
  [P7, 'POST', '/choferes/yo/documentos', {}, 'Primero completá tus datos de chofer', 409],
  [
    C1,
    'POST',
    '/choferes/yo/documentos',
    { tipo_documento_id: 99 },
    'El tipo de documento no existe',
    404,
  ],
  [C1, 'POST', '/choferes/yo/vehiculos', {}, 'Elegí el tipo de vehículo', 400],
  [
    C1,
    'POST',
    '/choferes/yo/vehiculos',
    { tipo_vehiculo_id: 2, patente: 'AB999CD', marca: '\u200B\u202E', modelo: 'Uno', foto: 'x' },
    'Escribí la marca',
    400,
  ],
  [P7, 'GET', '/choferes/yo/trabajo', {}, SOLO_CHOFERES, 403],
  [
    C4,
    'POST',
    '/choferes/yo/jornada',
    { vehiculo_id: 6 },
    'Todavía no estás habilitado para trabajar',
    403,
  ],
  [C2, 'POST', '/choferes/yo/jornada', {}, 'Falta el dato: vehiculo_id', 400],
  [
    C2,
    'POST',
    '/choferes/yo/jornada',
    { vehiculo_id: 3 },
    'Ese vehículo no está habilitado para vos. Elegí otro.',
    400,
  ],
  [null, 'GET', '/tarifas', {}, 'Tenés que ingresar', 401],
  [P7, 'POST', '/viajes/cotizacion', { codigo: 'zz' }, 'El código ZZ no existe o ya venció', 400],
  [P7, 'POST', '/viajes/cotizacion', { origen: ORIGEN }, 'Falta el dato: destino', 400],
  [SIN_PERFIL, 'GET', '/destinos', {}, 'Usuario no registrado', 404],
  [P7, 'POST', '/destinos', { nombre: 'Casa' }, 'Falta el dato: direccion', 400],
  [
    P7,
    'POST',
    '/destinos',
    { nombre: 'x'.repeat(51), direccion: 'a', lat: 1, lng: 1 },
    'Escribí un nombre de hasta 50 letras, por ejemplo "Casa"',
    400,
  ],
  [
    P7,
    'POST',
    '/destinos',
    { nombre: '\u200B\u0007', direccion: 'Mitre 55', lat: -23.12, lng: -64.31 },
    'Escribí un nombre de hasta 50 letras, por ejemplo "Casa"',
    400,
  ],
  [
    P7,
    'POST',
    '/destinos',
    { nombre: 'Casa', direccion: '\u2066\u2069', lat: -23.12, lng: -64.31 },
    'La dirección no es válida',
    400,
  ],
  [P7, 'DELETE', '/destinos/99', {}, 'El destino no existe', 404],
  [P8, 'DELETE', '/destinos/1', {}, 'El destino no existe', 404],
  [
    P7,
    'POST',
    '/viajes',
    { chofer_uid: UID.chofer3, origen: ORIGEN, destino: DESTINO },
    'Ya tenés un viaje en curso. Cancelalo antes de pedir otro.',
    409,
  ],
  [
    C4,
    'POST',
    '/viajes',
    { chofer_uid: UID.chofer2, origen: ORIGEN, destino: DESTINO },
    'Ese chofer acaba de tomar otro viaje. Elegí otro.',
    409,
  ],
  [
    C4,
    'POST',
    '/viajes',
    { chofer_uid: UID.chofer2, origen: ORIGEN, destino: ORIGEN },
    'El destino está demasiado cerca del origen',
    400,
  ],
  [null, 'GET', '/viajes/activo', {}, 'Tenés que ingresar', 401],
  [C1, 'PUT', '/viajes/100/aceptar', {}, 'El viaje ya fue aceptado', 409],
  [C1, 'PUT', '/viajes/101/aceptar', {}, NO_ES_TUYO, 404],
  [P8, 'PUT', '/viajes/101/rechazar', {}, NO_ES_TUYO, 404],
  [C1, 'PUT', '/viajes/103/llegue', {}, 'El viaje fue cancelado', 409],
  [C2, 'PUT', '/viajes/101/iniciar', {}, 'El viaje todavía no fue aceptado', 409],
  [
    C1,
    'PUT',
    '/viajes/100/terminar',
    {},
    'Primero tocá "Empezar viaje" cuando suba el pasajero',
    409,
  ],
  [C3, 'PUT', '/viajes/102/terminar', {}, 'El viaje ya terminó', 409],
  [
    NUEVA,
    'PUT',
    '/viajes/104/cancelar',
    {},
    'El viaje ya empezó: no se puede cancelar. El chofer lo termina al llegar.',
    409,
  ],
  [
    P7,
    'PUT',
    '/viajes/100/cancelar',
    { motivo: 'm'.repeat(256) },
    'El motivo puede tener hasta 255 letras',
    400,
  ],
  [P7, 'POST', '/viajes/100/pago', {}, 'Este viaje se paga en efectivo al chofer', 409],
  [P7, 'POST', '/viajes/101/pago', {}, 'No encontramos ese viaje', 404],
  [P7, 'GET', '/viajes/101/pago', {}, 'No encontramos ese viaje', 404],
  [C1, 'PUT', '/viajes/102/pago/efectivo', {}, NO_ES_TUYO, 404],
  [C1, 'PUT', '/viajes/100/pago/efectivo', {}, 'Este viaje ya era en efectivo', 409],
  [null, 'GET', '/pagos/pendiente', {}, 'Tenés que ingresar', 401],
  [P7, 'POST', '/viajes/105/calificacion', {}, 'Falta el dato: puntaje', 400],
  [P7, 'POST', '/viajes/105/calificacion', { puntaje: 4.5 }, 'Elegí de 1 a 5 estrellas', 400],
  [P7, 'POST', '/viajes/105/calificacion', { puntaje: '0x5' }, 'Elegí de 1 a 5 estrellas', 400],
  [P7, 'POST', '/viajes/105/calificacion', { puntaje: '5' }, 'Ya calificaste este viaje', 409],
  [
    P7,
    'POST',
    '/viajes/100/calificacion',
    { puntaje: 5 },
    'Solo se califica un viaje terminado',
    409,
  ],
  [P7, 'POST', '/reclamos', { viaje_id: 105 }, 'Falta el dato: motivo', 400],
  [
    P7,
    'POST',
    '/reclamos',
    { viaje_id: 100, motivo: '\u200B\u200B' },
    'Elegí o escribí el motivo del reclamo (hasta 100 letras)',
    400,
  ],
  [P7, 'POST', '/reclamos', { viaje_id: '0x64', motivo: 'Demoró' }, NO_ES_TUYO, 404],
  [
    P8,
    'POST',
    '/reclamos',
    { viaje_id: '103', motivo: 'Nunca vino' },
    'Solo se puede reclamar por un viaje que el chofer aceptó',
    409,
  ],
  [
    P7,
    'POST',
    '/reclamos',
    { viaje_id: 105, motivo: 'Otra vez' },
    'Ya hiciste un reclamo por este viaje. La remisería lo está revisando.',
    409,
  ],
  [null, 'GET', '/reclamos', {}, 'Tenés que ingresar', 401],
  [P7, 'POST', '/alertas', { lat: 91, lng: 0 }, 'La ubicación no es válida', 400],
  [null, 'GET', '/viajes?rol=x', {}, 'El rol tiene que ser pasajero o chofer', 400],
  [P7, 'GET', '/viajes?rol=chofer', {}, SOLO_CHOFERES, 403],
  [null, 'GET', '/promociones', {}, 'Tenés que ingresar', 401],
  [P7, 'GET', '/sanciones', {}, SOLO_CHOFERES, 403],
  [P7, 'PUT', '/sanciones/vistas', {}, SOLO_CHOFERES, 403],
  [null, 'GET', '/contactos', {}, 'Tenés que ingresar', 401],
  [P8, 'DELETE', '/contactos/1', {}, 'Ese contacto no existe', 404],
  [
    P7,
    'POST',
    '/contactos',
    { nombre: ' ', telefono: '3878 123456' },
    'Escribí el nombre del contacto (hasta 80 letras)',
    400,
  ],
  [
    NUEVA,
    'POST',
    '/contactos',
    { nombre: 'Otro', telefono: '3878 100009' },
    'Podés tener hasta 3 contactos. Borrá uno para agregar otro.',
    409,
  ],
  [
    P7,
    'POST',
    '/contactos',
    { nombre: '\u200B\u200F', telefono: '3878 123456' },
    'Escribí el nombre del contacto (hasta 80 letras)',
    400,
  ],
  [
    P7,
    'POST',
    '/contactos',
    { nombre: 'Tío Juan', telefono: `3878 123456 ${'#'.repeat(40)}` },
    'Escribí el teléfono con característica. Ejemplo: 3878 555123',
    400,
  ],
  [
    P7,
    'POST',
    '/contactos',
    { nombre: 'Otro', telefono: '3878 12345' },
    'Escribí el teléfono con característica. Ejemplo: 3878 555123',
    400,
  ],
];

describe('un pedido rechazado no cambia ninguna tabla', () => {
  const compartido = mundo();

  test.each(RECHAZOS)('%s: %s %s', (correo, metodo, ruta, cuerpo, mensaje, codigo) => {
    const resultado = enviar(compartido, correo, metodo, ruta, cuerpo);
    expect(resultado).toEqual({ rechazo: expect.objectContaining({ message: mensaje, codigo }) });
  });
});

// Generated requests: bodies built from a sound one with fields dropped, swapped for odd values
// or added, sent by any account to any id.

const textoEnorme = 'ñ'.repeat(20000);

const valorRaro: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom('', '   ', '0', '-1', '3.5', ' 7 ', '1e400', '12abc', 'NaN', 'null', '[]'),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 300 }),
  fc.constant(textoEnorme),
  fc.integer().map(String),
  fc.double().map(String),
  fc.record({
    lat: fc.double({ min: -1000, max: 1000 }),
    lng: fc.double({ min: -1000, max: 1000 }),
  }),
  fc.record({ lat: fc.constantFrom('-23.13', '', 'x', '91'), lng: fc.constantFrom('-64.3', null) }),
  fc.array(fc.oneof(fc.integer(), fc.string()), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.integer(), fc.string()), { maxKeys: 3 }),
  fc.integer({ min: 10, max: 40 }).map(anidado),
);

const CAMPOS = [
  'nombre',
  'apellido',
  'telefono',
  'token',
  'plataforma',
  'dni',
  'fecha_nacimiento',
  'domicilio',
  'foto',
  'tipo_documento_id',
  'vehiculo_id',
  'numero',
  'fecha_vencimiento',
  'tipo_vehiculo_id',
  'patente',
  'marca',
  'modelo',
  'anio',
  'color',
  'origen',
  'destino',
  'recorridos',
  'codigo',
  'chofer_uid',
  'forma_pago',
  'motivo',
  'puntaje',
  'comentario',
  'viaje_id',
  'descripcion',
  'direccion',
  'lat',
  'lng',
  '__proto__',
  'constructor',
];

const QUITAR = Symbol('quitar');

/** A body from a sound one: each field kept, dropped or swapped, plus a few odd extra fields. */
function cuerpoDesde(base: Record<string, unknown>): fc.Arbitrary<unknown> {
  const campos = Object.fromEntries(
    Object.entries(base).map(([campo, valor]) => [
      campo,
      fc.oneof(
        { arbitrary: fc.constant(valor), weight: 3 },
        { arbitrary: fc.constant(QUITAR), weight: 1 },
        { arbitrary: valorRaro, weight: 2 },
      ),
    ]),
  );
  const registro = fc
    .tuple(fc.record(campos), fc.dictionary(fc.constantFrom(...CAMPOS), valorRaro, { maxKeys: 2 }))
    .map(([elegidos, extra]) => {
      const cuerpo: Record<string, unknown> = { ...extra };
      for (const [campo, valor] of Object.entries(elegidos)) {
        if (valor !== QUITAR) cuerpo[campo] = valor;
      }
      return cuerpo;
    });
  return fc.oneof({ arbitrary: registro, weight: 12 }, { arbitrary: valorRaro, weight: 1 });
}

/** Sound bodies per route, for the generator to spoil. */
function cuerposBase(fotos: Mundo['fotos']): Record<string, Record<string, unknown>> {
  const persona = { nombre: 'Nora', apellido: 'Paz', telefono: '3878 111222' };
  const token = { token: 'ExpoPushToken[xyz-1]', plataforma: 'ios' };
  return {
    'POST /usuarios': persona,
    'PUT /usuarios/yo': persona,
    'POST /dispositivos': token,
    'DELETE /dispositivos': token,
    'PUT /choferes/yo': {
      dni: '40111222',
      fecha_nacimiento: '1990-04-03',
      domicilio: 'San Martín 120',
      foto: fotos.chofer,
    },
    'POST /choferes/yo/documentos': {
      tipo_documento_id: 5,
      vehiculo_id: 3,
      numero: 'POL-9',
      fecha_vencimiento: '2030-01-01',
      foto: fotos.documento,
    },
    'POST /choferes/yo/vehiculos': {
      tipo_vehiculo_id: 2,
      patente: 'AB999CD',
      marca: 'Fiat',
      modelo: 'Uno',
      anio: 2020,
      color: 'Rojo',
      foto: fotos.vehiculo,
    },
    'POST /choferes/yo/jornada': { vehiculo_id: 3 },
    'POST /viajes/cotizacion': {
      origen: ORIGEN,
      destino: DESTINO,
      recorridos: RECORRIDOS,
      codigo: 'MOTO500',
    },
    'POST /destinos': { nombre: 'Trabajo', direccion: 'Mitre 55', lat: -23.12, lng: -64.31 },
    'POST /viajes': {
      chofer_uid: UID.chofer3,
      origen: ORIGEN,
      destino: DESTINO,
      recorridos: RECORRIDOS,
      codigo: 'MOTO500',
      forma_pago: 'mercado_pago',
    },
    'PUT /viajes/{id}/cancelar': { motivo: 'Me arrepentí' },
    'POST /viajes/{id}/calificacion': { puntaje: 4, comentario: 'Bien' },
    'POST /reclamos': { viaje_id: 105, motivo: 'Demoró', descripcion: 'Tardó mucho' },
    'POST /alertas': { lat: -23.13, lng: -64.32 },
    'POST /contactos': { nombre: 'Tío Juan', telefono: '+54 3878 123456' },
  };
}

const ids = fc.constantFrom(
  '0',
  '1',
  '2',
  '3',
  '7',
  '100',
  '101',
  '102',
  '103',
  '104',
  '105',
  '106',
  '999',
  '00101',
  '99999999999999999999',
);

const consultas = fc
  .record(
    {
      rol: fc.oneof(fc.constantFrom('', 'pasajero', 'chofer', 'CHOFER', 'x'), fc.string()),
      desde: fc.oneof(fc.constantFrom('2027-06-01', '2027-13-45', '', 'x'), fc.string()),
      hasta: fc.oneof(fc.constantFrom('2027-06-15', '2027-06-01', ''), fc.string()),
    },
    { requiredKeys: [] },
  )
  .map((q) => `?${new URLSearchParams(q as Record<string, string>).toString()}`);

describe('pedidos generados para cada ruta', () => {
  const base = cuerposBase(mundo().fotos);

  test.each(rutas.map((r) => [r.fila, r.metodo, r.patron] as const))(
    'fila %i: %s %s',
    (_fila, metodo, patron) => {
      let actual = mundo();
      const cuerpo = cuerpoDesde(base[`${metodo} ${patron}`] ?? {});
      const ruta = patron.includes('{id}')
        ? ids.map((id) => patron.replace('{id}', id))
        : patron === '/viajes' && metodo === 'GET'
          ? consultas.map((q) => `/viajes${q}`)
          : fc.constant(patron);
      let rechazados = 0;

      fc.assert(
        fc.property(quienes, ruta, cuerpo, (correo, camino, datos) => {
          const resultado = enviar(actual, correo, metodo, camino, datos);
          if ('rechazo' in resultado) rechazados += 1;
          // An accepted request may change the world: the next one starts from a fresh one.
          else actual = mundo();
        }),
        { numRuns: 150 },
      );
      // The generator must reach refusals, or the property says nothing; only the service status
      // answers everybody.
      if (patron !== '/estado') expect(rechazados).toBeGreaterThan(0);
    },
  );
});

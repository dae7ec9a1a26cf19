import { NUEVA, SIN_PERFIL, rechazo, servidorPoblado } from '../../pruebas/servidorDemo';
import { DESTINO, ORIGEN, RECORRIDOS, UID } from '../../pruebas/viajesDemo';
import type { Metodo } from '../core/api';
import { rutas } from './rutas';
import { CORREOS_DEMO } from '../demo/semilla';

const { pasajero: P7, chofer1: C1, chofer2: C2, chofer3: C3, chofer4: C4 } = CORREOS_DEMO;

// The route table as the API publishes it: row, method, path.
const TABLA: [number, Metodo, string][] = [
  [1, 'GET', '/estado'],
  [2, 'GET', '/remiserias/{id}'],
  [3, 'GET', '/usuarios/yo'],
  [4, 'POST', '/usuarios'],
  [5, 'PUT', '/usuarios/yo'],
  [6, 'POST', '/dispositivos'],
  [7, 'DELETE', '/dispositivos'],
  [8, 'GET', '/mensajes'],
  [9, 'PUT', '/mensajes/leidos'],
  [10, 'GET', '/choferes/yo'],
  [11, 'PUT', '/choferes/yo'],
  [12, 'POST', '/choferes/yo/documentos'],
  [13, 'POST', '/choferes/yo/vehiculos'],
  [14, 'GET', '/choferes/yo/trabajo'],
  [15, 'POST', '/choferes/yo/jornada'],
  [16, 'GET', '/tarifas'],
  [17, 'POST', '/viajes/cotizacion'],
  [18, 'GET', '/destinos'],
  [19, 'POST', '/destinos'],
  [20, 'DELETE', '/destinos/{id}'],
  [21, 'POST', '/viajes'],
  [22, 'GET', '/viajes/activo'],
  [23, 'PUT', '/viajes/{id}/aceptar'],
  [23, 'PUT', '/viajes/{id}/rechazar'],
  [23, 'PUT', '/viajes/{id}/llegue'],
  [23, 'PUT', '/viajes/{id}/iniciar'],
  [23, 'PUT', '/viajes/{id}/terminar'],
  [23, 'PUT', '/viajes/{id}/cancelar'],
  [24, 'POST', '/viajes/{id}/pago'],
  [25, 'GET', '/viajes/{id}/pago'],
  [26, 'PUT', '/viajes/{id}/pago/efectivo'],
  [27, 'GET', '/pagos/pendiente'],
  [28, 'POST', '/viajes/{id}/calificacion'],
  [29, 'POST', '/reclamos'],
  [30, 'GET', '/reclamos'],
  [31, 'POST', '/alertas'],
  [32, 'GET', '/viajes'],
  [33, 'GET', '/promociones'],
  [34, 'GET', '/sanciones'],
  [35, 'PUT', '/sanciones/vistas'],
  [36, 'GET', '/contactos'],
  [37, 'DELETE', '/contactos/{id}'],
  [38, 'POST', '/contactos'],
];

test('el servidor atiende exactamente las filas de la tabla de rutas', () => {
  type Fila = [number, Metodo, string];
  const orden = (a: Fila, b: Fila) => a[0] - b[0] || a[2].localeCompare(b[2]);
  const atendidas = rutas.map((r): Fila => [r.fila, r.metodo, r.patron]);
  expect(atendidas.sort(orden)).toEqual([...TABLA].sort(orden));
});

const PERFIL = [
  'id',
  'remiseria_id',
  'nombre',
  'apellido',
  'correo',
  'telefono',
  'foto_url',
  'es_chofer',
  'estado_chofer',
  'motivo_estado',
  'calificacion_promedio',
  'cantidad_calificaciones',
  'creado_en',
];
const ALTA = ['chofer', 'tipos_vehiculo', 'documentos', 'vehiculos'];
const TRABAJO = [
  'puede_trabajar',
  'motivo',
  'suspendido_hasta',
  'chofer',
  'vehiculos',
  'jornada_hoy',
  'avisos',
];

type Fotos = ReturnType<typeof servidorPoblado>['fotos'];

// Each row answered in the full test world: who calls, the request, and the fields of the answer.
const LLAMADAS: [string | null, Metodo, string, (f: Fotos) => unknown, string[]][] = [
  [null, 'GET', '/estado', () => undefined, ['base_de_datos', 'remiserias', 'hora']],
  [
    null,
    'GET',
    '/remiserias/1',
    () => undefined,
    [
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
    ],
  ],
  [P7, 'GET', '/usuarios/yo', () => undefined, PERFIL],
  [
    SIN_PERFIL,
    'POST',
    '/usuarios',
    () => ({ nombre: 'Sol', apellido: 'Ruiz', telefono: '3878 555123' }),
    PERFIL,
  ],
  [P7, 'PUT', '/usuarios/yo', () => ({ telefono: '3878 555123' }), PERFIL],
  [P7, 'POST', '/dispositivos', () => ({ token: 'ExpoPushToken[q1]' }), ['mensaje']],
  [P7, 'DELETE', '/dispositivos', () => ({ token: 'ExponentPushToken[abc]' }), ['mensaje']],
  [C3, 'GET', '/mensajes', () => undefined, ['mensajes', 'sin_leer']],
  [C3, 'PUT', '/mensajes/leidos', () => undefined, ['leidos']],
  [P7, 'GET', '/choferes/yo', () => undefined, ALTA],
  [
    P7,
    'PUT',
    '/choferes/yo',
    (f) => ({
      dni: '40111222',
      fecha_nacimiento: '1990-04-03',
      domicilio: 'San Martín 120',
      foto: f.chofer,
    }),
    ALTA,
  ],
  [
    C1,
    'POST',
    '/choferes/yo/documentos',
    (f) => ({
      tipo_documento_id: 5,
      vehiculo_id: 3,
      fecha_vencimiento: '2030-01-01',
      foto: f.documento,
    }),
    ['id', 'estado_vencimiento', 'mensaje'],
  ],
  [
    C1,
    'POST',
    '/choferes/yo/vehiculos',
    (f) => ({
      tipo_vehiculo_id: 2,
      patente: 'AB999CD',
      marca: 'Fiat',
      modelo: 'Uno',
      foto: f.vehiculo,
    }),
    ['id', 'mensaje'],
  ],
  [C1, 'GET', '/choferes/yo/trabajo', () => undefined, TRABAJO],
  [
    C1,
    'POST',
    '/choferes/yo/jornada',
    () => ({ vehiculo_id: '3' }),
    ['nueva', 'mensaje', 'jornada', 'disponible'],
  ],
  [P7, 'GET', '/tarifas', () => undefined, ['tipos']],
  [
    P7,
    'POST',
    '/viajes/cotizacion',
    () => ({ origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS }),
    ['recta_km', 'opciones'],
  ],
  [P7, 'GET', '/destinos', () => undefined, ['destinos']],
  [
    P7,
    'POST',
    '/destinos',
    () => ({ nombre: 'Club', direccion: 'Sarmiento 9', lat: -23.1, lng: -64.3 }),
    ['id', 'mensaje'],
  ],
  [P7, 'DELETE', '/destinos/1', () => undefined, ['mensaje']],
  [
    C4,
    'POST',
    '/viajes',
    () => ({ chofer_uid: UID.chofer1, origen: ORIGEN, destino: DESTINO }),
    ['viaje'],
  ],
  [P7, 'GET', '/viajes/activo?x=1', () => undefined, ['rol', 'viaje']],
  [C2, 'PUT', '/viajes/101/aceptar', () => undefined, ['viaje']],
  [C2, 'PUT', '/viajes/101/rechazar', () => undefined, ['mensaje']],
  [C1, 'PUT', '/viajes/100/llegue', () => undefined, ['mensaje']],
  [C1, 'PUT', '/viajes/100/iniciar', () => undefined, ['viaje']],
  [C3, 'PUT', '/viajes/104/terminar', () => undefined, ['viaje', 'mensaje']],
  [P7, 'PUT', '/viajes/100/cancelar', () => ({ motivo: 'Me equivoqué' }), ['mensaje']],
  [P7, 'POST', '/viajes/102/pago', () => undefined, ['url', 'monto']],
  [C3, 'GET', '/viajes/102/pago', () => undefined, ['pago_estado', 'forma_pago', 'mensaje']],
  [C3, 'PUT', '/viajes/102/pago/efectivo', () => undefined, ['viaje', 'mensaje']],
  [P7, 'GET', '/pagos/pendiente', () => undefined, ['viaje']],
  [C2, 'POST', '/viajes/105/calificacion', () => ({ puntaje: 4 }), ['mensaje']],
  [
    C2,
    'POST',
    '/reclamos',
    () => ({ viaje_id: 105, motivo: 'Me hizo esperar' }),
    ['id', 'mensaje'],
  ],
  [P7, 'GET', '/reclamos', () => undefined, ['reclamos']],
  [P7, 'POST', '/alertas', () => undefined, ['alerta_id', 'mensaje', 'contactos', 'aviso']],
  [C1, 'GET', '/viajes?rol=chofer', () => undefined, ['desde', 'hasta', 'viajes', 'totales']],
  [P7, 'GET', '/viajes', () => undefined, ['viajes']],
  [P7, 'GET', '/promociones', () => undefined, ['promociones']],
  [C3, 'GET', '/sanciones', () => undefined, ['sanciones', 'sin_ver']],
  [C3, 'PUT', '/sanciones/vistas', () => undefined, ['vistas']],
  [P7, 'GET', '/contactos', () => undefined, ['contactos']],
  [P7, 'DELETE', '/contactos/1', () => undefined, ['mensaje', 'contactos']],
  [NUEVA, 'DELETE', '/contactos/102', () => undefined, ['mensaje', 'contactos']],
  [
    P7,
    'POST',
    '/contactos',
    () => ({ nombre: 'Tío Juan', telefono: '+54 3878 123456' }),
    ['id', 'mensaje', 'contactos'],
  ],
];

test.each(LLAMADAS)('%s: %s %s contesta con sus campos', (correo, metodo, ruta, cuerpo, campos) => {
  const { srv, fotos } = servidorPoblado();
  if (correo === null) srv.salirDemo();
  else srv.ingresarDemo(correo);

  // Every seed driver holds a trip in this world: the passenger lets driver 1 go first.
  if (metodo === 'POST' && ruta === '/viajes') {
    srv.ingresarDemo(P7);
    srv.respuestaDemo('PUT', '/viajes/100/cancelar');
    srv.ingresarDemo(C4);
  }
  const respuesta = srv.respuestaDemo(metodo, ruta, cuerpo(fotos));
  expect(Object.keys(respuesta as object)).toEqual(campos);
});

test('cada fila de la tabla tiene al menos una llamada que la contesta', () => {
  const comoPatron = (ruta: string) => ruta.split('?')[0].replace(/\/\d+/g, '/{id}');
  const cubiertas = new Set(LLAMADAS.map(([, metodo, ruta]) => `${metodo} ${comoPatron(ruta)}`));
  expect(TABLA.filter(([, metodo, patron]) => !cubiertas.has(`${metodo} ${patron}`))).toEqual([]);
});

test.each<[Metodo, string, string]>([
  ['GET', '/remiserias/abc', 'GET /remiserias/abc'],
  ['PUT', '/estado', 'PUT /estado'],
  ['DELETE', '/viajes/105', 'DELETE /viajes/{id}'],
  ['GET', '/viajes/', 'GET /viajes/'],
  ['GET', '/viajes/100/pago/', 'GET /viajes/{id}/pago/'],
  ['POST', '/viajes/-1/pago', 'POST /viajes/-1/pago'],
])('%s %s no es una ruta', (metodo, ruta, marcada) => {
  const { srv } = servidorPoblado();
  expect(() => srv.respuestaDemo(metodo, ruta)).toThrow(
    rechazo(`La ruta no existe: ${marcada}`, 404),
  );
});

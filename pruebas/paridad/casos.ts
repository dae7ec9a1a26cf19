// The contract's cases, as steps both servers take from the seed: every row of the route table,
// its main path, its refusals in their order and the worked examples. A case expects what it
// states; the two servers must also answer every request of it alike.

import type { Metodo } from '../../src/core/api';
import type { Punto } from '../../src/core/tipos';
import { CORREOS_DEMO } from '../../src/demo/semilla';
import type { Caso, Paso, Quien, TipoFoto } from './mundo';

const {
  pasajero: P7,
  pasajero2: P8,
  chofer1: C1,
  chofer2: C2,
  chofer3: C3,
  chofer4: C4,
} = CORREOS_DEMO;
/** An account that signs in for the first time in the case. */
const NUEVA = 'nora@paridad.com';

const pide = (
  quien: Quien,
  metodo: Metodo,
  ruta: string,
  cuerpo?: unknown,
  respuesta?: unknown,
): Paso => ({
  pedir: [quien, metodo, ruta, cuerpo],
  espera: respuesta ? { respuesta } : undefined,
});

const rechaza = (
  quien: Quien,
  metodo: Metodo,
  ruta: string,
  cuerpo: unknown,
  mensaje: string,
  codigo: number,
): Paso => ({ pedir: [quien, metodo, ruta, cuerpo], espera: { rechazo: [mensaje, codigo] } });

const foto = (quien: Quien, tipo: TipoFoto, nombre: string): Paso => ({
  foto: [quien, tipo, nombre],
});
const avanzar = (ms: number): Paso => ({ avanzar: ms });

const EN_LA_PLAZA: Punto = { lat: -23.1322, lng: -64.3256 };
const ORIGEN = { lat: -23.13, lng: -64.32, direccion: 'Belgrano 100' };
/** 2 km south of the origin, along the meridian. */
const DESTINO = {
  lat: -23.13 - (2 / 6371) * (180 / Math.PI),
  lng: -64.32,
  direccion: 'El Milagro',
};
const RECORRIDOS = { moto: { km: 2.5, minutos: 7.4 }, auto: { km: 2.5, minutos: 7.4 } };
const VIAJE = { origen: ORIGEN, destino: DESTINO, recorridos: RECORRIDOS };

/** A driver starts the day with a vehicle and the app puts the driver on the map. */
const disponible = (quien: string, vehiculoId: number): Paso[] => [
  pide(quien, 'POST', '/choferes/yo/jornada', { vehiculo_id: vehiculoId }),
  { posicion: [quien, { lat: -23.131, lng: -64.321 }] },
];

/** Driver 1 on the road with the Moto, and passenger 7 asking for the usual trip. */
const pedidoAlChofer1 = (extra: Record<string, unknown> = {}): Paso[] => [
  ...disponible(C1, 3),
  pide(P7, 'POST', '/viajes', { chofer_uid: 'uid_prueba_chofer1', ...VIAJE, ...extra }),
];

const accion = (quien: string, nombre: string, cuerpo?: unknown): Paso =>
  pide(quien, 'PUT', `/viajes/100/${nombre}`, cuerpo);

const hastaTerminar = (extra: Record<string, unknown> = {}): Paso[] => [
  ...pedidoAlChofer1(extra),
  accion(C1, 'aceptar'),
  accion(C1, 'llegue'),
  accion(C1, 'iniciar'),
  accion(C1, 'terminar'),
];

const NO_ES_TUYO = 'Ese viaje no existe o ya no es tuyo';
const SOLO_CHOFERES = 'Esta opción es solo para choferes';
const INGRESAR = 'Tenés que ingresar';

export const CASOS: Caso[] = [
  {
    nombre: 'estado del servicio, la remisería y las rutas que no existen',
    pasos: [
      pide(null, 'GET', '/estado', undefined, { base_de_datos: 'conectada', remiserias: 2 }),
      pide(null, 'GET', '/remiserias/1', undefined, {
        id: 1,
        nombre: 'Viento Sur',
        acepta_mercado_pago: true,
      }),
      pide(null, 'GET', '/remiserias/2', undefined, { id: 2, nombre: 'Remis Prueba Norte' }),
      rechaza(null, 'GET', '/remiserias/3', undefined, 'La remisería no existe', 404),
      rechaza(
        null,
        'GET',
        '/remiserias/abc',
        undefined,
        'La ruta no existe: GET /remiserias/abc',
        404,
      ),
      rechaza(P7, 'PUT', '/estado', undefined, 'La ruta no existe: PUT /estado', 404),
      rechaza(
        P7,
        'DELETE',
        '/viajes/105',
        undefined,
        'La ruta no existe: DELETE /viajes/{id}',
        404,
      ),
      pide(P7, 'GET', '/viajes/activo?x=1', undefined, { rol: null, viaje: null }),
    ],
  },
  {
    nombre: 'el perfil: una cuenta nueva lo crea, lo lee y lo cambia',
    pasos: [
      rechaza(null, 'GET', '/usuarios/yo', undefined, INGRESAR, 401),
      rechaza(NUEVA, 'GET', '/usuarios/yo', undefined, 'Usuario no registrado', 404),
      rechaza(
        NUEVA,
        'POST',
        '/usuarios',
        { nombre: 'N', apellido: 'Paz' },
        'Escribí el nombre',
        400,
      ),
      rechaza(
        NUEVA,
        'POST',
        '/usuarios',
        { nombre: 'Nora', apellido: 'Paz', telefono: '12.345.678' },
        'El teléfono no es válido. Ejemplo: 3878 555123',
        400,
      ),
      pide(
        NUEVA,
        'POST',
        '/usuarios',
        { nombre: ' Nora   María ', apellido: "D'Angelo-Paz", telefono: '3878 111222' },
        { id: 9, nombre: 'Nora María', es_chofer: 0, correo: NUEVA },
      ),
      pide(NUEVA, 'POST', '/usuarios', { nombre: 'Otra' }, { nombre: 'Nora María' }),
      rechaza(NUEVA, 'PUT', '/usuarios/yo', {}, 'No mandaste ningún dato para cambiar', 400),
      rechaza(NUEVA, 'PUT', '/usuarios/yo', { nombre: null }, 'Escribí el nombre', 400),
      pide(
        NUEVA,
        'PUT',
        '/usuarios/yo',
        { telefono: '(387) 15-444-5555' },
        {
          telefono: '(387) 15-444-5555',
          nombre: 'Nora María',
        },
      ),
      pide(NUEVA, 'GET', '/usuarios/yo', undefined, { telefono: '(387) 15-444-5555' }),
    ],
  },
  {
    nombre: 'los celulares que reciben avisos',
    pasos: [
      rechaza(P7, 'POST', '/dispositivos', {}, 'Falta el dato: token', 400),
      rechaza(
        P7,
        'POST',
        '/dispositivos',
        { token: 'ExponentPushToken[a.b]' },
        'El código de avisos del celular no es válido',
        400,
      ),
      pide(
        P7,
        'POST',
        '/dispositivos',
        { token: 'ExpoPushToken[abc-1]', plataforma: 'ios' },
        {
          mensaje: 'Listo, vas a recibir los avisos en este celular',
        },
      ),
      pide(P8, 'POST', '/dispositivos', { token: 'ExpoPushToken[abc-1]' }),
      pide(
        P7,
        'DELETE',
        '/dispositivos',
        { token: 'ExpoPushToken[abc-1]' },
        {
          mensaje: 'Este celular ya no recibe tus avisos',
        },
      ),
      rechaza(null, 'DELETE', '/dispositivos', { token: 'ExpoPushToken[abc-1]' }, INGRESAR, 401),
    ],
  },
  {
    nombre: 'los mensajes de la remisería y las sanciones de un chofer',
    pasos: [
      rechaza(P7, 'GET', '/mensajes', undefined, SOLO_CHOFERES, 403),
      pide(C3, 'GET', '/mensajes', undefined, { sin_leer: 1 }),
      pide(C3, 'PUT', '/mensajes/leidos', undefined, { leidos: 1 }),
      pide(C3, 'GET', '/mensajes', undefined, { sin_leer: 0 }),
      pide(C4, 'GET', '/mensajes', undefined, { mensajes: [], sin_leer: 0 }),
      rechaza(P7, 'GET', '/sanciones', undefined, SOLO_CHOFERES, 403),
      pide(C3, 'GET', '/sanciones', undefined, {
        sin_ver: 2,
        sanciones: [
          { id: 4, activa: false },
          { id: 2, monto: 5000, activa: true },
        ],
      }),
      pide(C3, 'PUT', '/sanciones/vistas', undefined, { vistas: 2 }),
      pide(C2, 'GET', '/sanciones', undefined, { sin_ver: 0 }),
    ],
  },
  {
    nombre: 'quien quiere manejar manda sus datos, papeles y vehículo',
    pasos: [
      pide(P8, 'GET', '/choferes/yo', undefined, {
        chofer: { es_chofer: 0, puede_editar: true },
        documentos: [],
        vehiculos: [],
      }),
      rechaza(
        P8,
        'POST',
        '/choferes/yo/documentos',
        {},
        'Primero completá tus datos de chofer',
        409,
      ),
      rechaza(
        C1,
        'PUT',
        '/choferes/yo',
        {},
        'Ya sos chofer de la remisería. Si tenés que cambiar tus datos, pedíselo a ellos.',
        409,
      ),
      foto(P8, 'chofer', 'cara'),
      foto(C1, 'chofer', 'ajena'),
      rechaza(
        P8,
        'PUT',
        '/choferes/yo',
        { dni: '40.111.222', fecha_nacimiento: '1990-04-03', domicilio: 'San Martín 120' },
        'Sacate una foto: es la que ven los pasajeros',
        400,
      ),
      rechaza(
        P8,
        'PUT',
        '/choferes/yo',
        {
          dni: '40.111.222',
          fecha_nacimiento: '1990-04-03',
          domicilio: 'San Martín 120',
          foto: { $foto: 'ajena' },
        },
        'La foto no es válida. Subila de nuevo.',
        400,
      ),
      rechaza(
        P8,
        'PUT',
        '/choferes/yo',
        {
          dni: '28111222',
          fecha_nacimiento: '1990-04-03',
          domicilio: 'San Martín 120',
          foto: { $foto: 'cara' },
        },
        'Ya hay un chofer con ese DNI en la remisería. Si ya trabajás con ellos, pediles que te vinculen la cuenta.',
        409,
      ),
      pide(
        P8,
        'PUT',
        '/choferes/yo',
        {
          dni: '40.111.222',
          fecha_nacimiento: '1990-04-03',
          domicilio: 'San Martín 120',
          foto: { $foto: 'cara' },
        },
        {
          chofer: {
            es_chofer: 1,
            estado_chofer: 'pendiente',
            dni: '40111222',
            foto_url: '<foto cara>',
          },
        },
      ),
      foto(P8, 'documento', 'licencia'),
      rechaza(
        P8,
        'POST',
        '/choferes/yo/documentos',
        { tipo_documento_id: 2, fecha_vencimiento: '2101-01-01', foto: { $foto: 'licencia' } },
        'La fecha de vencimiento tiene que estar entre el año 2000 y el 2100',
        400,
      ),
      pide(
        P8,
        'POST',
        '/choferes/yo/documentos',
        {
          tipo_documento_id: 2,
          numero: 'LP-1',
          fecha_vencimiento: '2020-01-01',
          foto: { $foto: 'licencia' },
        },
        {
          estado_vencimiento: 'vencido',
          mensaje: 'Documento enviado, pero ya está vencido. Renovalo cuanto antes.',
        },
      ),
      foto(P8, 'vehiculo', 'auto'),
      rechaza(
        P8,
        'POST',
        '/choferes/yo/vehiculos',
        {
          tipo_vehiculo_id: 2,
          patente: 'ab 123 cd',
          marca: 'Fiat',
          modelo: 'Uno',
          foto: { $foto: 'auto' },
        },
        'Ya hay un vehículo con esa patente en la remisería. Si es tuyo, avisales.',
        409,
      ),
      rechaza(
        P8,
        'POST',
        '/choferes/yo/vehiculos',
        {
          tipo_vehiculo_id: 2,
          patente: 'AB12',
          marca: 'Fiat',
          modelo: 'Uno',
          foto: { $foto: 'auto' },
        },
        'La patente no es válida. Ejemplos: AB123CD, ABC123 o A123BCD',
        400,
      ),
      pide(
        P8,
        'POST',
        '/choferes/yo/vehiculos',
        {
          tipo_vehiculo_id: 2,
          patente: 'ac 999 zz',
          marca: 'Fiat',
          modelo: 'Uno',
          anio: '2020',
          foto: { $foto: 'auto' },
        },
        { mensaje: 'Vehículo enviado. La remisería lo va a revisar.' },
      ),
      pide(P8, 'GET', '/choferes/yo', undefined, {
        chofer: { estado_chofer: 'pendiente', puede_editar: true },
        vehiculos: [{ patente: 'AC999ZZ', estado: 'pendiente', propio: true }],
      }),
      foto(C1, 'documento', 'poliza'),
      rechaza(
        C1,
        'POST',
        '/choferes/yo/documentos',
        {
          tipo_documento_id: 5,
          vehiculo_id: 1,
          fecha_vencimiento: '2030-01-01',
          foto: { $foto: 'poliza' },
        },
        'Los papeles de este vehículo los carga la remisería',
        403,
      ),
      pide(
        C1,
        'POST',
        '/choferes/yo/documentos',
        {
          tipo_documento_id: 5,
          vehiculo_id: 3,
          fecha_vencimiento: '2030-01-01',
          foto: { $foto: 'poliza' },
        },
        {
          estado_vencimiento: 'al_dia',
          mensaje: 'Documento enviado. La remisería lo va a revisar.',
        },
      ),
    ],
  },
  {
    nombre: 'el registro de trabajo y la jornada que se cobra una vez por día',
    pasos: [
      rechaza(P7, 'GET', '/choferes/yo/trabajo', undefined, SOLO_CHOFERES, 403),
      pide(C4, 'GET', '/choferes/yo/trabajo', undefined, {
        puede_trabajar: false,
        motivo: 'Todavía no estás habilitado para trabajar',
        vehiculos: [],
      }),
      pide(C2, 'GET', '/choferes/yo/trabajo', undefined, {
        puede_trabajar: true,
        vehiculos: [{ id: 4, cuota: 7000 }],
      }),
      pide(C1, 'GET', '/choferes/yo/trabajo', undefined, {
        vehiculos: [
          { id: 1, cuota: 12000 },
          { id: 3, cuota: 3000 },
        ],
        jornada_hoy: null,
      }),
      rechaza(
        C4,
        'POST',
        '/choferes/yo/jornada',
        { vehiculo_id: 6 },
        'Todavía no estás habilitado para trabajar',
        403,
      ),
      rechaza(C1, 'POST', '/choferes/yo/jornada', {}, 'Falta el dato: vehiculo_id', 400),
      rechaza(
        C1,
        'POST',
        '/choferes/yo/jornada',
        { vehiculo_id: 2 },
        'Ese vehículo no está habilitado para vos. Elegí otro.',
        400,
      ),
      pide(
        C1,
        'POST',
        '/choferes/yo/jornada',
        { vehiculo_id: '3' },
        {
          nueva: true,
          mensaje: 'Empezaste tu día. Cuota de hoy: $3.000',
          jornada: { vehiculo_id: 3, monto_cuota: 3000 },
          disponible: {
            chofer_id: 1,
            nombre: 'Ramón G.',
            vehiculo: { descripcion: 'Honda Wave rojo' },
          },
        },
      ),
      pide(
        C1,
        'POST',
        '/choferes/yo/jornada',
        { vehiculo_id: 1 },
        {
          nueva: false,
          mensaje: 'Estás disponible otra vez',
          jornada: { vehiculo_id: 3, monto_cuota: 3000 },
          disponible: { vehiculo: { id: 1 } },
        },
      ),
      pide(C1, 'GET', '/choferes/yo/trabajo', undefined, {
        jornada_hoy: { vehiculo_id: 3, monto_cuota: 3000 },
      }),
    ],
  },
  {
    nombre: 'las tarifas y la cotización con y sin código',
    pasos: [
      rechaza(null, 'GET', '/tarifas', undefined, INGRESAR, 401),
      pide(P7, 'GET', '/tarifas', undefined, {
        tipos: [
          { nombre: 'Moto' },
          { nombre: 'Auto' },
          { nombre: 'Camioneta' },
          { nombre: 'Utilitario' },
        ],
      }),
      pide(P7, 'POST', '/viajes/cotizacion', VIAJE, {
        recta_km: 2,
        opciones: [
          { precio: 1125 },
          { precio: 1732 },
          { precio: 2137 },
          { precio: 2601, estimado: true },
        ],
      }),
      pide(
        P7,
        'POST',
        '/viajes/cotizacion',
        { ...VIAJE, codigo: ' moto500 ' },
        {
          opciones: [
            { precio: 750, promocion: { id: 2 } },
            { precio: 1732 },
            { precio: 2137 },
            { precio: 2601 },
          ],
        },
      ),
      rechaza(
        P7,
        'POST',
        '/viajes/cotizacion',
        { codigo: 'zz' },
        'El código ZZ no existe o ya venció',
        400,
      ),
      rechaza(P7, 'POST', '/viajes/cotizacion', { origen: ORIGEN }, 'Falta el dato: destino', 400),
      rechaza(
        P7,
        'POST',
        '/viajes/cotizacion',
        { origen: ORIGEN, destino: { lat: ORIGEN.lat + 0.0008, lng: ORIGEN.lng } },
        'El destino está demasiado cerca del lugar donde estás',
        400,
      ),
      rechaza(
        P7,
        'POST',
        '/viajes/cotizacion',
        { origen: ORIGEN, destino: { lat: 91, lng: 0 } },
        'El destino no es un punto válido',
        400,
      ),
    ],
  },
  {
    nombre: 'los destinos guardados',
    pasos: [
      pide(P7, 'GET', '/destinos', undefined, {
        destinos: [{ nombre: 'Casa' }, { nombre: 'Casa de mamá' }, { nombre: null }],
      }),
      rechaza(P7, 'POST', '/destinos', { nombre: 'Casa' }, 'Falta el dato: direccion', 400),
      pide(
        P7,
        'POST',
        '/destinos',
        { nombre: 'Mi hospital', direccion: 'Av. Hospital', lat: -23.1405, lng: -64.319 },
        { id: 3, mensaje: 'Guardamos "Mi hospital" en tus destinos' },
      ),
      pide(
        P7,
        'POST',
        '/destinos',
        { nombre: 'Trabajo', direccion: 'Mitre 55', lat: -23.12, lng: -64.31 },
        { id: 4 },
      ),
      pide(P7, 'DELETE', '/destinos/4', undefined, { mensaje: 'Destino borrado' }),
      rechaza(P7, 'DELETE', '/destinos/4', undefined, 'El destino no existe', 404),
      rechaza(P8, 'DELETE', '/destinos/1', undefined, 'El destino no existe', 404),
    ],
  },
  {
    nombre: 'un viaje completo: pedido, aceptado, llegada, viaje y fin con la promoción',
    pasos: [
      rechaza(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer4', ...VIAJE },
        'Ese chofer ya no está disponible. Elegí otro.',
        409,
      ),
      ...disponible(C1, 3),
      rechaza(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_pasajero', ...VIAJE },
        'No te podés pedir un viaje a vos mismo',
        400,
      ),
      pide(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer1', ...VIAJE },
        {
          viaje: {
            viaje_id: 100,
            estado: 'pedido',
            chofer: { nombre: 'Ramón G.', telefono: null },
            vehiculo: { tipo: 'Moto', patente: 'A123BCD' },
            precio: 1125,
            descuento: 125,
          },
        },
      ),
      rechaza(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer2', ...VIAJE },
        'Ya tenés un viaje en curso. Cancelalo antes de pedir otro.',
        409,
      ),
      rechaza(
        P8,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer1', ...VIAJE },
        'Ese chofer acaba de tomar otro viaje. Elegí otro.',
        409,
      ),
      pide(C1, 'GET', '/viajes/activo', undefined, { rol: 'chofer', viaje: { viaje_id: 100 } }),
      pide(P7, 'GET', '/viajes/activo', undefined, { rol: 'pasajero' }),
      rechaza(P7, 'PUT', '/viajes/100/aceptar', undefined, NO_ES_TUYO, 404),
      rechaza(C1, 'PUT', '/viajes/100/iniciar', undefined, 'El viaje todavía no fue aceptado', 409),
      accion(C1, 'aceptar'),
      rechaza(
        C1,
        'PUT',
        '/viajes/100/terminar',
        undefined,
        'Primero tocá "Empezar viaje" cuando suba el pasajero',
        409,
      ),
      pide(C1, 'PUT', '/viajes/100/llegue', undefined, {
        mensaje: 'Le avisamos al pasajero que llegaste',
      }),
      pide(C1, 'PUT', '/viajes/100/iniciar', undefined, { viaje: { estado: 'en_viaje' } }),
      rechaza(
        P7,
        'PUT',
        '/viajes/100/cancelar',
        undefined,
        'El viaje ya empezó: no se puede cancelar. El chofer lo termina al llegar.',
        409,
      ),
      pide(C1, 'PUT', '/viajes/100/terminar', undefined, {
        mensaje:
          'Cobrale $1.125 en efectivo. Los $125 de la promoción te los reconoce la remisería en tu cuenta',
      }),
      rechaza(C1, 'PUT', '/viajes/100/aceptar', undefined, 'El viaje ya terminó', 409),
      pide(P7, 'GET', '/viajes/activo', undefined, { rol: null, viaje: null }),
    ],
  },
  {
    nombre: 'la oferta vence: a los 61 s se acepta, a los 64 s no; el rechazo deja elegir otro',
    pasos: [
      ...pedidoAlChofer1(),
      avanzar(61000),
      pide(C1, 'PUT', '/viajes/100/aceptar', undefined, { viaje: { estado: 'aceptado' } }),
      pide(
        P7,
        'PUT',
        '/viajes/100/cancelar',
        { motivo: ' Ya no lo necesito ' },
        { mensaje: 'Cancelaste el viaje' },
      ),
      ...disponible(C2, 4),
      pide(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer2', ...VIAJE },
        {
          viaje: { viaje_id: 101, vehiculo: { tipo: 'Camioneta' } },
        },
      ),
      avanzar(64000),
      rechaza(
        C2,
        'PUT',
        '/viajes/101/aceptar',
        undefined,
        'Se pasaron los 60 segundos y el pedido venció. El pasajero va a elegir otro chofer.',
        409,
      ),
      pide(C2, 'PUT', '/viajes/101/rechazar', undefined, {
        mensaje: 'Listo, le avisamos al pasajero',
      }),
      rechaza(C2, 'PUT', '/viajes/101/cancelar', undefined, NO_ES_TUYO, 404),
      pide(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: 'uid_prueba_chofer1', ...VIAJE },
        {
          viaje: { viaje_id: 101, estado: 'pedido', chofer: { nombre: 'Ramón G.' } },
        },
      ),
      rechaza(
        P7,
        'PUT',
        '/viajes/101/cancelar',
        { motivo: 'x'.repeat(256) },
        'El motivo puede tener hasta 255 letras',
        400,
      ),
    ],
  },
  {
    nombre: 'el chofer cancela un viaje aceptado',
    pasos: [
      ...pedidoAlChofer1(),
      rechaza(
        C1,
        'PUT',
        '/viajes/100/cancelar',
        undefined,
        'El viaje todavía no fue aceptado',
        409,
      ),
      accion(C1, 'aceptar'),
      pide(
        C1,
        'PUT',
        '/viajes/100/cancelar',
        { motivo: 'Se me pinchó una goma' },
        {
          mensaje: 'Cancelaste el viaje',
        },
      ),
      pide(P7, 'GET', '/viajes/activo', undefined, { rol: null }),
    ],
  },
  {
    nombre: 'el pago con Mercado Pago, el paso a efectivo y el pago pendiente',
    pasos: [
      ...pedidoAlChofer1({ forma_pago: 'mercado_pago' }),
      rechaza(
        P7,
        'POST',
        '/viajes/100/pago',
        undefined,
        'Vas a poder pagar cuando termine el viaje',
        409,
      ),
      accion(C1, 'aceptar'),
      accion(C1, 'iniciar'),
      pide(C1, 'PUT', '/viajes/100/terminar', undefined, {
        mensaje:
          'Lucía F. te paga $1.125 con Mercado Pago desde la app. Si no puede, cobrale en efectivo y tocá "Me pagó en efectivo". Los $125 de la promoción te los reconoce la remisería en tu cuenta',
      }),
      pide(P7, 'GET', '/pagos/pendiente', undefined, { viaje: { id: 100, precio: 1125 } }),
      pide(P7, 'GET', '/viajes/100/pago', undefined, {
        pago_estado: 'pendiente',
        mensaje: 'Todavía no entró el pago',
      }),
      pide(P7, 'POST', '/viajes/100/pago', undefined, { monto: 1125 }),
      rechaza(P8, 'POST', '/viajes/100/pago', undefined, 'No encontramos ese viaje', 404),
      pide(C1, 'PUT', '/viajes/100/pago/efectivo', undefined, {
        mensaje: 'Listo: el viaje quedó pagado en efectivo',
        viaje: { forma_pago: 'efectivo', pago_estado: null },
      }),
      rechaza(
        C1,
        'PUT',
        '/viajes/100/pago/efectivo',
        undefined,
        'Este viaje ya era en efectivo',
        409,
      ),
      rechaza(
        P7,
        'POST',
        '/viajes/100/pago',
        undefined,
        'Este viaje se paga en efectivo al chofer',
        409,
      ),
      pide(P7, 'GET', '/pagos/pendiente', undefined, { viaje: null }),
    ],
  },
  {
    nombre: 'las calificaciones, los reclamos y el historial después del viaje',
    pasos: [
      ...hastaTerminar(),
      rechaza(
        P7,
        'POST',
        '/viajes/100/calificacion',
        { puntaje: 4.5 },
        'Elegí de 1 a 5 estrellas',
        400,
      ),
      pide(
        P7,
        'POST',
        '/viajes/100/calificacion',
        { puntaje: '3', comentario: ' ' },
        {
          mensaje: '¡Gracias! Le pusiste 3 estrellas a Ramón G.',
        },
      ),
      rechaza(
        P7,
        'POST',
        '/viajes/100/calificacion',
        { puntaje: 5 },
        'Ya calificaste este viaje',
        409,
      ),
      pide(
        C1,
        'POST',
        '/viajes/100/calificacion',
        { puntaje: 1 },
        {
          mensaje: '¡Gracias! Le pusiste 1 estrella a Lucía F.',
        },
      ),
      pide(C1, 'GET', '/usuarios/yo', undefined, {
        calificacion_promedio: 4,
        cantidad_calificaciones: 3,
      }),
      rechaza(P8, 'POST', '/reclamos', { viaje_id: 100, motivo: 'Demoró' }, NO_ES_TUYO, 404),
      pide(
        P7,
        'POST',
        '/reclamos',
        { viaje_id: 100, motivo: 'Demoró mucho', descripcion: 'Tardó' },
        {
          id: 102,
        },
      ),
      rechaza(
        P7,
        'POST',
        '/reclamos',
        { viaje_id: 100, motivo: 'Otra vez' },
        'Ya hiciste un reclamo por este viaje. La remisería lo está revisando.',
        409,
      ),
      pide(P7, 'GET', '/reclamos', undefined, {
        reclamos: [{ id: 102, sobre: 'Ramón G.', estado: 'pendiente' }, { id: 1 }, { id: 2 }],
      }),
      pide(P7, 'GET', '/viajes', undefined, {
        viajes: [{ id: 100, mi_puntaje: 3 }, { id: 6 }, { id: 1 }, { id: 2 }, { id: 7 }],
      }),
      rechaza(
        P7,
        'GET',
        '/viajes?rol=admin',
        undefined,
        'El rol tiene que ser pasajero o chofer',
        400,
      ),
      rechaza(P7, 'GET', '/viajes?rol=chofer', undefined, SOLO_CHOFERES, 403),
      pide(C1, 'GET', '/viajes?rol=chofer', undefined, {
        viajes: [{ id: 100, mi_puntaje: 1, otro: 'Lucía F.' }],
        totales: { terminados: 1, total: 1125, dias_trabajados: 1, cuotas: 3000 },
      }),
    ],
  },
  {
    nombre: 'el historial y los totales del chofer en un rango',
    pasos: [
      rechaza(
        null,
        'GET',
        '/viajes?rol=x',
        undefined,
        'El rol tiene que ser pasajero o chofer',
        400,
      ),
      pide(P7, 'GET', '/viajes', undefined, {
        viajes: [
          { id: 6, otro: null, cancelado_por: 'pasajero' },
          { id: 1, mi_puntaje: 3 },
          { id: 2, mi_puntaje: 5 },
          { id: 7, mi_puntaje: 4 },
        ],
      }),
      pide(C3, 'GET', '/viajes?rol=chofer&desde=1999-01-01&hasta=2999-12-31', undefined, {
        totales: { terminados: 2, cancelados: 0 },
      }),
      rechaza(
        C3,
        'GET',
        '/viajes?rol=chofer&desde=2027-02-01&hasta=2027-01-01',
        undefined,
        'La fecha "desde" tiene que ser anterior a "hasta"',
        400,
      ),
    ],
  },
  {
    nombre: 'las promociones con los usos que quedan',
    pasos: [
      pide(P7, 'GET', '/promociones', undefined, {
        promociones: [
          { id: 1, usos_restantes: null, con_codigo: false },
          { id: 2, usos_restantes: 1, con_codigo: true, tipo_vehiculo: 'Moto' },
        ],
      }),
      ...pedidoAlChofer1({ codigo: 'MOTO500' }),
      pide(P7, 'GET', '/promociones', undefined, {
        promociones: [{ id: 1 }, { id: 2, usos_restantes: 0 }],
      }),
      rechaza(
        P7,
        'POST',
        '/viajes/cotizacion',
        { ...VIAJE, codigo: 'MOTO500' },
        'Ya usaste el código MOTO500 todas las veces que se podía',
        400,
      ),
    ],
  },
  {
    nombre: 'la alerta de emergencia y los contactos',
    pasos: [
      pide(P7, 'GET', '/contactos', undefined, { contactos: [{ id: 1 }, { id: 2 }] }),
      rechaza(
        P7,
        'POST',
        '/contactos',
        { nombre: 'Tío', telefono: '387 12345' },
        'Escribí el teléfono con característica. Ejemplo: 3878 555123',
        400,
      ),
      pide(
        P7,
        'POST',
        '/contactos',
        { nombre: ' Tío   Juan ', telefono: '+54 3878 123456' },
        {
          id: 102,
          mensaje: 'Agregamos a Tío Juan',
        },
      ),
      rechaza(
        P7,
        'POST',
        '/contactos',
        { nombre: 'Otra', telefono: '3878 777888' },
        'Podés tener hasta 3 contactos. Borrá uno para agregar otro.',
        409,
      ),
      pide(P7, 'DELETE', '/contactos/1', undefined, { mensaje: 'Contacto borrado' }),
      rechaza(P7, 'DELETE', '/contactos/1', undefined, 'Ese contacto no existe', 404),
      rechaza(
        P7,
        'POST',
        '/contactos',
        { nombre: 'Otro', telefono: '+54 3878-12 3456' },
        'Ese teléfono ya está en tus contactos',
        409,
      ),
      rechaza(P7, 'POST', '/alertas', { lat: 91, lng: 0 }, 'La ubicación no es válida', 400),
      pide(P7, 'POST', '/alertas', EN_LA_PLAZA, {
        alerta_id: 10,
        mensaje:
          'ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. Ubicación: https://maps.google.com/?q=-23.1322,-64.3256',
      }),
      pide(C2, 'POST', '/alertas', undefined, {
        alerta_id: 11,
        contactos: [],
        aviso:
          'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.',
      }),
    ],
  },
];

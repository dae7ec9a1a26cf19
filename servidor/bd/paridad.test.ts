// The contract answers the same over the database as over the demo's tables: each sequence of
// requests runs on a freshly seeded world, on both stores, at the same instant, and every answer,
// every refusal and every trip document published must match. A refused request must leave the
// database as it was. Together the sequences go through every row of the route table, answered
// and refused.

import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { DESTINO, ORIGEN, RECORRIDOS, UID, gradosPorKm } from '../../pruebas/viajesDemo';
import { hoyEn, sumarDias } from '../../src/contrato/fechas';
import { rutas } from '../../src/contrato/rutas';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';
import {
  C1,
  C2,
  C3,
  C4,
  correrEnAmbos,
  P7,
  P8,
  pedir,
  ponerseDisponible,
  type Paso,
} from './pruebas/paridad';

const NUEVA = 'nora@demo.com';
const OTRA = 'otra@demo.com';
const SIN_PERFIL = 'sinperfil@demo.com';
const PERSONA = { nombre: 'Nora', apellido: 'Paz', telefono: '3878 111222' };
const HOY = hoyEn(MEDIODIA);
const dia = (n: number) => sumarDias(HOY, n);
const ENORME = '99999999999999999999';

/** The usual trip of the passenger to a driver, plus any field. */
const viajeA = (uid: string, extra: Record<string, unknown> = {}) => ({
  chofer_uid: uid,
  origen: ORIGEN,
  destino: DESTINO,
  recorridos: RECORRIDOS,
  ...extra,
});
const accion = (
  quien: string,
  id: number | string,
  nombre: string,
  cuerpo?: unknown,
  rechazo?: number,
) => pedir(quien, 'PUT', `/viajes/${id}/${nombre}`, cuerpo, rechazo);

/** A trip from the driver's vehicle, accepted, started and finished. */
const viajeTerminado = (pasajero: string, chofer: string, uid: string, id: number, extra = {}) => [
  pedir(pasajero, 'POST', '/viajes', viajeA(uid, extra)),
  accion(chofer, id, 'aceptar'),
  accion(chofer, id, 'iniciar'),
  accion(chofer, id, 'terminar'),
];

const vehiculoNuevo = (patente: string, foto: string, extra = {}) => ({
  tipo_vehiculo_id: 2,
  patente,
  marca: 'Fiat',
  modelo: 'Uno',
  anio: 2020,
  color: 'Rojo',
  foto,
  ...extra,
});

const SECUENCIAS: [string, Paso[]][] = [
  [
    'servicio, remiserías y perfiles',
    [
      pedir(null, 'GET', '/estado'),
      pedir(null, 'GET', '/remiserias/1'),
      pedir(null, 'GET', '/remiserias/2'),
      pedir(null, 'GET', '/remiserias/3', undefined, 404),
      pedir(null, 'GET', `/remiserias/${ENORME}`, undefined, 404),
      pedir(null, 'GET', '/remiserias/abc', undefined, 404),
      pedir(C1, 'PUT', '/estado', {}, 404),
      pedir(null, 'DELETE', '/viajes/105', {}, 404),
      pedir(null, 'GET', '/usuarios/yo', undefined, 401),
      pedir(SIN_PERFIL, 'GET', '/usuarios/yo', undefined, 404),
      pedir(null, 'POST', '/usuarios', PERSONA, 401),
      pedir(NUEVA, 'POST', '/usuarios', { nombre: 'A' }, 400),
      pedir(NUEVA, 'POST', '/usuarios', PERSONA),
      pedir(NUEVA, 'POST', '/usuarios', { nombre: 'Otra', apellido: 'Persona' }),
      pedir(NUEVA, 'GET', '/usuarios/yo'),
      pedir(NUEVA, 'PUT', '/usuarios/yo', {}, 400),
      pedir(NUEVA, 'PUT', '/usuarios/yo', { nombre: null }, 400),
      pedir(NUEVA, 'PUT', '/usuarios/yo', { telefono: '12.345.678' }, 400),
      pedir(NUEVA, 'PUT', '/usuarios/yo', { nombre: 'María   José', telefono: '(3878) 15-444 5' }),
      pedir(NUEVA, 'GET', '/usuarios/yo'),
      pedir(OTRA, 'POST', '/usuarios', { ...PERSONA, nombre: "D'Artagnan-Ñandú" }),
      pedir(P7, 'GET', '/usuarios/yo'),
      pedir(C4, 'GET', '/usuarios/yo'),
      {
        ajuste: 'la remisería cierra la cuenta de Ana y rechaza a Diego con un motivo',
        memoria: (t) => {
          for (const u of t.usuarios) {
            if (u.id === 8) u.activo = 0;
            if (u.id === 4)
              Object.assign(u, { estado_chofer: 'rechazado', motivo_estado: 'Faltan papeles' });
          }
        },
        sql: async (db) => {
          await db.updateTable('usuarios').set({ activo: 0 }).where('id', '=', 8).execute();
          await db
            .updateTable('usuarios')
            .set({ estado_chofer: 'rechazado', motivo_estado: 'Faltan papeles' })
            .where('id', '=', 4)
            .execute();
        },
      },
      pedir(P8, 'GET', '/usuarios/yo', undefined, 401),
      pedir(P8, 'POST', '/usuarios', PERSONA, 401),
      pedir(P8, 'GET', '/destinos', undefined, 401),
      pedir(C4, 'GET', '/usuarios/yo'),
      pedir(C4, 'GET', '/choferes/yo'),
    ],
  ],
  [
    'dispositivos',
    [
      pedir(P7, 'POST', '/dispositivos', {}, 400),
      pedir(P7, 'POST', '/dispositivos', { token: 'ExponentPushToken[a.b]' }, 400),
      pedir(P7, 'POST', '/dispositivos', { token: `ExponentPushToken[${'x'.repeat(250)}]` }, 400),
      pedir(P7, 'POST', '/dispositivos', { token: ' ExponentPushToken[abc] ' }),
      { sonda: 'dispositivo', leer: (a) => a.dispositivo('ExponentPushToken[abc]') },
      { avanzar: 1000 },
      pedir(P8, 'POST', '/dispositivos', { token: 'ExponentPushToken[abc]', plataforma: 'ios' }),
      ...[1, 2, 3, 4, 5, 6].flatMap((n): Paso[] => [
        { avanzar: 1000 },
        pedir(P7, 'POST', '/dispositivos', { token: `ExpoPushToken[p7-${n}]` }),
      ]),
      { sonda: 'dispositivos de 7', leer: (a) => a.dispositivosDe(7) },
      { sonda: 'dispositivos de 8', leer: (a) => a.dispositivosDe(8) },
      pedir(P7, 'DELETE', '/dispositivos', { token: ' ' }, 400),
      pedir(P7, 'DELETE', '/dispositivos', { token: 'ExpoPushToken[p7-3]' }),
      pedir(P7, 'DELETE', '/dispositivos', { token: 'ExponentPushToken[abc]' }),
      pedir(P7, 'DELETE', '/dispositivos', { token: 'ExpoPushToken[nunca]' }),
      { sonda: 'dispositivos de 7', leer: (a) => a.dispositivosDe(7) },
      { sonda: 'dispositivos de 8', leer: (a) => a.dispositivosDe(8) },
      pedir(null, 'POST', '/dispositivos', { token: 'ExponentPushToken[abc]' }, 401),
    ],
  ],
  [
    'mensajes de la remisería',
    [
      pedir(P7, 'GET', '/mensajes', undefined, 403),
      pedir(P7, 'PUT', '/mensajes/leidos', {}, 403),
      pedir(null, 'GET', '/mensajes', undefined, 401),
      pedir(C3, 'GET', '/mensajes'),
      pedir(C3, 'PUT', '/mensajes/leidos', {}),
      pedir(C3, 'GET', '/mensajes'),
      pedir(C3, 'PUT', '/mensajes/leidos', {}),
      pedir(C4, 'GET', '/mensajes'),
      pedir(C2, 'GET', '/mensajes'),
      pedir(C1, 'GET', '/mensajes'),
    ],
  ],
  [
    'alta de chofer: datos, documentos y vehículos propios',
    [
      pedir(null, 'GET', '/choferes/yo', undefined, 401),
      pedir(P7, 'GET', '/choferes/yo'),
      pedir(P7, 'POST', '/choferes/yo/documentos', {}, 409),
      pedir(P7, 'POST', '/choferes/yo/vehiculos', {}, 409),
      pedir(P7, 'PUT', '/choferes/yo', { dni: '123' }, 400),
      { foto: P7, tipo: 'chofer', url: 'file:///cara.jpg' },
      { foto: C1, tipo: 'chofer', url: 'file:///otra.jpg' },
      pedir(
        P7,
        'PUT',
        '/choferes/yo',
        {
          dni: '28.111.222',
          fecha_nacimiento: '1990-04-03',
          domicilio: 'San Martín 120',
          foto: '1/choferes/demo1.jpg',
        },
        409,
      ),
      pedir(
        P7,
        'PUT',
        '/choferes/yo',
        {
          dni: '40111222',
          fecha_nacimiento: '1990-04-03',
          domicilio: 'San Martín 120',
          foto: '1/choferes/demo2.jpg',
        },
        400,
      ),
      pedir(
        P7,
        'PUT',
        '/choferes/yo',
        {
          dni: '40111222',
          fecha_nacimiento: '2010-04-03',
          domicilio: 'San Martín 120',
          foto: '1/choferes/demo1.jpg',
        },
        400,
      ),
      pedir(P7, 'PUT', '/choferes/yo', {
        dni: '40.111.222',
        fecha_nacimiento: '1990-04-03',
        domicilio: 'San Martín 120',
        foto: '1/choferes/demo1.jpg',
      }),
      pedir(P7, 'GET', '/choferes/yo'),
      pedir(P7, 'PUT', '/choferes/yo', {
        dni: '40111222',
        fecha_nacimiento: '1990-04-03',
        domicilio: 'Mitre 12',
      }),
      pedir(
        P8,
        'PUT',
        '/choferes/yo',
        { dni: '40111222', fecha_nacimiento: '1991-01-01', domicilio: 'Mitre 14', foto: 'x' },
        400,
      ),
      { foto: P7, tipo: 'documento', url: 'file:///papel.jpg' },
      pedir(P7, 'POST', '/choferes/yo/documentos', { tipo_documento_id: 99 }, 404),
      pedir(P7, 'POST', '/choferes/yo/documentos', {
        tipo_documento_id: 2,
        numero: 'LP-1',
        fecha_vencimiento: '2030-01-01',
        foto: '1/documentos/demo3.jpg',
      }),
      pedir(P7, 'POST', '/choferes/yo/documentos', {
        tipo_documento_id: '2',
        numero: 'LP-2',
        fecha_vencimiento: dia(-1),
        foto: '1/documentos/demo3.jpg',
      }),
      pedir(
        P7,
        'POST',
        '/choferes/yo/documentos',
        { tipo_documento_id: 5, foto: '1/documentos/demo3.jpg' },
        400,
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/documentos',
        { tipo_documento_id: 5, vehiculo_id: 1, fecha_vencimiento: '2030-01-01' },
        403,
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/documentos',
        { tipo_documento_id: 1, vehiculo_id: ENORME },
        400,
      ),
      { foto: P7, tipo: 'vehiculo', url: 'file:///auto.jpg' },
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AB123CD', '1/vehiculos/demo4.jpg'),
        409,
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('ZZ', '1/vehiculos/demo4.jpg'),
        400,
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AB999CD', '1/vehiculos/demo4.jpg', { anio: 1970 }),
        400,
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('ab-999-cd', '1/vehiculos/demo4.jpg'),
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AC999DE', '1/vehiculos/demo4.jpg', { anio: '', color: '' }),
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AAA111', '1/vehiculos/demo4.jpg', { tipo_vehiculo_id: 1 }),
      ),
      pedir(
        P7,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AAA112', '1/vehiculos/demo4.jpg'),
        409,
      ),
      pedir(P7, 'POST', '/choferes/yo/documentos', {
        tipo_documento_id: 5,
        vehiculo_id: 7,
        numero: 'POL-9',
        fecha_vencimiento: '2030-01-01',
        foto: '1/documentos/demo3.jpg',
      }),
      pedir(P7, 'POST', '/choferes/yo/documentos', {
        tipo_documento_id: 7,
        vehiculo_id: '8',
        fecha_vencimiento: 'cualquiera',
        foto: '1/documentos/demo3.jpg',
      }),
      pedir(P7, 'GET', '/choferes/yo'),
      pedir(P7, 'GET', '/choferes/yo/trabajo'),
      pedir(P7, 'POST', '/choferes/yo/jornada', { vehiculo_id: 7 }, 403),
      pedir(C1, 'PUT', '/choferes/yo', {}, 409),
      pedir(
        C4,
        'POST',
        '/choferes/yo/vehiculos',
        vehiculoNuevo('AD111EE', '1/vehiculos/demo4.jpg'),
        400,
      ),
      { sonda: 'vehículos propios de 7', leer: (a) => a.vehiculosPropios(7) },
      { sonda: 'documentos vigentes de 7', leer: (a) => a.documentosVigentes('chofer', 7) },
    ],
  ],
  [
    'registro de trabajo y jornada',
    [
      pedir(C1, 'GET', '/choferes/yo/trabajo'),
      pedir(C2, 'GET', '/choferes/yo/trabajo'),
      pedir(C3, 'GET', '/choferes/yo/trabajo'),
      pedir(C4, 'GET', '/choferes/yo/trabajo'),
      pedir(P7, 'GET', '/choferes/yo/trabajo', undefined, 403),
      pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 }),
      pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: '1' }),
      pedir(C1, 'GET', '/choferes/yo/trabajo'),
      pedir(C2, 'POST', '/choferes/yo/jornada', {}, 400),
      pedir(C2, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 }, 400),
      pedir(C4, 'POST', '/choferes/yo/jornada', { vehiculo_id: 6 }, 403),
      pedir(P7, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 }, 403),
      { sonda: 'jornada de hoy de 1', leer: (a) => a.jornadaDe(1, HOY) },
      {
        sonda: 'vehículo de la jornada de 1',
        leer: async (a) => a.vehiculoDeLaJornada((await a.usuarioPorId(1))!, HOY),
      },
      { sonda: 'días trabajados de 1', leer: (a) => a.diasTrabajados(1, dia(-31), HOY) },
      {
        ajuste: 'la remisería suspende a Marcelo hasta pasado mañana y deshabilita a Walter',
        memoria: (t) => {
          t.suspensiones.push({ chofer_id: 2, hasta: dia(2) }, { chofer_id: 2, hasta: dia(-1) });
          const walter = t.usuarios.find((u) => u.id === 3);
          if (walter)
            Object.assign(walter, { estado_chofer: 'deshabilitado', motivo_estado: 'Debe cuotas' });
        },
        sql: async (db) => {
          await db
            .insertInto('suspensiones')
            .values([
              { remiseria_id: 1, chofer_id: 2, hasta: dia(2) },
              { remiseria_id: 1, chofer_id: 2, hasta: dia(-1) },
            ])
            .execute();
          await db
            .updateTable('usuarios')
            .set({ estado_chofer: 'deshabilitado', motivo_estado: 'Debe cuotas' })
            .where('id', '=', 3)
            .execute();
        },
      },
      pedir(C2, 'GET', '/choferes/yo/trabajo'),
      pedir(C2, 'POST', '/choferes/yo/jornada', { vehiculo_id: 4 }, 403),
      pedir(C3, 'GET', '/choferes/yo/trabajo'),
      pedir(C3, 'GET', '/usuarios/yo'),
      pedir(C3, 'POST', '/choferes/yo/vehiculos', {}, 409),
    ],
  ],
  [
    'tarifas y cotización',
    [
      pedir(null, 'GET', '/tarifas', undefined, 401),
      pedir(P7, 'GET', '/tarifas'),
      pedir(P7, 'POST', '/viajes/cotizacion', {
        origen: ORIGEN,
        destino: DESTINO,
        recorridos: RECORRIDOS,
      }),
      pedir(P7, 'POST', '/viajes/cotizacion', {
        origen: ORIGEN,
        destino: DESTINO,
        codigo: 'moto500',
      }),
      pedir(
        P7,
        'POST',
        '/viajes/cotizacion',
        { origen: ORIGEN, destino: DESTINO, codigo: 'zz' },
        400,
      ),
      pedir(P7, 'POST', '/viajes/cotizacion', { origen: ORIGEN }, 400),
      pedir(P7, 'POST', '/viajes/cotizacion', { origen: ORIGEN, destino: ORIGEN }, 400),
      pedir(
        P7,
        'POST',
        '/viajes/cotizacion',
        { origen: ORIGEN, destino: { lat: ORIGEN.lat - gradosPorKm(200), lng: ORIGEN.lng } },
        400,
      ),
      pedir(P7, 'POST', '/viajes/cotizacion', {
        origen: ORIGEN,
        destino: DESTINO,
        recorridos: { moto: { km: 100, minutos: 3 }, auto: { km: '2.2', minutos: '6.6' } },
      }),
    ],
  ],
  [
    'destinos guardados',
    [
      pedir(SIN_PERFIL, 'GET', '/destinos', undefined, 404),
      pedir(P7, 'GET', '/destinos'),
      pedir(P7, 'POST', '/destinos', { nombre: 'Casa' }, 400),
      pedir(
        P7,
        'POST',
        '/destinos',
        { nombre: 'x'.repeat(51), direccion: 'a', lat: 1, lng: 1 },
        400,
      ),
      pedir(P7, 'POST', '/destinos', { nombre: 'Lejos', direccion: 'a', lat: 95, lng: 1 }, 400),
      pedir(P7, 'POST', '/destinos', {
        nombre: 'Mi casa',
        direccion: 'Pellegrini 540',
        lat: -23.13 + gradosPorKm(0.03),
        lng: -64.327,
      }),
      pedir(P7, 'POST', '/destinos', {
        nombre: 'Hospital',
        direccion: 'San Vicente',
        lat: -23.1405,
        lng: -64.319,
      }),
      pedir(P7, 'POST', '/destinos', {
        nombre: 'Trabajo',
        direccion: 'Mitre 55',
        lat: '-23.12',
        lng: '-64.31',
      }),
      pedir(P7, 'GET', '/destinos'),
      pedir(P7, 'DELETE', '/destinos/4'),
      pedir(P7, 'DELETE', '/destinos/4', undefined, 404),
      pedir(P7, 'DELETE', `/destinos/${ENORME}`, undefined, 404),
      pedir(P8, 'DELETE', '/destinos/1', undefined, 404),
      ...Array.from({ length: 20 }, (_, i) =>
        pedir(P8, 'POST', '/destinos', {
          nombre: `Lugar ${String(i).padStart(2, '0')}`,
          direccion: `Calle ${i}`,
          lat: -23.1 - i * 0.01,
          lng: -64.3,
        }),
      ),
      pedir(
        P8,
        'POST',
        '/destinos',
        { nombre: 'Uno más', direccion: 'Calle 99', lat: -22, lng: -64 },
        409,
      ),
      pedir(P8, 'GET', '/destinos'),
      pedir(P7, 'POST', '/destinos', {
        nombre: 'Club',
        direccion: 'Pizarro',
        lat: -23.125,
        lng: -64.34,
      }),
      pedir(P7, 'GET', '/destinos'),
    ],
  ],
  [
    'un viaje en efectivo de punta a punta, con calificaciones, reclamos y alertas',
    [
      ...ponerseDisponible(C1, 3),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1)),
      pedir(P7, 'GET', '/viajes/activo'),
      pedir(C1, 'GET', '/viajes/activo'),
      pedir(C2, 'GET', '/viajes/activo'),
      pedir(null, 'GET', '/viajes/activo', undefined, 401),
      accion(P7, 100, 'aceptar', {}, 404),
      accion(C2, 100, 'aceptar', {}, 404),
      accion(C1, 100, 'iniciar', {}, 409),
      accion(C1, 100, 'llegue', {}, 409),
      accion(C1, 100, 'aceptar'),
      pedir(P7, 'POST', '/alertas', {}),
      pedir(C1, 'POST', '/alertas', { lat: -23.13, lng: '-64.32' }),
      accion(C1, 100, 'terminar', {}, 409),
      accion(C1, 100, 'llegue'),
      accion(C1, 100, 'llegue'),
      { sonda: 'el viaje 100', leer: (a) => a.viaje(100) },
      accion(C1, 100, 'iniciar'),
      accion(P7, 100, 'cancelar', {}, 409),
      accion(C1, 100, 'cancelar', {}, 409),
      accion(C1, 100, 'terminar'),
      accion(C1, 100, 'terminar', {}, 409),
      accion(C1, ENORME, 'aceptar', {}, 404),
      pedir(P7, 'GET', '/viajes/100/pago'),
      pedir(P7, 'POST', '/viajes/100/pago', {}, 409),
      pedir(C1, 'PUT', '/viajes/100/pago/efectivo', {}, 409),
      pedir(P7, 'GET', '/pagos/pendiente'),
      pedir(P7, 'POST', '/viajes/100/calificacion', {}, 400),
      pedir(P7, 'POST', '/viajes/100/calificacion', { puntaje: 4.5 }, 400),
      pedir(P7, 'POST', '/viajes/100/calificacion', { puntaje: 6 }, 400),
      pedir(P7, 'POST', '/viajes/100/calificacion', { puntaje: '5', comentario: ' Muy bien ' }),
      pedir(P7, 'POST', '/viajes/100/calificacion', { puntaje: 5 }, 409),
      pedir(
        C1,
        'POST',
        '/viajes/100/calificacion',
        { puntaje: 4, comentario: 'x'.repeat(256) },
        400,
      ),
      pedir(C1, 'POST', '/viajes/100/calificacion', { puntaje: 4 }),
      pedir(C2, 'POST', '/viajes/100/calificacion', { puntaje: 4 }, 404),
      pedir(P7, 'POST', '/viajes/1/calificacion', { puntaje: 5 }, 404),
      pedir(C1, 'GET', '/choferes/yo/trabajo'),
      pedir(P7, 'POST', '/reclamos', { viaje_id: 100 }, 400),
      pedir(P7, 'POST', '/reclamos', { viaje_id: 100, motivo: 'x'.repeat(101) }, 400),
      pedir(P7, 'POST', '/reclamos', { viaje_id: 1, motivo: 'Manejo' }, 404),
      pedir(P7, 'POST', '/reclamos', {
        viaje_id: 100,
        motivo: 'Demoró mucho',
        descripcion: 'Tardó',
      }),
      pedir(P7, 'POST', '/reclamos', { viaje_id: 100, motivo: 'Otra vez' }, 409),
      pedir(C1, 'POST', '/reclamos', { viaje_id: '100', motivo: 'Maltrato' }),
      pedir(P7, 'GET', '/reclamos'),
      pedir(C1, 'GET', '/reclamos'),
      pedir(null, 'GET', '/reclamos', undefined, 401),
      pedir(P7, 'GET', '/viajes'),
      pedir(C1, 'GET', '/viajes?rol=chofer'),
      pedir(C1, 'GET', `/viajes?rol=chofer&desde=${dia(-6)}`),
      pedir(P7, 'GET', '/viajes/activo'),
      pedir(C1, 'GET', '/viajes/activo'),
    ],
  ],
  [
    'un viaje con Mercado Pago que se cobra en efectivo',
    [
      ...ponerseDisponible(C2, 4),
      pedir(P8, 'POST', '/viajes', viajeA(UID.chofer2, { forma_pago: 'tarjeta' }), 400),
      pedir(P8, 'POST', '/viajes', viajeA(UID.chofer2, { forma_pago: 'mercado_pago' })),
      pedir(P8, 'POST', '/viajes/100/pago', {}, 409),
      pedir(C2, 'PUT', '/viajes/100/pago/efectivo', {}, 409),
      accion(C2, 100, 'aceptar'),
      accion(C2, 100, 'iniciar'),
      accion(C2, 100, 'terminar'),
      pedir(P8, 'GET', '/pagos/pendiente'),
      pedir(P8, 'GET', '/viajes/100/pago'),
      pedir(P8, 'POST', '/viajes/100/pago', {}),
      pedir(C2, 'GET', '/viajes/100/pago'),
      pedir(P7, 'GET', '/viajes/100/pago', undefined, 404),
      pedir(P7, 'POST', '/viajes/100/pago', {}, 404),
      pedir(C1, 'PUT', '/viajes/100/pago/efectivo', {}, 404),
      pedir(C2, 'PUT', '/viajes/100/pago/efectivo', {}),
      pedir(P8, 'GET', '/pagos/pendiente'),
      pedir(P8, 'GET', '/viajes/100/pago'),
      pedir(P8, 'POST', '/viajes/100/pago', {}, 409),
      pedir(null, 'GET', '/pagos/pendiente', undefined, 401),
      pedir(C2, 'GET', `/viajes?rol=chofer&desde=${dia(-7)}`),
      pedir(P8, 'GET', '/viajes'),
    ],
  ],
  [
    'rechazos, renovaciones y cancelaciones',
    [
      ...ponerseDisponible(C1, 3),
      ...ponerseDisponible(C3, 2, { lat: -23.14, lng: -64.33 }),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1)),
      accion(P8, 100, 'rechazar', {}, 404),
      accion(C1, 100, 'rechazar'),
      accion(C1, 100, 'rechazar', {}, 404),
      accion(C1, 100, 'cancelar', {}, 404),
      pedir(P7, 'GET', '/viajes/activo'),
      pedir(C1, 'GET', '/viajes/activo'),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer3, { forma_pago: 'mercado_pago' })),
      accion(C3, 100, 'aceptar'),
      accion(C3, 100, 'rechazar', {}, 409),
      pedir(P7, 'GET', '/viajes/activo'),
      accion(C3, 100, 'cancelar', { motivo: ' Se me pinchó una goma ' }),
      accion(C3, 100, 'cancelar', {}, 409),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1)),
      accion(P7, 101, 'cancelar', { motivo: 'm'.repeat(256) }, 400),
      accion(P7, 101, 'cancelar', {}),
      pedir(P7, 'POST', '/reclamos', { viaje_id: 101, motivo: 'Nunca vino' }, 409),
      pedir(P8, 'POST', '/viajes', viajeA(UID.chofer1)),
      accion(C1, 102, 'aceptar'),
      accion(P8, 102, 'cancelar', { motivo: 'Ya no lo necesito' }),
      pedir(P8, 'POST', '/reclamos', { viaje_id: 102, motivo: 'No llegaba' }),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer3)),
      accion(C3, 103, 'aceptar'),
      accion(C3, 103, 'cancelar', {}),
      pedir(P7, 'GET', '/viajes'),
      pedir(C1, 'GET', '/viajes?rol=chofer'),
      pedir(C3, 'GET', '/viajes?rol=chofer'),
      pedir(P7, 'GET', '/promociones'),
    ],
  ],
  [
    'una oferta que vence y el chofer que queda libre',
    [
      ...ponerseDisponible(C1, 3),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1)),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1), 409),
      pedir(P8, 'POST', '/viajes', viajeA(UID.chofer1), 409),
      { avanzar: 64000 },
      accion(C1, 100, 'aceptar', {}, 409),
      pedir(P7, 'GET', '/viajes/activo'),
      pedir(C1, 'GET', '/viajes/activo'),
      pedir(P8, 'POST', '/viajes', viajeA(UID.chofer1)),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1), 409),
      { avanzar: 61000 },
      accion(C1, 101, 'aceptar'),
      ...ponerseDisponible(C3, 2),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer3, { codigo: 'MOTO500' })),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer3), 409),
      accion(C1, 100, 'rechazar', {}, 404),
      pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 1 }),
      accion(C1, 101, 'iniciar'),
      accion(C1, 101, 'terminar'),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1), 409),
    ],
  ],
  [
    'pedidos de viaje que no pueden ser',
    [
      pedir(P7, 'POST', '/viajes', {}, 400),
      pedir(
        P7,
        'POST',
        '/viajes',
        { chofer_uid: UID.chofer2, origen: { lat: 'norte' }, destino: DESTINO },
        400,
      ),
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_pasajero'), 400),
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_chofer4'), 409),
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_pasajero2'), 409),
      pedir(P7, 'POST', '/viajes', viajeA('nadie\u0000'), 409),
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_chofer4', { codigo: 'NOEXISTE' }), 400),
      {
        ajuste: 'apps hostiles escriben registros de disponibles que el servidor no publicó',
        memoria: (t) => {
          t.disponibles.set('uid_prueba_chofer4', {
            lat: -23.13,
            lng: -64.32,
            remiseria_id: 1,
          } as never);
          t.disponibles.set('uid_prueba_pasajero2', 42 as never);
        },
        sql: async (_db, tienda) => {
          tienda.plantar('uid_prueba_chofer4', { lat: -23.13, lng: -64.32, remiseria_id: 1 });
          tienda.plantar('uid_prueba_pasajero2', 42);
        },
      },
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_chofer4'), 409),
      pedir(P7, 'POST', '/viajes', viajeA('uid_prueba_pasajero2'), 409),
      ...ponerseDisponible(C2, 4),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer2, { destino: ORIGEN }), 400),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer2, { codigo: 'MOTO500' })),
      pedir(P7, 'GET', '/destinos'),
    ],
  ],
  [
    'promociones y el código de un solo uso',
    [
      pedir(null, 'GET', '/promociones', undefined, 401),
      pedir(P7, 'GET', '/promociones'),
      ...ponerseDisponible(C1, 3),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1, { codigo: 'moto500' })),
      pedir(P7, 'GET', '/promociones'),
      accion(P7, 100, 'cancelar', {}),
      pedir(P7, 'GET', '/promociones'),
      ...viajeTerminado(P7, C1, UID.chofer1, 101, { codigo: 'MOTO500' }),
      pedir(P7, 'GET', '/promociones'),
      pedir(
        P7,
        'POST',
        '/viajes/cotizacion',
        { origen: ORIGEN, destino: DESTINO, codigo: 'MOTO500' },
        400,
      ),
      pedir(P7, 'POST', '/viajes', viajeA(UID.chofer1, { codigo: 'MOTO500' }), 400),
      pedir(P8, 'GET', '/promociones'),
      pedir(P7, 'GET', '/viajes'),
    ],
  ],
  [
    'sanciones',
    [
      pedir(P7, 'GET', '/sanciones', undefined, 403),
      pedir(P7, 'PUT', '/sanciones/vistas', {}, 403),
      pedir(C3, 'GET', '/sanciones'),
      pedir(C3, 'PUT', '/sanciones/vistas', {}),
      pedir(C3, 'GET', '/sanciones'),
      pedir(C3, 'PUT', '/sanciones/vistas', {}),
      pedir(C2, 'GET', '/sanciones'),
      pedir(C1, 'GET', '/sanciones'),
      pedir(C4, 'GET', '/sanciones'),
    ],
  ],
  [
    'contactos de emergencia',
    [
      pedir(null, 'GET', '/contactos', undefined, 401),
      pedir(P7, 'GET', '/contactos'),
      pedir(P7, 'POST', '/contactos', { nombre: ' ', telefono: '3878 123456' }, 400),
      pedir(P7, 'POST', '/contactos', { nombre: 'Otro', telefono: '3878 12345' }, 400),
      pedir(P7, 'POST', '/contactos', { nombre: ' Tía   Ana ', telefono: ' 3878 100001 ' }),
      pedir(P7, 'POST', '/contactos', { nombre: 'Otro', telefono: '3878 100009' }, 409),
      pedir(P8, 'POST', '/contactos', { nombre: 'Juan', telefono: '3878 200001' }),
      pedir(P8, 'POST', '/contactos', { nombre: 'Juan bis', telefono: '(3878) 200-001' }, 409),
      pedir(P7, 'DELETE', '/contactos/1'),
      pedir(P7, 'POST', '/contactos', { nombre: 'Pedro', telefono: '+54 3878 300001' }),
      pedir(P8, 'DELETE', '/contactos/2', undefined, 404),
      pedir(P7, 'DELETE', `/contactos/${ENORME}`, undefined, 404),
      pedir(P8, 'DELETE', '/contactos/103'),
      pedir(P8, 'POST', '/contactos', { nombre: 'Luis', telefono: '3878 200002' }),
      pedir(P8, 'POST', '/contactos', { nombre: 'Mario', telefono: '3878 200003' }),
      pedir(P7, 'GET', '/contactos'),
      pedir(P8, 'GET', '/contactos'),
    ],
  ],
  [
    'alertas y su límite por minuto',
    [
      pedir(null, 'POST', '/alertas', {}, 401),
      pedir(P7, 'POST', '/alertas', { lat: 91, lng: 0 }, 400),
      pedir(P7, 'POST', '/alertas', {}),
      pedir(P8, 'POST', '/alertas', { lat: -23.1, lng: 1e-7 }),
      pedir(P7, 'POST', '/alertas', { lat: -23.13, lng: -64.32 }),
      { avanzar: 10000 },
      pedir(P7, 'POST', '/alertas', {}),
      pedir(P7, 'POST', '/alertas', {}),
      pedir(P7, 'POST', '/alertas', {}),
      pedir(P7, 'POST', '/alertas', {}, 409),
      { avanzar: 50000 },
      pedir(P7, 'POST', '/alertas', {}),
      pedir(C1, 'POST', '/alertas', {}),
      { sonda: 'alertas de 7 desde el principio', leer: (a) => a.alertasDesde(7, MEDIODIA) },
    ],
  ],
  [
    'historial y totales del chofer',
    [
      pedir(null, 'GET', '/viajes?rol=x', undefined, 400),
      pedir(P7, 'GET', '/viajes?rol=chofer', undefined, 403),
      pedir(null, 'GET', '/viajes', undefined, 401),
      pedir(P7, 'GET', '/viajes'),
      pedir(P7, 'GET', '/viajes?rol=pasajero&desde=2000-01-01&hasta=2000-01-02'),
      pedir(C3, 'GET', `/viajes?rol=chofer&desde=${dia(-6)}&hasta=${HOY}`),
      pedir(C2, 'GET', `/viajes?rol=chofer&desde=${dia(-7)}`),
      pedir(C1, 'GET', `/viajes?rol=chofer&desde=${dia(-40)}`),
      pedir(C1, 'GET', '/viajes?rol=chofer&desde=2027-13-45&hasta=2027-14-01'),
      pedir(C1, 'GET', '/viajes?rol=chofer&desde=20270101', undefined, 400),
      pedir(C1, 'GET', '/viajes?rol=chofer&desde=2027-0'),
      pedir(C1, 'GET', '/viajes?rol=chofer&desde=2027-06-01&hasta=2027-05-01', undefined, 400),
      ...ponerseDisponible(C3, 2),
      pedir(C3, 'GET', `/viajes?rol=chofer&desde=${dia(-6)}`),
      pedir(C4, 'GET', '/viajes?rol=chofer'),
      pedir(P8, 'GET', '/viajes'),
    ],
  ],
];

/** What the seed turns into dates, read at instants near the calendar's edges. */
const FECHAS_DEL_SEMBRADO: Paso[] = [
  pedir(C3, 'GET', '/mensajes'),
  pedir(C3, 'GET', '/sanciones'),
  pedir(C2, 'GET', '/sanciones'),
  pedir(P7, 'GET', '/reclamos'),
  pedir(P7, 'GET', '/promociones'),
  pedir(P7, 'GET', '/viajes'),
  pedir(C2, 'GET', '/choferes/yo/trabajo'),
  pedir(C3, 'GET', '/choferes/yo'),
];

const CASOS: [nombre: string, instante: number, secuencias: [string, Paso[]][]][] = [
  ['un mediodía cualquiera', MEDIODIA, SECUENCIAS],
  ...RELOJES_FIJOS.map((r): [string, number, [string, Paso[]][]] => [
    r.nombre,
    r.instante,
    [['lo sembrado en días', FECHAS_DEL_SEMBRADO]],
  ]),
];

let base: BaseDePrueba;
beforeAll(async () => {
  base = await abrirBaseDePrueba();
});
afterAll(() => base.cerrar());

describe.each(CASOS)(
  'el contrato sobre la base y sobre la memoria, %s',
  (_nombre, instante, secuencias) => {
    test.each(secuencias)('%s', async (_secuencia, pasos) => {
      const corrida = await correrEnAmbos(base, pasos, instante);
      registrar(corrida);
      expect(corrida.inesperados).toEqual([]);
      expect(corrida.sql).toEqual(corrida.memoria);
      expect(corrida.documentos.sql).toEqual(corrida.documentos.memoria);
      expect(corrida.rechazosQueCambiaron).toEqual([]);
    });
  },
);

const atendidas = new Set<string>();
const rechazadas = new Set<string>();
function registrar(corrida: { atendidas: Set<string>; rechazadas: Set<string> }) {
  corrida.atendidas.forEach((r) => atendidas.add(r));
  corrida.rechazadas.forEach((r) => rechazadas.add(r));
}

test('las secuencias atienden y rechazan cada fila de la tabla de rutas', () => {
  const todas = rutas.map((r) => `${r.metodo} ${r.patron}`);
  expect(todas.filter((r) => !atendidas.has(r))).toEqual([]);
  // Only the service status answers everybody.
  expect(todas.filter((r) => !rechazadas.has(r))).toEqual(['GET /estado']);
});

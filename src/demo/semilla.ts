// The rows every demo run starts with: one remisería in San Ramón de la Nueva Orán (Salta) with
// four drivers, two passengers, tariffs, papers, vehicles, past trips and the rest, so that every
// screen has something to show.

import type { Punto } from '../core/tipos';
import { sumarDias } from '../contrato/fechas';
import { filaDePasajero, type FilaDocumento, type FilaUsuario } from '../contrato/filas';
import type { DisponibleSemilla, Tablas } from './tablas';

const CREADO_EN = '2026-11-29 15:58:07';

function chofer(
  id: number,
  uid: string,
  nombre: string,
  apellido: string,
  correo: string,
  telefono: string,
  datos: Pick<
    FilaUsuario,
    'estado_chofer' | 'calificacion_promedio' | 'cantidad_calificaciones'
  > & {
    dni: string;
    fecha_nacimiento: string;
    domicilio: string;
  },
): FilaUsuario {
  const { estado_chofer, calificacion_promedio, cantidad_calificaciones, ...propios } = datos;
  return {
    ...pasajero(id, uid, nombre, apellido, correo, telefono),
    es_chofer: 1,
    estado_chofer,
    calificacion_promedio,
    cantidad_calificaciones,
    ...propios,
  };
}

function pasajero(
  id: number,
  uid: string,
  nombre: string,
  apellido: string,
  correo: string,
  telefono: string,
): FilaUsuario {
  return filaDePasajero(id, {
    remiseria_id: 1,
    uid,
    nombre,
    apellido,
    correo,
    telefono,
    creado_en: CREADO_EN,
  });
}

/** The seed's e-mail addresses, also listed on the sign-in screen of a demo build. */
export const CORREOS_DEMO = {
  chofer1: 'ramon@demo.com',
  chofer2: 'marcelo@demo.com',
  chofer3: 'walter@demo.com',
  chofer4: 'diego@demo.com',
  pasajero: 'lucia@demo.com',
  pasajero2: 'ana@demo.com',
} as const;

/** The simulated passenger's trip: from the main square to the hospital. */
export const PLAZA = { lat: -23.1322, lng: -64.3256, direccion: 'Plaza 9 de Julio' };
export const HOSPITAL = { lat: -23.1405, lng: -64.319, direccion: 'Hospital San Vicente de Paúl' };

function usuarios(): FilaUsuario[] {
  return [
    chofer(1, 'uid_prueba_chofer1', 'Ramón', 'Gutiérrez', CORREOS_DEMO.chofer1, '3878 412345', {
      estado_chofer: 'habilitado',
      calificacion_promedio: 4.5,
      cantidad_calificaciones: 2,
      dni: '28111222',
      fecha_nacimiento: '1980-05-10',
      domicilio: 'Belgrano 450',
    }),
    chofer(2, 'uid_prueba_chofer2', 'Marcelo', 'Sosa', CORREOS_DEMO.chofer2, '3878 423456', {
      estado_chofer: 'habilitado',
      calificacion_promedio: 4.5,
      cantidad_calificaciones: 2,
      dni: '30222333',
      fecha_nacimiento: '1985-08-21',
      domicilio: 'Pellegrini 1230',
    }),
    chofer(3, 'uid_prueba_chofer3', 'Walter', 'Cruz', CORREOS_DEMO.chofer3, '3878 434567', {
      estado_chofer: 'habilitado',
      calificacion_promedio: 3,
      cantidad_calificaciones: 1,
      dni: '32333444',
      fecha_nacimiento: '1990-01-15',
      domicilio: 'López y Planes 875',
    }),
    chofer(4, 'uid_prueba_chofer4', 'Diego', 'Mamaní', CORREOS_DEMO.chofer4, '3878 445678', {
      estado_chofer: 'pendiente',
      calificacion_promedio: 0,
      cantidad_calificaciones: 0,
      dni: '35444555',
      fecha_nacimiento: '1995-11-02',
      domicilio: 'Güemes 320',
    }),
    pasajero(7, 'uid_prueba_pasajero', 'Lucía', 'Fernández', CORREOS_DEMO.pasajero, '3878 556677'),
    pasajero(8, 'uid_prueba_pasajero2', 'Ana', 'Quispe', CORREOS_DEMO.pasajero2, '3878 558899'),
  ];
}

type DocumentoSemilla = [
  id: number,
  tipo: number,
  dueno: { chofer: number } | { vehiculo: number },
  numero: string,
  dias: number | null,
];

function documentos(hoy: string, dniDe: (chofer: number) => string): FilaDocumento[] {
  const filas: DocumentoSemilla[] = [
    [1, 1, { chofer: 1 }, dniDe(1), 1500],
    [2, 2, { chofer: 1 }, 'LP-28111', 400],
    [3, 3, { chofer: 1 }, 'CA-1001', 120],
    [4, 1, { chofer: 2 }, dniDe(2), 2000],
    [5, 2, { chofer: 2 }, 'LP-30222', 700],
    [6, 3, { chofer: 2 }, 'CA-1002', 10],
    [7, 1, { chofer: 3 }, dniDe(3), 1800],
    [8, 2, { chofer: 3 }, 'LP-32333', -12],
    [9, 3, { chofer: 3 }, 'CA-1003', 90],
    [10, 2, { chofer: 4 }, 'LP-35444', 900],
    [20, 5, { vehiculo: 1 }, 'POL-0001', 150],
    [21, 6, { vehiculo: 1 }, 'RTO-0001', 200],
    [22, 7, { vehiculo: 1 }, 'CED-0001', null],
    [23, 8, { vehiculo: 1 }, 'HAB-0001', 250],
    [24, 5, { vehiculo: 2 }, 'POL-0002', 100],
    [25, 6, { vehiculo: 2 }, 'RTO-0002', 20],
    [26, 8, { vehiculo: 2 }, 'HAB-0002', 250],
    [27, 5, { vehiculo: 3 }, 'POL-0003', 5],
    [28, 6, { vehiculo: 3 }, 'RTO-0003', 300],
    [29, 5, { vehiculo: 4 }, 'POL-0004', -3],
    [30, 6, { vehiculo: 4 }, 'RTO-0004', 180],
    [31, 5, { vehiculo: 5 }, 'POL-0005', 220],
    [32, 6, { vehiculo: 5 }, 'RTO-0005', 160],
  ];
  return filas.map(([id, tipo, dueno, numero, dias]) => ({
    id,
    remiseria_id: 1,
    tipo_documento_id: tipo,
    chofer_id: 'chofer' in dueno ? dueno.chofer : null,
    vehiculo_id: 'vehiculo' in dueno ? dueno.vehiculo : null,
    numero,
    foto: null,
    fecha_vencimiento: dias === null ? null : sumarDias(hoy, dias),
    estado_revision: id === 10 ? 'pendiente' : 'aprobado',
    motivo_rechazo: null,
    reemplazado: 0,
  }));
}

function disponiblesSemilla(centro: Punto): DisponibleSemilla[] {
  const desplazado = (norte: number, este: number) => ({
    lat: centro.lat + norte / 111000,
    lng: centro.lng + este / 102000,
  });
  return [
    {
      uid: 'uid_prueba_chofer1',
      chofer_id: 1,
      remiseria_id: 1,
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
      ...desplazado(250, 150),
    },
    {
      uid: 'uid_prueba_chofer2',
      chofer_id: 2,
      remiseria_id: 1,
      nombre: 'Marcelo S.',
      foto_url: null,
      calificacion: 4.5,
      vehiculo: {
        id: 4,
        tipo_vehiculo_id: 3,
        tipo: 'Camioneta',
        descripcion: 'Toyota Hilux negro',
        patente: 'AD789FG',
        numero_movil: '11',
        foto_url: null,
      },
      ...desplazado(-500, 300),
    },
    {
      uid: 'uid_prueba_chofer3',
      chofer_id: 3,
      remiseria_id: 1,
      nombre: 'Walter C.',
      foto_url: null,
      calificacion: 3,
      vehiculo: {
        id: 2,
        tipo_vehiculo_id: 2,
        tipo: 'Auto',
        descripcion: 'Chevrolet Prisma gris',
        patente: 'AC456DE',
        numero_movil: '2',
        foto_url: null,
      },
      ...desplazado(900, -1100),
    },
    {
      uid: 'uid_prueba_norte',
      chofer_id: 20,
      remiseria_id: 2,
      nombre: 'Chofer D.',
      foto_url: null,
      calificacion: 0,
      vehiculo: {
        id: 30,
        tipo_vehiculo_id: 5,
        tipo: 'Auto',
        descripcion: 'Fiat Uno blanco',
        patente: 'AA111BB',
        numero_movil: null,
        foto_url: null,
      },
      ...desplazado(100, 100),
    },
  ];
}

/** Builds every table from the seed; `hoy` fixes the document expiry dates. */
export function crearTablas(hoy: string, centro: Punto): Tablas {
  const filasUsuarios = usuarios();
  const dniDe = (id: number) => filasUsuarios.find((u) => u.id === id)?.dni ?? '';
  const casa = 'Carlos Pellegrini 540';

  const tablas: Tablas = {
    remiserias: [
      {
        id: 1,
        nombre: 'Viento Sur',
        ciudad: 'San Ramón de la Nueva Orán',
        provincia: 'Salta',
        direccion: null,
        telefonos: '3878 421234 / 3878 425678',
        whatsapp: '3878 551234',
        color_principal: '#E5303A',
        color_secundario: '#1F4FA8',
        logo_url: null,
        acepta_mercado_pago: true,
        activa: 1,
      },
      {
        id: 2,
        nombre: 'Remis Prueba Norte',
        ciudad: 'Tartagal',
        provincia: 'Salta',
        direccion: null,
        telefonos: '3873 421111',
        whatsapp: null,
        color_principal: '#1E9AA8',
        color_secundario: '#333333',
        logo_url: null,
        activa: 1,
      },
    ],
    usuarios: filasUsuarios,
    cuentas: new Map(filasUsuarios.map((u) => [u.correo, u.uid])),
    tiposVehiculo: [
      {
        id: 1,
        nombre: 'Moto',
        perfil_recorrido: 'moto',
        asientos_pasajeros: 1,
        bajada_bandera: 500,
        arancel_km: 300,
        orden: 1,
      },
      {
        id: 2,
        nombre: 'Auto',
        perfil_recorrido: 'auto',
        asientos_pasajeros: 4,
        bajada_bandera: 800,
        arancel_km: 450,
        orden: 2,
      },
      {
        id: 3,
        nombre: 'Camioneta',
        perfil_recorrido: 'auto',
        asientos_pasajeros: 4,
        bajada_bandera: 1000,
        arancel_km: 550,
        orden: 3,
      },
      {
        id: 4,
        nombre: 'Utilitario',
        perfil_recorrido: 'camion',
        asientos_pasajeros: 6,
        bajada_bandera: 1200,
        arancel_km: 650,
        orden: 4,
      },
    ].map((t) => ({ ...t, remiseria_id: 1, activo: 1 as const })),
    tiposDocumento: (
      [
        [1, 'DNI', 'chofer', 1, 1, 30],
        [2, 'Licencia de conducir profesional', 'chofer', 1, 1, 30],
        [3, 'Certificado de antecedentes penales', 'chofer', 1, 1, 15],
        [4, 'Carnet municipal o libreta sanitaria', 'chofer', 0, 1, 15],
        [5, 'Seguro del vehículo', 'vehiculo', 1, 1, 15],
        [6, 'RTO / VTV', 'vehiculo', 1, 1, 30],
        [7, 'Cédula verde o azul', 'vehiculo', 1, 0, 0],
        [8, 'Habilitación municipal de remis', 'vehiculo', 1, 1, 30],
      ] as const
    ).map(([id, nombre, aplica_a, obligatorio, tiene_vencimiento, dias_aviso]) => ({
      id,
      remiseria_id: 1,
      nombre,
      aplica_a,
      obligatorio,
      tiene_vencimiento,
      dias_aviso,
      orden: id,
      activo: 1 as const,
    })),
    vehiculos: (
      [
        [1, 2, 'AB123CD', '1', 'Fiat', 'Cronos', 2021, 'Blanco', 'remiseria', null, 'habilitado'],
        [
          2,
          2,
          'AC456DE',
          '2',
          'Chevrolet',
          'Prisma',
          2019,
          'Gris',
          'remiseria',
          null,
          'habilitado',
        ],
        [3, 1, 'A123BCD', '10', 'Honda', 'Wave', 2022, 'Rojo', 'chofer', 1, 'habilitado'],
        [4, 3, 'AD789FG', '11', 'Toyota', 'Hilux', 2020, 'Negro', 'chofer', 2, 'habilitado'],
        [
          5,
          4,
          'AE321HI',
          '3',
          'Renault',
          'Kangoo',
          2018,
          'Blanco',
          'remiseria',
          null,
          'habilitado',
        ],
        [6, 1, 'A456EFG', null, 'Motomel', 'Blitz', 2023, 'Azul', 'chofer', 4, 'pendiente'],
      ] as const
    ).map(
      ([id, tipo, patente, numero_movil, marca, modelo, anio, color, titular, dueno, estado]) => ({
        id,
        remiseria_id: 1,
        tipo_vehiculo_id: tipo,
        patente,
        numero_movil,
        marca,
        modelo,
        anio,
        color,
        foto: null,
        titular,
        titular_chofer_id: dueno,
        estado,
        motivo_estado: null,
      }),
    ),
    vinculos: [
      { chofer_id: 1, vehiculo_id: 3, activo: 1 },
      { chofer_id: 1, vehiculo_id: 1, activo: 1 },
      { chofer_id: 2, vehiculo_id: 4, activo: 1 },
      { chofer_id: 3, vehiculo_id: 2, activo: 1 },
      { chofer_id: 4, vehiculo_id: 6, activo: 1 },
    ],
    documentos: documentos(hoy, dniDe),
    cuotas: {
      1: { remiseria: 6000, chofer: 3000 },
      2: { remiseria: 12000, chofer: 6000 },
      3: { remiseria: 14000, chofer: 7000 },
      4: { remiseria: 16000, chofer: 8000 },
    },
    jornadas: [],
    suspensiones: [],
    cuotasPasadas: { 1: 3000, 2: 7000, 3: 12000 },
    destinos: [
      {
        id: 1,
        usuario_id: 7,
        nombre: 'Casa',
        direccion: casa,
        lat: -23.13,
        lng: -64.327,
        veces_usado: 6,
        ultimo_uso: '2026-11-28 10:00:00',
      },
      {
        id: 2,
        usuario_id: 7,
        nombre: 'Casa de mamá',
        direccion: 'Av. San Martín 1150',
        lat: -23.134,
        lng: -64.324,
        veces_usado: 3,
        ultimo_uso: '2026-11-22 10:00:00',
      },
      {
        id: 3,
        usuario_id: 7,
        nombre: null,
        direccion: HOSPITAL.direccion,
        lat: HOSPITAL.lat,
        lng: HOSPITAL.lng,
        veces_usado: 1,
        ultimo_uso: '2026-11-29 10:00:00',
      },
    ],
    fotos: new Map(),
    disponibles: new Map(),
    disponiblesSemilla: disponiblesSemilla(centro),
    dispositivos: [],
    mensajesRemiseria: [
      {
        id: 1,
        titulo: 'Reunión del viernes',
        texto:
          'El viernes a las 20 nos juntamos en la base para hablar de las tarifas nuevas. Los esperamos a todos.',
        hace: 3,
      },
      {
        id: 2,
        titulo: 'Cuotas atrasadas',
        texto:
          'Walter, tenés cuotas sin pagar. Pasá por la base cuando puedas para ponerte al día.',
        hace: 1,
      },
    ],
    lecturas: [
      { mensaje_id: 1, chofer_id: 1, leido_hace: 2 },
      { mensaje_id: 1, chofer_id: 2, leido_hace: null },
      { mensaje_id: 1, chofer_id: 3, leido_hace: 3 },
      { mensaje_id: 2, chofer_id: 3, leido_hace: null },
    ],
    viajes: [],
    documentosVivos: new Map(),
    mensajesChat: new Map(),
    calificaciones: [],
    reclamos: [
      {
        id: 1,
        viaje_id: 1,
        autor_id: 7,
        denunciado_id: 3,
        motivo: 'Manejo imprudente',
        descripcion: 'Pasó los semáforos en amarillo y manejaba sin cinturón de seguridad.',
        estado: 'pendiente',
        resolucion: null,
        creado_hace: 1,
        resuelto_hace: null,
        viaje_hace: 2,
        origen: PLAZA.direccion,
        destino: HOSPITAL.direccion,
      },
      {
        id: 2,
        viaje_id: 2,
        autor_id: 7,
        denunciado_id: 1,
        motivo: 'Demoró mucho',
        descripcion: null,
        estado: 'resuelto',
        resolucion:
          'Hubo un corte de calle por obras que demoró el viaje. Le pedimos al chofer que la próxima vez te avise por el chat.',
        creado_hace: 6,
        resuelto_hace: 5,
        viaje_hace: 6,
        origen: PLAZA.direccion,
        destino: 'Terminal de ómnibus',
      },
    ],
    promociones: [
      {
        id: 1,
        nombre: '10 % en todos los viajes',
        descripcion: 'Promoción de lanzamiento de la app',
        tipo_descuento: 'porcentaje',
        valor: 10,
        tipo_vehiculo_id: null,
        codigo: null,
        usos_por_pasajero: null,
        desde: -11,
        hasta: 19,
      },
      {
        id: 2,
        nombre: '$500 menos en moto',
        descripcion: 'Con el código MOTO500',
        tipo_descuento: 'monto_fijo',
        valor: 500,
        tipo_vehiculo_id: 1,
        codigo: 'MOTO500',
        usos_por_pasajero: 1,
        desde: -1,
        hasta: 29,
      },
    ],
    sanciones: [
      {
        id: 1,
        chofer_id: 1,
        tipo: 'advertencia',
        motivo: 'Llegó 20 minutos tarde a un viaje',
        dias: 16,
        hasta: null,
        monto: null,
        estado: 'vigente',
        vista: false,
        levantada: false,
        motivo_levantamiento: null,
      },
      {
        id: 2,
        chofer_id: 3,
        tipo: 'multa',
        motivo: 'No se presentó a un viaje asignado',
        dias: 7,
        hasta: null,
        monto: 5000,
        estado: 'vigente',
        vista: false,
        levantada: false,
        motivo_levantamiento: null,
      },
      {
        id: 3,
        chofer_id: 2,
        tipo: 'suspension',
        motivo: 'Discutió con un pasajero',
        dias: 26,
        hasta: -24,
        monto: null,
        estado: 'cumplida',
        vista: true,
        levantada: false,
        motivo_levantamiento: null,
      },
      {
        id: 4,
        chofer_id: 3,
        tipo: 'suspension',
        motivo: 'Documentos vencidos',
        dias: 3,
        hasta: 4,
        monto: null,
        estado: 'levantada',
        vista: false,
        levantada: true,
        motivo_levantamiento: 'Mostró el turno para renovar la licencia',
      },
    ],
    viajesPasados: [
      {
        id: 1,
        pasajero_id: 7,
        chofer_id: 3,
        vehiculo_id: 2,
        dias: 2,
        hora: '09:00',
        origen: PLAZA.direccion,
        destino: HOSPITAL.direccion,
        lat: -23.1405,
        lng: -64.319,
        km: 3.2,
        precio: 2240,
        forma_pago: 'efectivo',
        estado: 'terminado',
      },
      {
        id: 2,
        pasajero_id: 7,
        chofer_id: 1,
        vehiculo_id: 3,
        dias: 3,
        hora: '13:30',
        origen: casa,
        destino: 'Terminal de ómnibus',
        lat: -23.136,
        lng: -64.333,
        km: 2.5,
        precio: 1250,
        forma_pago: 'efectivo',
        estado: 'terminado',
      },
      {
        id: 3,
        pasajero_id: 8,
        chofer_id: 2,
        vehiculo_id: 4,
        dias: 4,
        hora: '17:00',
        origen: 'Barrio El Milagro',
        destino: 'Aeródromo de Orán',
        lat: -23.153,
        lng: -64.329,
        km: 6,
        precio: 4300,
        forma_pago: 'efectivo',
        estado: 'terminado',
      },
      {
        id: 4,
        pasajero_id: null,
        pasajero_nombre: 'Rosa Ibáñez',
        chofer_id: 3,
        vehiculo_id: 2,
        dias: 2,
        hora: '19:00',
        asignacion: 'panel',
        origen: 'Moreno 230',
        destino: 'Escuela Normal',
        lat: -23.128,
        lng: -64.33,
        km: 4,
        precio: 2600,
        forma_pago: 'efectivo',
        estado: 'terminado',
      },
      {
        id: 5,
        pasajero_id: 8,
        chofer_id: 1,
        vehiculo_id: 3,
        dias: 1,
        hora: '08:00',
        origen: 'Supermercado Vea',
        destino: 'Barrio 20 de Febrero',
        lat: -23.145,
        lng: -64.335,
        km: 3,
        precio: 1260,
        forma_pago: 'efectivo',
        estado: 'terminado',
      },
      {
        id: 6,
        pasajero_id: 7,
        chofer_id: null,
        vehiculo_id: null,
        dias: 1,
        hora: '07:00',
        origen: casa,
        destino: PLAZA.direccion,
        lat: -23.1322,
        lng: -64.3256,
        km: 2,
        precio: 1700,
        forma_pago: 'efectivo',
        estado: 'cancelado',
        cancelado_por: 'pasajero',
        motivo_cancelacion: 'Ya no lo necesito',
      },
      {
        id: 7,
        pasajero_id: 7,
        chofer_id: 2,
        vehiculo_id: 4,
        dias: 5,
        hora: '21:00',
        origen: casa,
        destino: 'Club Atlético Pizarro',
        lat: -23.125,
        lng: -64.34,
        km: 5,
        precio: 3750,
        forma_pago: 'mercado_pago',
        estado: 'terminado',
      },
    ],
    etiquetasVehiculosPasados: {
      2: 'Chevrolet Prisma AC456DE',
      3: 'Honda Wave A123BCD',
      4: 'Toyota Hilux AD789FG',
    },
    contactos: [
      { id: 1, usuario_id: 7, nombre: 'Marta Fernández', telefono: '+543878556600' },
      { id: 2, usuario_id: 7, nombre: 'Jorge Fernández', telefono: '+543878556611' },
    ],
    alertas: [],
  };
  tablas.calificaciones = calificacionesSemilla(tablas);
  return tablas;
}

/** Seed ratings on past trips; the rated user comes from the trip. */
function calificacionesSemilla(tablas: Tablas): Tablas['calificaciones'] {
  const notas: [viaje: number, autor: 'pasajero' | 'chofer', puntaje: number][] = [
    [1, 'pasajero', 3],
    [2, 'pasajero', 5],
    [3, 'pasajero', 5],
    [5, 'pasajero', 4],
    [7, 'pasajero', 4],
    [1, 'chofer', 5],
    [3, 'chofer', 4],
    [2, 'chofer', 5],
  ];
  return notas.map(([viaje_id, autor, puntaje]) => {
    const viaje = tablas.viajesPasados.find((v) => v.id === viaje_id);
    const calificado = autor === 'pasajero' ? viaje?.chofer_id : viaje?.pasajero_id;
    return { viaje_id, autor, calificado_id: calificado ?? 0, puntaje, comentario: null };
  });
}

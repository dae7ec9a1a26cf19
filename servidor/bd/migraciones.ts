// The schema's versions, applied in order at start. A version once released never changes: the
// next change is a new entry. Every constraint the rows must keep lives here, so that no writer
// (this server, a console, a hand-written statement) can store a row the contract could not.

import { Migrator, sql, type Kysely, type Migration } from 'kysely';

const bit = (columna: string) => sql`${sql.ref(columna)} in (0, 1)`;
const una = (columna: string, valores: string[]) =>
  sql`${sql.ref(columna)} in (${sql.join(valores.map((v) => sql.lit(v)))})`;
const noNegativo = (columna: string) => sql`${sql.ref(columna)} >= 0`;
const latitud = (columna: string) => sql`${sql.ref(columna)} between -90 and 90`;
const longitud = (columna: string) => sql`${sql.ref(columna)} between -180 and 180`;

const ESTADOS_CHOFER = ['pendiente', 'habilitado', 'rechazado', 'deshabilitado'];
const ESTADOS_VIAJE = ['pedido', 'aceptado', 'en_viaje', 'terminado', 'cancelado'];
const ROLES = ['pasajero', 'chofer'];
const FORMAS_PAGO = ['efectivo', 'mercado_pago'];

const fechaHora = sql`timestamp(0) without time zone`;

/** The first version: every table of the contract, the outbox of realtime-store writes. */
async function esquemaInicial(db: Kysely<unknown>): Promise<void> {
  const s = db.schema;

  await s
    .createTable('remiserias')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('ciudad', 'text', (c) => c.notNull())
    .addColumn('provincia', 'text', (c) => c.notNull())
    .addColumn('direccion', 'text')
    .addColumn('telefonos', 'text', (c) => c.notNull())
    .addColumn('whatsapp', 'text')
    .addColumn('color_principal', 'text', (c) =>
      c.notNull().check(sql`color_principal ~ '^#[0-9A-Fa-f]{6}$'`),
    )
    .addColumn('color_secundario', 'text', (c) =>
      c.notNull().check(sql`color_secundario ~ '^#[0-9A-Fa-f]{6}$'`),
    )
    .addColumn('logo_url', 'text')
    .addColumn('acepta_mercado_pago', 'boolean')
    .addColumn('activa', 'smallint', (c) => c.notNull().check(bit('activa')))
    .execute();

  // A photo path starts with its remisería: "<id>/<folder>/<name>".
  await s
    .createTable('fotos')
    .addColumn('ruta', 'text', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('uid', 'text', (c) => c.notNull())
    .addUniqueConstraint('fotos_remiseria_ruta', ['remiseria_id', 'ruta'])
    .addCheckConstraint(
      'fotos_ruta_de_su_remiseria',
      sql`starts_with(ruta, remiseria_id::text || '/')`,
    )
    .execute();

  await s
    .createTable('usuarios')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('uid', 'text', (c) => c.notNull())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('apellido', 'text', (c) => c.notNull())
    .addColumn('correo', 'text', (c) => c.notNull())
    .addColumn('telefono', 'text', (c) => c.notNull())
    .addColumn('foto_url', 'text')
    .addColumn('es_chofer', 'smallint', (c) => c.notNull().check(bit('es_chofer')))
    .addColumn('estado_chofer', 'text', (c) => c.check(una('estado_chofer', ESTADOS_CHOFER)))
    .addColumn('motivo_estado', 'text')
    .addColumn('calificacion_promedio', 'double precision', (c) =>
      c.notNull().check(sql`calificacion_promedio between 0 and 5`),
    )
    .addColumn('cantidad_calificaciones', 'integer', (c) =>
      c.notNull().check(noNegativo('cantidad_calificaciones')),
    )
    .addColumn('activo', 'smallint', (c) => c.notNull().check(bit('activo')))
    .addColumn('creado_en', fechaHora, (c) => c.notNull())
    .addColumn('dni', 'text', (c) => c.check(sql`dni ~ '^[0-9]+$'`))
    .addColumn('fecha_nacimiento', 'date')
    .addColumn('domicilio', 'text')
    .addColumn('foto', 'text')
    .addUniqueConstraint('usuarios_remiseria_uid', ['remiseria_id', 'uid'])
    .addUniqueConstraint('usuarios_remiseria_dni', ['remiseria_id', 'dni'])
    .addUniqueConstraint('usuarios_remiseria_id', ['remiseria_id', 'id'])
    .addForeignKeyConstraint('usuarios_foto', ['remiseria_id', 'foto'], 'fotos', [
      'remiseria_id',
      'ruta',
    ])
    .execute();

  await s
    .createTable('tipos_vehiculo')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('perfil_recorrido', 'text', (c) =>
      c.notNull().check(una('perfil_recorrido', ['moto', 'auto', 'camion'])),
    )
    .addColumn('asientos_pasajeros', 'integer', (c) =>
      c.notNull().check(sql`asientos_pasajeros > 0`),
    )
    .addColumn('bajada_bandera', 'integer', (c) => c.notNull().check(noNegativo('bajada_bandera')))
    .addColumn('arancel_km', 'integer', (c) => c.notNull().check(noNegativo('arancel_km')))
    .addColumn('orden', 'integer', (c) => c.notNull())
    .addColumn('activo', 'smallint', (c) => c.notNull().check(bit('activo')))
    .addUniqueConstraint('tipos_vehiculo_remiseria_id', ['remiseria_id', 'id'])
    .execute();

  await s
    .createTable('tipos_documento')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('aplica_a', 'text', (c) =>
      c.notNull().check(una('aplica_a', ['chofer', 'vehiculo'])),
    )
    .addColumn('obligatorio', 'smallint', (c) => c.notNull().check(bit('obligatorio')))
    .addColumn('tiene_vencimiento', 'smallint', (c) => c.notNull().check(bit('tiene_vencimiento')))
    .addColumn('dias_aviso', 'integer', (c) => c.notNull().check(noNegativo('dias_aviso')))
    .addColumn('orden', 'integer', (c) => c.notNull())
    .addColumn('activo', 'smallint', (c) => c.notNull().check(bit('activo')))
    .addUniqueConstraint('tipos_documento_remiseria_id', ['remiseria_id', 'id'])
    .execute();

  await s
    .createTable('cuotas')
    .addColumn('tipo_vehiculo_id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('remiseria', 'integer', (c) => c.notNull().check(noNegativo('remiseria')))
    .addColumn('chofer', 'integer', (c) => c.notNull().check(noNegativo('chofer')))
    .addForeignKeyConstraint(
      'cuotas_tipo',
      ['remiseria_id', 'tipo_vehiculo_id'],
      'tipos_vehiculo',
      ['remiseria_id', 'id'],
    )
    .execute();

  await s
    .createTable('vehiculos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('tipo_vehiculo_id', 'integer', (c) => c.notNull())
    .addColumn('patente', 'text', (c) => c.notNull().check(sql`patente ~ '^[A-Z0-9]+$'`))
    .addColumn('numero_movil', 'text')
    .addColumn('marca', 'text', (c) => c.notNull())
    .addColumn('modelo', 'text', (c) => c.notNull())
    .addColumn('anio', 'integer', (c) => c.check(sql`anio > 0`))
    .addColumn('color', 'text')
    .addColumn('foto', 'text')
    .addColumn('titular', 'text', (c) => c.notNull().check(una('titular', ['remiseria', 'chofer'])))
    .addColumn('titular_chofer_id', 'integer')
    .addColumn('estado', 'text', (c) => c.notNull().check(una('estado', ESTADOS_CHOFER)))
    .addColumn('motivo_estado', 'text')
    .addUniqueConstraint('vehiculos_remiseria_patente', ['remiseria_id', 'patente'])
    .addUniqueConstraint('vehiculos_remiseria_id', ['remiseria_id', 'id'])
    .addForeignKeyConstraint(
      'vehiculos_tipo',
      ['remiseria_id', 'tipo_vehiculo_id'],
      'tipos_vehiculo',
      ['remiseria_id', 'id'],
    )
    .addForeignKeyConstraint(
      'vehiculos_titular',
      ['remiseria_id', 'titular_chofer_id'],
      'usuarios',
      ['remiseria_id', 'id'],
    )
    .addForeignKeyConstraint('vehiculos_foto', ['remiseria_id', 'foto'], 'fotos', [
      'remiseria_id',
      'ruta',
    ])
    // A driver's own vehicle names its driver; a company vehicle names nobody.
    .addCheckConstraint(
      'vehiculos_titular_coherente',
      sql`(titular = 'chofer') = (titular_chofer_id is not null)`,
    )
    .execute();

  await s
    .createTable('vinculos')
    .addColumn('orden', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer', (c) => c.notNull())
    .addColumn('vehiculo_id', 'integer', (c) => c.notNull())
    .addColumn('activo', 'smallint', (c) => c.notNull().check(bit('activo')))
    .addUniqueConstraint('vinculos_chofer_vehiculo', ['chofer_id', 'vehiculo_id'])
    .addForeignKeyConstraint('vinculos_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('vinculos_vehiculo', ['remiseria_id', 'vehiculo_id'], 'vehiculos', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('documentos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('tipo_documento_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer')
    .addColumn('vehiculo_id', 'integer')
    .addColumn('numero', 'text', (c) => c.check(sql`char_length(numero) <= 50`))
    .addColumn('foto', 'text')
    .addColumn('fecha_vencimiento', 'date')
    .addColumn('estado_revision', 'text', (c) =>
      c.notNull().check(una('estado_revision', ['pendiente', 'aprobado', 'rechazado'])),
    )
    .addColumn('motivo_rechazo', 'text')
    .addColumn('reemplazado', 'smallint', (c) => c.notNull().check(bit('reemplazado')))
    .addForeignKeyConstraint(
      'documentos_tipo',
      ['remiseria_id', 'tipo_documento_id'],
      'tipos_documento',
      ['remiseria_id', 'id'],
    )
    .addForeignKeyConstraint('documentos_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('documentos_vehiculo', ['remiseria_id', 'vehiculo_id'], 'vehiculos', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('documentos_foto', ['remiseria_id', 'foto'], 'fotos', [
      'remiseria_id',
      'ruta',
    ])
    // A document is a driver's or a vehicle's, never both.
    .addCheckConstraint('documentos_un_dueno', sql`(chofer_id is null) <> (vehiculo_id is null)`)
    .execute();
  // One current document per owner and type: sending a newer one replaces the older.
  await s
    .createIndex('documentos_vigente_chofer')
    .on('documentos')
    .columns(['chofer_id', 'tipo_documento_id'])
    .unique()
    .where(sql.ref('reemplazado'), '=', 0)
    .execute();
  await s
    .createIndex('documentos_vigente_vehiculo')
    .on('documentos')
    .columns(['vehiculo_id', 'tipo_documento_id'])
    .unique()
    .where(sql.ref('reemplazado'), '=', 0)
    .execute();

  await s
    .createTable('jornadas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer', (c) => c.notNull())
    .addColumn('vehiculo_id', 'integer', (c) => c.notNull())
    .addColumn('fecha', 'date', (c) => c.notNull())
    .addColumn('monto_cuota', 'integer', (c) => c.notNull().check(noNegativo('monto_cuota')))
    .addColumn('vehiculo_en_uso_id', 'integer', (c) => c.notNull())
    // One work day per driver and date: two starts of the same day end in one.
    .addUniqueConstraint('jornadas_chofer_fecha', ['chofer_id', 'fecha'])
    .addForeignKeyConstraint('jornadas_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('jornadas_vehiculo', ['remiseria_id', 'vehiculo_id'], 'vehiculos', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint(
      'jornadas_vehiculo_en_uso',
      ['remiseria_id', 'vehiculo_en_uso_id'],
      'vehiculos',
      ['remiseria_id', 'id'],
    )
    .execute();

  await s
    .createTable('suspensiones')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer', (c) => c.notNull())
    .addColumn('hasta', 'date', (c) => c.notNull())
    .addForeignKeyConstraint('suspensiones_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('destinos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('usuario_id', 'integer', (c) => c.notNull())
    .addColumn('nombre', 'text', (c) => c.check(sql`char_length(nombre) between 1 and 50`))
    .addColumn('direccion', 'text', (c) => c.notNull())
    .addColumn('lat', 'double precision', (c) => c.notNull().check(latitud('lat')))
    .addColumn('lng', 'double precision', (c) => c.notNull().check(longitud('lng')))
    .addColumn('veces_usado', 'integer', (c) => c.notNull().check(noNegativo('veces_usado')))
    .addColumn('ultimo_uso', fechaHora, (c) => c.notNull())
    .addForeignKeyConstraint('destinos_usuario', ['remiseria_id', 'usuario_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  // A device token addresses one device: it belongs to one account at a time.
  await s
    .createTable('dispositivos')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('orden', 'integer', (c) => c.notNull().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('usuario_id', 'integer', (c) => c.notNull())
    .addColumn('plataforma', 'text', (c) =>
      c.notNull().check(una('plataforma', ['android', 'ios'])),
    )
    .addColumn('registrado_en', 'timestamptz', (c) => c.notNull())
    .addForeignKeyConstraint('dispositivos_usuario', ['remiseria_id', 'usuario_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('mensajes_remiseria')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('titulo', 'text', (c) => c.notNull())
    .addColumn('texto', 'text', (c) => c.notNull())
    .addColumn('enviado_en', fechaHora, (c) => c.notNull())
    .addUniqueConstraint('mensajes_remiseria_remiseria_id', ['remiseria_id', 'id'])
    .execute();

  // The read marks: which drivers got each message, and when they read it.
  await s
    .createTable('lecturas')
    .addColumn('mensaje_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer', (c) => c.notNull())
    .addColumn('orden', 'integer', (c) => c.notNull().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('leido_en', fechaHora)
    .addPrimaryKeyConstraint('lecturas_pk', ['mensaje_id', 'chofer_id'])
    .addForeignKeyConstraint(
      'lecturas_mensaje',
      ['remiseria_id', 'mensaje_id'],
      'mensajes_remiseria',
      ['remiseria_id', 'id'],
    )
    .addForeignKeyConstraint('lecturas_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('promociones')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('descripcion', 'text', (c) => c.notNull())
    .addColumn('tipo_descuento', 'text', (c) =>
      c.notNull().check(una('tipo_descuento', ['porcentaje', 'monto_fijo'])),
    )
    .addColumn('valor', 'double precision', (c) => c.notNull().check(sql`valor > 0`))
    .addColumn('tipo_vehiculo_id', 'integer')
    .addColumn('codigo', 'text', (c) => c.check(sql`codigo = upper(codigo) and codigo <> ''`))
    .addColumn('usos_por_pasajero', 'integer', (c) => c.check(noNegativo('usos_por_pasajero')))
    .addColumn('fecha_desde', 'date', (c) => c.notNull())
    .addColumn('fecha_hasta', 'date', (c) => c.notNull())
    .addUniqueConstraint('promociones_remiseria_id', ['remiseria_id', 'id'])
    .addUniqueConstraint('promociones_remiseria_codigo', ['remiseria_id', 'codigo'])
    .addForeignKeyConstraint(
      'promociones_tipo',
      ['remiseria_id', 'tipo_vehiculo_id'],
      'tipos_vehiculo',
      ['remiseria_id', 'id'],
    )
    .addCheckConstraint(
      'promociones_porcentaje',
      sql`tipo_descuento <> 'porcentaje' or valor <= 100`,
    )
    .addCheckConstraint('promociones_vigencia', sql`fecha_desde <= fecha_hasta`)
    .execute();

  await s
    .createTable('viajes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull().references('remiserias.id'))
    .addColumn('historico', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('pasajero_id', 'integer')
    .addColumn('pasajero_nombre', 'text')
    .addColumn('chofer_id', 'integer')
    .addColumn('estado', 'text', (c) => c.notNull().check(una('estado', ESTADOS_VIAJE)))
    .addColumn('vehiculo', 'jsonb', (c) =>
      c.check(sql`vehiculo is null or jsonb_typeof(vehiculo) = 'object'`),
    )
    .addColumn('vehiculo_id', 'integer')
    .addColumn('vehiculo_etiqueta', 'text')
    .addColumn('origen_lat', 'double precision', (c) => c.check(latitud('origen_lat')))
    .addColumn('origen_lng', 'double precision', (c) => c.check(longitud('origen_lng')))
    .addColumn('origen_direccion', 'text', (c) => c.notNull())
    .addColumn('destino_lat', 'double precision', (c) => c.notNull().check(latitud('destino_lat')))
    .addColumn('destino_lng', 'double precision', (c) => c.notNull().check(longitud('destino_lng')))
    .addColumn('destino_direccion', 'text', (c) => c.notNull())
    .addColumn('km', 'double precision', (c) => c.notNull().check(noNegativo('km')))
    .addColumn('minutos', 'double precision')
    .addColumn('precio_base', 'integer', (c) => c.notNull().check(noNegativo('precio_base')))
    .addColumn('descuento', 'integer', (c) => c.notNull().check(noNegativo('descuento')))
    .addColumn('precio', 'integer', (c) => c.notNull().check(noNegativo('precio')))
    .addColumn('promocion_id', 'integer')
    .addColumn('promocion', 'text')
    .addColumn('forma_pago', 'text', (c) => c.notNull().check(una('forma_pago', FORMAS_PAGO)))
    .addColumn('pago_estado', 'text', (c) => c.check(una('pago_estado', ['pendiente', 'aprobado'])))
    .addColumn('ofrecido_en', 'timestamptz')
    .addColumn('pedido_en', fechaHora, (c) => c.notNull())
    .addColumn('aceptado_en', fechaHora)
    .addColumn('llegado_en', fechaHora)
    .addColumn('cancelado_por', 'text', (c) => c.check(una('cancelado_por', ROLES)))
    .addColumn('motivo_cancelacion', 'text')
    .addColumn('asignacion', 'text', (c) =>
      c
        .notNull()
        .defaultTo('app')
        .check(una('asignacion', ['app', 'panel'])),
    )
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0).check(noNegativo('version')))
    .addUniqueConstraint('viajes_remiseria_id', ['remiseria_id', 'id'])
    .addForeignKeyConstraint('viajes_pasajero', ['remiseria_id', 'pasajero_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('viajes_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('viajes_vehiculo', ['remiseria_id', 'vehiculo_id'], 'vehiculos', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('viajes_promocion', ['remiseria_id', 'promocion_id'], 'promociones', [
      'remiseria_id',
      'id',
    ])
    // Only a trip from before the app (or booked at the desk) may lack a passenger account, and
    // such a trip is already over.
    .addCheckConstraint('viajes_con_pasajero', sql`historico or pasajero_id is not null`)
    .addCheckConstraint(
      'viajes_historico_cerrado',
      sql`not historico or estado in ('terminado', 'cancelado')`,
    )
    .addCheckConstraint(
      'viajes_origen',
      sql`historico or (origen_lat is not null and origen_lng is not null)`,
    )
    .addCheckConstraint('viajes_asignacion', sql`historico or asignacion = 'app'`)
    .addCheckConstraint(
      'viajes_vehiculo_mostrado',
      sql`historico or (vehiculo is null) = (vehiculo_id is null)`,
    )
    // A trip without driver is offered to nobody, with no vehicle.
    .addCheckConstraint(
      'viajes_oferta_con_chofer',
      sql`chofer_id is not null or (vehiculo_id is null and ofrecido_en is null)`,
    )
    .addCheckConstraint('viajes_descuento', sql`descuento <= precio_base`)
    .addCheckConstraint(
      'viajes_promocion_nombrada',
      sql`(promocion_id is null) = (promocion is null)`,
    )
    .addCheckConstraint(
      'viajes_pago_en_app',
      sql`pago_estado is null or forma_pago = 'mercado_pago'`,
    )
    .execute();
  await s.createIndex('viajes_por_chofer').on('viajes').columns(['chofer_id', 'estado']).execute();
  await s
    .createIndex('viajes_por_pasajero')
    .on('viajes')
    .columns(['pasajero_id', 'estado'])
    .execute();

  await s
    .createTable('calificaciones')
    .addColumn('viaje_id', 'integer', (c) => c.notNull())
    .addColumn('autor', 'text', (c) => c.notNull().check(una('autor', ROLES)))
    .addColumn('orden', 'integer', (c) => c.notNull().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('calificado_id', 'integer', (c) => c.notNull())
    .addColumn('puntaje', 'integer', (c) => c.notNull().check(sql`puntaje between 1 and 5`))
    .addColumn('comentario', 'text', (c) => c.check(sql`char_length(comentario) <= 255`))
    // Each party rates a trip once.
    .addPrimaryKeyConstraint('calificaciones_pk', ['viaje_id', 'autor'])
    .addForeignKeyConstraint('calificaciones_viaje', ['remiseria_id', 'viaje_id'], 'viajes', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint(
      'calificaciones_calificado',
      ['remiseria_id', 'calificado_id'],
      'usuarios',
      ['remiseria_id', 'id'],
    )
    .execute();

  await s
    .createTable('reclamos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('viaje_id', 'integer', (c) => c.notNull())
    .addColumn('autor_id', 'integer', (c) => c.notNull())
    .addColumn('denunciado_id', 'integer')
    .addColumn('motivo', 'text', (c) =>
      c.notNull().check(sql`char_length(motivo) between 1 and 100`),
    )
    .addColumn('descripcion', 'text', (c) => c.check(sql`char_length(descripcion) <= 1000`))
    .addColumn('estado', 'text', (c) => c.notNull().check(una('estado', ['pendiente', 'resuelto'])))
    .addColumn('resolucion', 'text')
    .addColumn('creado_en', fechaHora, (c) => c.notNull())
    .addColumn('resuelto_en', fechaHora)
    .addColumn('viaje_fecha', fechaHora, (c) => c.notNull())
    .addColumn('origen', 'text', (c) => c.notNull())
    .addColumn('destino', 'text', (c) => c.notNull())
    // One complaint per person and trip.
    .addUniqueConstraint('reclamos_autor_viaje', ['autor_id', 'viaje_id'])
    .addForeignKeyConstraint('reclamos_viaje', ['remiseria_id', 'viaje_id'], 'viajes', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('reclamos_autor', ['remiseria_id', 'autor_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('reclamos_denunciado', ['remiseria_id', 'denunciado_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addCheckConstraint(
      'reclamos_resuelto_con_fecha',
      sql`(estado = 'resuelto') = (resuelto_en is not null)`,
    )
    .execute();

  await s
    .createTable('alertas')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('creado_en', 'timestamptz', (c) => c.notNull())
    .addColumn('usuario_id', 'integer', (c) => c.notNull())
    .addColumn('rol', 'text', (c) => c.notNull().check(una('rol', ROLES)))
    .addColumn('viaje_id', 'integer')
    .addColumn('lat', 'double precision', (c) => c.check(latitud('lat')))
    .addColumn('lng', 'double precision', (c) => c.check(longitud('lng')))
    .addForeignKeyConstraint('alertas_usuario', ['remiseria_id', 'usuario_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .addForeignKeyConstraint('alertas_viaje', ['remiseria_id', 'viaje_id'], 'viajes', [
      'remiseria_id',
      'id',
    ])
    .addCheckConstraint('alertas_posicion_entera', sql`(lat is null) = (lng is null)`)
    .execute();
  await s
    .createIndex('alertas_por_usuario')
    .on('alertas')
    .columns(['usuario_id', 'creado_en'])
    .execute();

  await s
    .createTable('contactos')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('orden', 'integer', (c) => c.notNull().generatedAlwaysAsIdentity())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('usuario_id', 'integer', (c) => c.notNull())
    .addColumn('nombre', 'text', (c) => c.notNull())
    .addColumn('telefono', 'text', (c) => c.notNull())
    .addForeignKeyConstraint('contactos_usuario', ['remiseria_id', 'usuario_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('sanciones')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('remiseria_id', 'integer', (c) => c.notNull())
    .addColumn('chofer_id', 'integer', (c) => c.notNull())
    .addColumn('tipo', 'text', (c) =>
      c.notNull().check(una('tipo', ['advertencia', 'multa', 'suspension', 'baja'])),
    )
    .addColumn('motivo', 'text', (c) => c.notNull())
    .addColumn('fecha_desde', 'date', (c) => c.notNull())
    .addColumn('fecha_hasta', 'date')
    .addColumn('monto', 'integer', (c) => c.check(noNegativo('monto')))
    .addColumn('aplicada_en', fechaHora, (c) => c.notNull())
    .addColumn('estado', 'text', (c) =>
      c.notNull().check(una('estado', ['vigente', 'programada', 'cumplida', 'levantada'])),
    )
    .addColumn('vista', 'boolean', (c) => c.notNull())
    .addColumn('levantada', 'boolean', (c) => c.notNull())
    .addColumn('motivo_levantamiento', 'text')
    .addForeignKeyConstraint('sanciones_chofer', ['remiseria_id', 'chofer_id'], 'usuarios', [
      'remiseria_id',
      'id',
    ])
    .execute();

  await s
    .createTable('pendientes')
    .addColumn('id', 'bigint', (c) => c.primaryKey().generatedAlwaysAsIdentity())
    .addColumn('tipo', 'text', (c) =>
      c.notNull().check(una('tipo', ['viaje', 'disponible', 'ocupado', 'calificacion'])),
    )
    .addColumn('clave', 'text', (c) => c.notNull())
    .addColumn('datos', 'jsonb', (c) => c.notNull())
    .addColumn('creado_en', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

/** The schema's versions by name; names sort in the order they apply. */
export const MIGRACIONES: Record<string, Migration> = {
  '0001_esquema_inicial': { up: esquemaInicial },
};

/**
 * Brings the database to the newest version. Several servers may start at once: the migrator
 * holds a lock, and a version already applied is not applied again.
 */
export async function migrar<T>(db: Kysely<T>): Promise<string[]> {
  const migrador = new Migrator({
    db,
    provider: { getMigrations: async () => MIGRACIONES },
    migrationTableName: 'migraciones',
    migrationLockTableName: 'migraciones_bloqueo',
  });
  const { error, results = [] } = await migrador.migrateToLatest();
  if (error) throw error;
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName);
}

// Driver registration: the registration record, the driver data, the driver's documents and own
// vehicles. Everything sent starts "pendiente" until the remisería reviews it.

import { errorConCodigo } from '../core/errores';
import type {
  Alta,
  DocumentoEnviado,
  EstadoChofer,
  VehiculoDeAlta,
  VehiculoEnviado,
} from '../core/tipos';
import type { Contexto } from './contexto';
import { fechaValida } from './fechas';
import {
  CARPETAS_FOTO,
  LIMITE_VEHICULOS_PROPIOS,
  type Bit,
  type FilaUsuario,
  type FilaVehiculo,
  type TipoDeFoto,
} from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import {
  cortar,
  direccionFoto,
  estadoVencimiento,
  fotoValida,
  idDe,
  largo,
  listaDocumentos,
  textoDe,
  textoVisible,
  vacio,
  type Cuerpo,
} from './reglas';

const FOTO_NO_VALIDA = 'La foto no es válida. Subila de nuevo.';
const NO_ES_CHOFER = 'Primero completá tus datos de chofer';
export const TIPO_DE_FOTO_NO_VALIDO = 'El tipo de foto tiene que ser: chofer, vehiculo o documento';

/** A photo kind of the upload; anything else is refused with its sentence. */
export function leerTipoDeFoto(tipo: unknown): TipoDeFoto {
  // Own keys only: "constructor" and the like are no photo kind.
  if (typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(CARPETAS_FOTO, tipo)) {
    return tipo as TipoDeFoto;
  }
  throw errorConCodigo(TIPO_DE_FOTO_NO_VALIDO, 400);
}

/** The remisería's reason is shown only for a rejection or a disabling. */
function motivoVisible(estado: EstadoChofer | null, motivo: string | null): string | null {
  return estado === 'rechazado' || estado === 'deshabilitado' ? motivo : null;
}

function* exigirFoto(
  ctx: Contexto,
  usuario: FilaUsuario,
  valor: unknown,
  tipo: TipoDeFoto,
): Operacion<string> {
  const ruta = textoDe(valor);
  if (!(yield* fotoValida(ctx, ruta, CARPETAS_FOTO[tipo], usuario.uid))) {
    throw errorConCodigo(FOTO_NO_VALIDA, 400);
  }
  return ruta;
}

/** The types the user's remisería still offers. */
function vigentes<T extends { activo: Bit }>(tipos: T[]): T[] {
  return tipos.filter((t) => t.activo === 1);
}

function* vehiculoDeAlta(
  ctx: Contexto,
  usuario: FilaUsuario,
  v: FilaVehiculo,
): Operacion<VehiculoDeAlta> {
  const tipos = yield* ctx.bd.tiposVehiculo(usuario.remiseria_id);
  return {
    id: v.id,
    patente: v.patente,
    numero_movil: v.numero_movil,
    marca: v.marca,
    modelo: v.modelo,
    anio: v.anio,
    color: v.color,
    tipo: tipos.find((t) => t.id === v.tipo_vehiculo_id)?.nombre ?? '',
    foto_url: yield* direccionFoto(ctx, v.foto),
    estado: v.estado,
    motivo_estado: motivoVisible(v.estado, v.motivo_estado),
    propio: v.titular === 'chofer' && v.titular_chofer_id === usuario.id,
    documentos: yield* listaDocumentos(ctx, 'vehiculo', v.id),
  };
}

export function* altaDe(ctx: Contexto, usuario: FilaUsuario): Operacion<Alta> {
  const esChofer = usuario.es_chofer === 1;
  // Stable: own vehicles first, each group in link order.
  const vinculados = (yield* ctx.bd.vehiculosVinculados(usuario.id)).sort(
    (a, b) => Number(b.titular === 'chofer') - Number(a.titular === 'chofer'),
  );
  const vehiculos: VehiculoDeAlta[] = [];
  for (const v of vinculados) vehiculos.push(yield* vehiculoDeAlta(ctx, usuario, v));
  return {
    chofer: {
      es_chofer: usuario.es_chofer,
      estado_chofer: usuario.estado_chofer,
      motivo_estado: motivoVisible(usuario.estado_chofer, usuario.motivo_estado),
      dni: usuario.dni ?? null,
      fecha_nacimiento: usuario.fecha_nacimiento ?? null,
      domicilio: usuario.domicilio ?? null,
      foto_url: yield* direccionFoto(ctx, usuario.foto),
      puede_editar:
        !esChofer || usuario.estado_chofer === 'pendiente' || usuario.estado_chofer === 'rechazado',
    },
    tipos_vehiculo: vigentes(yield* ctx.bd.tiposVehiculo(usuario.remiseria_id)).map((t) => ({
      id: t.id,
      nombre: t.nombre,
    })),
    documentos: esChofer ? yield* listaDocumentos(ctx, 'chofer', usuario.id) : [],
    vehiculos,
  };
}

/** Whole years of age on `hoy`: one less while this year's birthday has not come. */
function edad(nacimiento: string, hoy: string): number {
  const anios = Number(hoy.slice(0, 4)) - Number(nacimiento.slice(0, 4));
  return hoy.slice(5) < nacimiento.slice(5) ? anios - 1 : anios;
}

function* enviarDatosChofer(ctx: Contexto, cuerpo: Cuerpo): Operacion<Alta> {
  const usuario = yield* usuarioActual(ctx);
  if (
    usuario.es_chofer === 1 &&
    usuario.estado_chofer !== 'pendiente' &&
    usuario.estado_chofer !== 'rechazado'
  ) {
    throw errorConCodigo(
      'Ya sos chofer de la remisería. Si tenés que cambiar tus datos, pedíselo a ellos.',
      409,
    );
  }
  if (vacio(cuerpo.dni)) throw errorConCodigo('Escribí tu DNI', 400);
  if (vacio(cuerpo.fecha_nacimiento)) throw errorConCodigo('Escribí tu fecha de nacimiento', 400);
  if (vacio(cuerpo.domicilio)) throw errorConCodigo('Escribí tu domicilio', 400);
  if (vacio(cuerpo.foto) && !usuario.foto) {
    throw errorConCodigo('Sacate una foto: es la que ven los pasajeros', 400);
  }
  const dni = textoDe(cuerpo.dni).replace(/\D/g, '');
  if (dni.length < 7 || dni.length > 9) {
    throw errorConCodigo('El DNI tiene que tener entre 7 y 9 números', 400);
  }
  const nacimiento = textoDe(cuerpo.fecha_nacimiento);
  if (!fechaValida(nacimiento)) throw errorConCodigo('La fecha de nacimiento no es válida', 400);
  const anios = edad(nacimiento, ctx.hoy());
  if (anios < 18 || anios > 90) {
    throw errorConCodigo('El chofer tiene que tener entre 18 y 90 años', 400);
  }
  const domicilio = cortar(textoVisible(cuerpo.domicilio), 150);
  if (largo(domicilio) < 5) {
    throw errorConCodigo('Escribí tu domicilio completo (calle y número)', 400);
  }
  const foto = vacio(cuerpo.foto)
    ? usuario.foto
    : yield* exigirFoto(ctx, usuario, cuerpo.foto, 'chofer');
  if (yield* ctx.bd.usuarioConDni(usuario.remiseria_id, dni, usuario.id)) {
    throw errorConCodigo(
      'Ya hay un chofer con ese DNI en la remisería. Si ya trabajás con ellos, pediles que te vinculen la cuenta.',
      409,
    );
  }

  const cambios = {
    dni,
    fecha_nacimiento: nacimiento,
    domicilio,
    foto,
    es_chofer: 1,
    estado_chofer: 'pendiente',
    motivo_estado: null,
  } satisfies Partial<FilaUsuario>;
  yield* ctx.bd.cambiarUsuario(usuario.id, cambios);
  return yield* altaDe(ctx, { ...usuario, ...cambios });
}

/** The vehicle a vehicle document belongs to: one of the remisería's, and the user's own. */
function* vehiculoPropio(
  ctx: Contexto,
  usuario: FilaUsuario,
  id: number | null,
): Operacion<FilaVehiculo> {
  const vehiculo = id === null ? null : yield* ctx.bd.vehiculo(usuario.remiseria_id, id);
  if (!vehiculo) throw errorConCodigo('El vehículo no existe', 404);
  if (vehiculo.titular !== 'chofer' || vehiculo.titular_chofer_id !== usuario.id) {
    throw errorConCodigo('Los papeles de este vehículo los carga la remisería', 403);
  }
  return vehiculo;
}

function leerVencimiento(valor: unknown): string {
  const fecha = textoDe(valor);
  if (fecha === '') throw errorConCodigo('Falta la fecha de vencimiento', 400);
  if (!fechaValida(fecha)) throw errorConCodigo('La fecha de vencimiento no es válida', 400);
  if (fecha < '2000-01-01' || fecha > '2100-12-31') {
    throw errorConCodigo(
      'La fecha de vencimiento tiene que estar entre el año 2000 y el 2100',
      400,
    );
  }
  return fecha;
}

function* enviarDocumento(ctx: Contexto, cuerpo: Cuerpo): Operacion<DocumentoEnviado> {
  const usuario = yield* usuarioActual(ctx);
  if (usuario.es_chofer !== 1) throw errorConCodigo(NO_ES_CHOFER, 409);
  const tipoId = idDe(cuerpo.tipo_documento_id);
  const tipo = (yield* ctx.bd.tiposDocumento(usuario.remiseria_id)).find(
    (t) => t.id === tipoId && t.activo === 1,
  );
  if (!tipo) throw errorConCodigo('El tipo de documento no existe', 404);

  const vehiculoId = idDe(cuerpo.vehiculo_id);
  const sinVehiculo = vacio(cuerpo.vehiculo_id) || vehiculoId === 0;
  let vehiculo: FilaVehiculo | null = null;
  if (tipo.aplica_a === 'vehiculo') {
    if (sinVehiculo) throw errorConCodigo('Este documento es del vehículo: elegí cuál', 400);
    vehiculo = yield* vehiculoPropio(ctx, usuario, vehiculoId);
  } else if (!sinVehiculo) {
    throw errorConCodigo('Este documento es tuyo, no del vehículo', 400);
  }

  const numero = textoVisible(cuerpo.numero);
  if (largo(numero) > 50) {
    throw errorConCodigo('El número del documento puede tener hasta 50 letras', 400);
  }
  // A type without expiry keeps no date, whatever was sent.
  const vencimiento =
    tipo.tiene_vencimiento === 1 ? leerVencimiento(cuerpo.fecha_vencimiento) : null;
  if (vacio(cuerpo.foto)) throw errorConCodigo('Sacale una foto al documento', 400);
  const foto = yield* exigirFoto(ctx, usuario, cuerpo.foto, 'documento');

  const clase = vehiculo ? 'vehiculo' : 'chofer';
  const duenoId = vehiculo ? vehiculo.id : usuario.id;
  yield* ctx.bd.reemplazarDocumentos(clase, duenoId, tipo.id);
  const documento = {
    remiseria_id: usuario.remiseria_id,
    tipo_documento_id: tipo.id,
    chofer_id: vehiculo ? null : usuario.id,
    vehiculo_id: vehiculo ? vehiculo.id : null,
    numero: numero === '' ? null : numero,
    foto,
    fecha_vencimiento: vencimiento,
    estado_revision: 'pendiente',
    motivo_rechazo: null,
    reemplazado: 0,
  } as const;
  const id = yield* ctx.bd.agregarDocumento(documento);
  const estado = estadoVencimiento(ctx.hoy(), documento, tipo);
  return {
    id,
    estado_vencimiento: estado,
    mensaje:
      estado === 'vencido'
        ? 'Documento enviado, pero ya está vencido. Renovalo cuanto antes.'
        : 'Documento enviado. La remisería lo va a revisar.',
  };
}

const FORMAS_PATENTE =
  /^(?:[A-Z]{3}[0-9]{3}|[A-Z]{2}[0-9]{3}[A-Z]{2}|[A-Z][0-9]{3}[A-Z]{3}|[0-9]{3}[A-Z]{3})$/;

function leerPatente(valor: unknown): string {
  // Letters of any alphabet stay, so that one outside A-Z fails the form instead of vanishing.
  const patente = textoDe(valor)
    .replace(/[^\p{L}0-9]/gu, '')
    .toUpperCase();
  if (!FORMAS_PATENTE.test(patente)) {
    throw errorConCodigo('La patente no es válida. Ejemplos: AB123CD, ABC123 o A123BCD', 400);
  }
  return patente;
}

function leerAnio(valor: unknown, hoy: string): number | null {
  if (vacio(valor)) return null;
  const tope = Number(hoy.slice(0, 4)) + 1;
  const texto = textoDe(valor);
  const anio = Number(texto);
  if (!/^[0-9]+$/.test(texto) || anio < 1980 || anio > tope) {
    throw errorConCodigo(`El año tiene que estar entre 1980 y ${tope}`, 400);
  }
  return anio;
}

const FALTANTES_VEHICULO: [campo: string, mensaje: string][] = [
  ['tipo_vehiculo_id', 'Elegí el tipo de vehículo'],
  ['patente', 'Escribí la patente'],
  ['marca', 'Escribí la marca'],
  ['modelo', 'Escribí el modelo'],
  ['foto', 'Sacale una foto al vehículo'],
];

function* agregarVehiculo(ctx: Contexto, cuerpo: Cuerpo): Operacion<VehiculoEnviado> {
  const usuario = yield* usuarioActual(ctx);
  if (usuario.es_chofer !== 1) throw errorConCodigo(NO_ES_CHOFER, 409);
  if (usuario.estado_chofer === 'deshabilitado') {
    throw errorConCodigo('Estás deshabilitado: no podés agregar vehículos', 409);
  }
  const cargados = (yield* ctx.bd.vehiculosPropios(usuario.id)).filter(
    (v) => v.estado === 'pendiente' || v.estado === 'habilitado',
  ).length;
  if (cargados >= LIMITE_VEHICULOS_PROPIOS) {
    throw errorConCodigo(
      'Ya tenés 3 vehículos cargados. Si cambiaste de vehículo, avisale a la remisería.',
      409,
    );
  }
  for (const [campo, mensaje] of FALTANTES_VEHICULO) {
    const valor = cuerpo[campo];
    if (vacio(valor) || (typeof valor === 'string' && textoVisible(valor) === '')) {
      throw errorConCodigo(mensaje, 400);
    }
  }
  const tipoId = idDe(cuerpo.tipo_vehiculo_id);
  const tipo = vigentes(yield* ctx.bd.tiposVehiculo(usuario.remiseria_id)).find(
    (t) => t.id === tipoId,
  );
  if (!tipo) throw errorConCodigo('El tipo de vehículo no es válido', 400);
  const patente = leerPatente(cuerpo.patente);
  const color = vacio(cuerpo.color) ? null : cortar(textoVisible(cuerpo.color), 30) || null;
  const anio = leerAnio(cuerpo.anio, ctx.hoy());
  const foto = yield* exigirFoto(ctx, usuario, cuerpo.foto, 'vehiculo');
  if (yield* ctx.bd.vehiculoConPatente(usuario.remiseria_id, patente)) {
    throw errorConCodigo(
      'Ya hay un vehículo con esa patente en la remisería. Si es tuyo, avisales.',
      409,
    );
  }

  const id = yield* ctx.bd.agregarVehiculoPropio(
    {
      remiseria_id: usuario.remiseria_id,
      tipo_vehiculo_id: tipo.id,
      patente,
      numero_movil: null,
      marca: cortar(textoVisible(cuerpo.marca), 50),
      modelo: cortar(textoVisible(cuerpo.modelo), 50),
      anio,
      color,
      foto,
      titular: 'chofer',
      titular_chofer_id: usuario.id,
      estado: 'pendiente',
      motivo_estado: null,
    },
    usuario.id,
  );
  return { id, mensaje: 'Vehículo enviado. La remisería lo va a revisar.' };
}

function* verAlta(ctx: Contexto): Operacion<Alta> {
  return yield* altaDe(ctx, yield* usuarioActual(ctx));
}

export const rutasAlta: Ruta[] = [
  { fila: 10, metodo: 'GET', patron: '/choferes/yo', atender: (ctx) => verAlta(ctx) },
  {
    fila: 11,
    metodo: 'PUT',
    patron: '/choferes/yo',
    atender: (ctx, p) => enviarDatosChofer(ctx, p.cuerpo),
  },
  {
    fila: 12,
    metodo: 'POST',
    patron: '/choferes/yo/documentos',
    atender: (ctx, p) => enviarDocumento(ctx, p.cuerpo),
  },
  {
    fila: 13,
    metodo: 'POST',
    patron: '/choferes/yo/vehiculos',
    atender: (ctx, p) => agregarVehiculo(ctx, p.cuerpo),
  },
];

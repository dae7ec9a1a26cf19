// Service status, the remisería record and the user's profile.

import { errorConCodigo } from '../core/errores';
import type { DatosPersonales, Perfil, Remiseria } from '../core/tipos';
import type { Contexto } from './contexto';
import type { FilaUsuario } from './filas';
import { exigirIngreso, usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { largo, textoDe, textoVisible, type Cuerpo } from './reglas';

export function perfilDe(usuario: FilaUsuario): Perfil {
  const conMotivo =
    usuario.estado_chofer === 'rechazado' || usuario.estado_chofer === 'deshabilitado';
  return {
    id: usuario.id,
    remiseria_id: usuario.remiseria_id,
    nombre: usuario.nombre,
    apellido: usuario.apellido,
    correo: usuario.correo,
    telefono: usuario.telefono,
    foto_url: usuario.foto_url,
    es_chofer: usuario.es_chofer,
    estado_chofer: usuario.estado_chofer,
    motivo_estado: conMotivo ? usuario.motivo_estado : null,
    calificacion_promedio: usuario.calificacion_promedio,
    cantidad_calificaciones: usuario.cantidad_calificaciones,
    creado_en: usuario.creado_en,
  };
}

const LETRAS_DE_NOMBRE = /^\p{L}[\p{L}\p{M}\s.'-]*$/u;

function leerNombre(valor: unknown, etiqueta: string): string {
  const limpio = textoVisible(valor);
  const mayuscula = etiqueta.charAt(0).toUpperCase() + etiqueta.slice(1);
  if (largo(limpio) < 2) throw errorConCodigo(`Escribí ${etiqueta}`, 400);
  if (largo(limpio) > 80) {
    throw errorConCodigo(`${mayuscula} es demasiado largo (máximo 80 letras)`, 400);
  }
  if (!LETRAS_DE_NOMBRE.test(limpio)) {
    throw errorConCodigo(`${mayuscula} solo puede tener letras`, 400);
  }
  return limpio.replace(/\s+/g, ' ');
}

function leerTelefono(valor: unknown): string {
  const limpio = textoDe(valor);
  if (limpio === '') {
    throw errorConCodigo('Escribí tu teléfono: el chofer lo necesita para avisarte que llegó', 400);
  }
  const digitos = limpio.replace(/\D/g, '').length;
  if (!/^[\d ()+-]+$/.test(limpio) || digitos < 7 || digitos > 15) {
    throw errorConCodigo('El teléfono no es válido. Ejemplo: 3878 555123', 400);
  }
  return limpio;
}

/**
 * Reads name, surname and phone from a body. With `todos` every field is required; otherwise only
 * the fields the body holds are read (a field present as null reads as empty).
 */
export function leerDatosPersonales(cuerpo: Cuerpo, todos: boolean): Partial<DatosPersonales> {
  const leido: Partial<DatosPersonales> = {};
  const hay = (campo: string) => todos || Object.prototype.hasOwnProperty.call(cuerpo, campo);
  if (hay('nombre')) leido.nombre = leerNombre(cuerpo.nombre, 'el nombre');
  if (hay('apellido')) leido.apellido = leerNombre(cuerpo.apellido, 'el apellido');
  if (hay('telefono')) leido.telefono = leerTelefono(cuerpo.telefono);
  return leido;
}

function* remiseriaDe(ctx: Contexto, id: number | null): Operacion<Remiseria> {
  const fila = id === null ? null : yield* ctx.bd.remiseria(id);
  if (!fila || fila.activa !== 1) throw errorConCodigo('La remisería no existe', 404);
  const { activa: _activa, ...registro } = fila;
  return registro;
}

function* crearUsuario(ctx: Contexto, cuerpo: Cuerpo): Operacion<Perfil> {
  const identidad = yield* exigirIngreso(ctx);
  const existente = yield* ctx.bd.usuarioPorUid(ctx.remiseriaId, identidad.uid);
  if (existente) {
    if (existente.activo !== 1) throw errorConCodigo('Esta cuenta fue dada de baja', 401);
    return perfilDe(existente);
  }
  const datos = leerDatosPersonales(cuerpo, true) as DatosPersonales;
  const usuario = yield* ctx.bd.agregarUsuario({
    remiseria_id: ctx.remiseriaId,
    uid: identidad.uid,
    nombre: datos.nombre,
    apellido: datos.apellido,
    correo: identidad.email.toLowerCase(),
    telefono: datos.telefono,
    creado_en: ctx.horaDemo(),
  });
  return perfilDe(usuario);
}

function* cambiarUsuario(ctx: Contexto, cuerpo: Cuerpo): Operacion<Perfil> {
  const usuario = yield* usuarioActual(ctx);
  const datos = leerDatosPersonales(cuerpo, false);
  if (Object.keys(datos).length === 0) {
    throw errorConCodigo('No mandaste ningún dato para cambiar', 400);
  }
  yield* ctx.bd.cambiarUsuario(usuario.id, datos);
  return perfilDe({ ...usuario, ...datos });
}

function* estado(ctx: Contexto): Operacion<unknown> {
  return {
    base_de_datos: 'conectada',
    remiserias: yield* ctx.bd.contarRemiserias(),
    hora: ctx.horaDemo(),
  };
}

function* perfilPropio(ctx: Contexto): Operacion<Perfil> {
  return perfilDe(yield* usuarioActual(ctx));
}

export const rutasCuentas: Ruta[] = [
  { fila: 1, metodo: 'GET', patron: '/estado', atender: (ctx) => estado(ctx) },
  {
    fila: 2,
    metodo: 'GET',
    patron: '/remiserias/{id}',
    atender: (ctx, p) => remiseriaDe(ctx, p.id),
  },
  { fila: 3, metodo: 'GET', patron: '/usuarios/yo', atender: (ctx) => perfilPropio(ctx) },
  {
    fila: 4,
    metodo: 'POST',
    patron: '/usuarios',
    atender: (ctx, p) => crearUsuario(ctx, p.cuerpo),
  },
  {
    fila: 5,
    metodo: 'PUT',
    patron: '/usuarios/yo',
    atender: (ctx, p) => cambiarUsuario(ctx, p.cuerpo),
  },
];

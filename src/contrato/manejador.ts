// The request handler: the route table, dispatch, and the caller checks that almost every
// endpoint starts with.

import type { Metodo } from '../core/api';
import { errorConCodigo } from '../core/errores';
import type { Contexto, Identidad } from './contexto';
import type { FilaUsuario } from './filas';
import type { Operacion } from './operacion';
import type { Cuerpo } from './reglas';

export interface Pedido {
  metodo: Metodo;
  /** The path without its query. */
  ruta: string;
  /** The query after "?", read only by GET /viajes. */
  consulta: URLSearchParams;
  cuerpo: Cuerpo;
  /** The number that stands for `{id}` in the route's pattern, when it has one. */
  id: number | null;
}

export interface Ruta {
  /** Row of the route table: rows are tried in this order. */
  fila: number;
  metodo: Metodo;
  /** The path, with `{id}` standing for one or more digits. */
  patron: string;
  atender(ctx: Contexto, pedido: Pedido): Operacion<unknown>;
}

interface RutaCompilada extends Ruta {
  expresion: RegExp;
}

function compilar(ruta: Ruta): RutaCompilada {
  const fuente = ruta.patron
    .split('{id}')
    .map((parte) => parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('(\\d+)');
  return { ...ruta, expresion: new RegExp(`^${fuente}$`) };
}

/** The route path as the no-route message writes it: every "/" followed by digits is "/{id}". */
export function rutaConMarcas(ruta: string): string {
  return ruta.replace(/\/\d+/g, '/{id}');
}

export function crearDespachador(rutas: Ruta[]) {
  const tabla = [...rutas].sort((a, b) => a.fila - b.fila).map(compilar);

  return function* despachar(
    ctx: Contexto,
    metodo: Metodo,
    camino: string,
    cuerpo: Cuerpo,
  ): Operacion<unknown> {
    const corte = camino.indexOf('?');
    const ruta = corte === -1 ? camino : camino.slice(0, corte);
    const consulta = new URLSearchParams(corte === -1 ? '' : camino.slice(corte + 1));
    for (const r of tabla) {
      if (r.metodo !== metodo) continue;
      const encontrado = r.expresion.exec(ruta);
      if (!encontrado) continue;
      const id = encontrado[1] !== undefined ? Number(encontrado[1]) : null;
      return yield* r.atender(ctx, { metodo, ruta, consulta, cuerpo, id });
    }
    throw errorConCodigo(`La ruta no existe: ${metodo} ${rutaConMarcas(ruta)}`, 404);
  };
}

/** Somebody signed in, for a remisería that exists and is active. */
export function* exigirIngreso(ctx: Contexto): Operacion<Identidad> {
  const identidad = ctx.quienLlama();
  if (!identidad) throw errorConCodigo('Tenés que ingresar', 401);
  const remiseria = yield* ctx.bd.remiseria(ctx.remiseriaId);
  if (!remiseria || remiseria.activa !== 1) throw errorConCodigo('La remisería no existe', 404);
  return identidad;
}

/** The signed-in user's row, or the first refusal that applies. */
export function* usuarioActual(ctx: Contexto): Operacion<FilaUsuario> {
  const identidad = yield* exigirIngreso(ctx);
  const usuario = yield* ctx.bd.usuarioPorUid(ctx.remiseriaId, identidad.uid);
  if (!usuario) throw errorConCodigo('Usuario no registrado', 404);
  if (usuario.activo !== 1) throw errorConCodigo('Esta cuenta fue dada de baja', 401);
  return usuario;
}

export function exigirChofer(usuario: FilaUsuario): void {
  if (usuario.es_chofer !== 1) throw errorConCodigo('Esta opción es solo para choferes', 403);
}

/** `usuarioActual` followed by the driver-only check. */
export function* choferActual(ctx: Contexto): Operacion<FilaUsuario> {
  const usuario = yield* usuarioActual(ctx);
  exigirChofer(usuario);
  return usuario;
}

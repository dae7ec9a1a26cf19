// A passenger's saved destinations: named places first, then the places recently travelled to.

import { errorConCodigo } from '../core/errores';
import type { Aviso, DestinoGuardado, DestinoGuardadoAviso } from '../core/tipos';
import type { Contexto } from './contexto';
import { LIMITE_DESTINOS, type FilaDestino } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import {
  destinoCercano,
  largo,
  requeridos,
  textoVisible,
  validarPunto,
  type Cuerpo,
} from './reglas';

const RECIENTES_A_MOSTRAR = 5;

function registroDe(fila: FilaDestino): DestinoGuardado {
  const { id, nombre, direccion, lat, lng } = fila;
  return { id, nombre, direccion, lat, lng };
}

function* verDestinos(ctx: Contexto): Operacion<{ destinos: DestinoGuardado[] }> {
  const usuario = yield* usuarioActual(ctx);
  const propios = yield* ctx.bd.destinosDe(usuario.id);
  const nombrados = propios
    .filter((d) => d.nombre !== null)
    .sort(
      (a, b) =>
        b.veces_usado - a.veces_usado || (a.nombre ?? '').localeCompare(b.nombre ?? '', 'es'),
    );
  const recientes = propios
    .filter((d) => d.nombre === null)
    .sort((a, b) => (a.ultimo_uso < b.ultimo_uso ? 1 : a.ultimo_uso > b.ultimo_uso ? -1 : 0))
    .slice(0, RECIENTES_A_MOSTRAR);
  return { destinos: [...nombrados, ...recientes].map(registroDe) };
}

function* guardarDestino(ctx: Contexto, cuerpo: Cuerpo): Operacion<DestinoGuardadoAviso> {
  const usuario = yield* usuarioActual(ctx);
  requeridos(cuerpo, ['nombre', 'direccion', 'lat', 'lng']);
  const nombre = textoVisible(cuerpo.nombre);
  if (nombre === '' || largo(nombre) > 50) {
    throw errorConCodigo('Escribí un nombre de hasta 50 letras, por ejemplo "Casa"', 400);
  }
  const direccion = textoVisible(cuerpo.direccion);
  if (direccion === '' || largo(direccion) > 200) {
    throw errorConCodigo('La dirección no es válida', 400);
  }
  const punto = validarPunto({ lat: cuerpo.lat, lng: cuerpo.lng }, 'El destino');
  const mensaje = `Guardamos "${nombre}" en tus destinos`;

  // Naming a place the user already has (a recent one, say) keeps its position and counters.
  const cercano = yield* destinoCercano(ctx, usuario.id, punto);
  if (cercano) {
    yield* ctx.bd.cambiarDestino(cercano.id, { nombre, direccion });
    return { id: cercano.id, mensaje };
  }

  const nombrados = (yield* ctx.bd.destinosDe(usuario.id)).filter((d) => d.nombre !== null);
  if (nombrados.length >= LIMITE_DESTINOS) {
    throw errorConCodigo(
      `Ya tenés ${LIMITE_DESTINOS} destinos guardados. Borrá alguno para sumar otro.`,
      409,
    );
  }
  const id = yield* ctx.bd.agregarDestino({
    usuario_id: usuario.id,
    nombre,
    direccion,
    lat: punto.lat,
    lng: punto.lng,
    veces_usado: 0,
    ultimo_uso: ctx.horaDemo(),
  });
  return { id, mensaje };
}

function* borrarDestino(ctx: Contexto, id: number | null): Operacion<Aviso> {
  const usuario = yield* usuarioActual(ctx);
  const borrado = id !== null && (yield* ctx.bd.borrarDestino(usuario.id, id));
  if (!borrado) throw errorConCodigo('El destino no existe', 404);
  return { mensaje: 'Destino borrado' };
}

export const rutasDestinos: Ruta[] = [
  { fila: 18, metodo: 'GET', patron: '/destinos', atender: (ctx) => verDestinos(ctx) },
  {
    fila: 19,
    metodo: 'POST',
    patron: '/destinos',
    atender: (ctx, p) => guardarDestino(ctx, p.cuerpo),
  },
  {
    fila: 20,
    metodo: 'DELETE',
    patron: '/destinos/{id}',
    atender: (ctx, p) => borrarDestino(ctx, p.id),
  },
];

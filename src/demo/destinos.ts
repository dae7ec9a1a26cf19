// A passenger's saved destinations: named places first, then the places recently travelled to.

import { errorConCodigo } from '../core/errores';
import type { Aviso, DestinoGuardado, DestinoGuardadoAviso } from '../core/tipos';
import type { Contexto } from './contexto';
import { usuarioActual, type Ruta } from './manejador';
import {
  destinoCercano,
  requeridos,
  siguienteId,
  textoDe,
  validarPunto,
  type Cuerpo,
} from './reglas';
import { LIMITE_DESTINOS, type FilaDestino } from './tablas';

const RECIENTES_A_MOSTRAR = 5;

function registroDe(fila: FilaDestino): DestinoGuardado {
  const { id, nombre, direccion, lat, lng } = fila;
  return { id, nombre, direccion, lat, lng };
}

function verDestinos(ctx: Contexto): { destinos: DestinoGuardado[] } {
  const usuario = usuarioActual(ctx);
  const propios = ctx.tablas.destinos.filter((d) => d.usuario_id === usuario.id);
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

function guardarDestino(ctx: Contexto, cuerpo: Cuerpo): DestinoGuardadoAviso {
  const usuario = usuarioActual(ctx);
  requeridos(cuerpo, ['nombre', 'direccion', 'lat', 'lng']);
  const nombre = textoDe(cuerpo.nombre);
  if (nombre === '' || [...nombre].length > 50) {
    throw errorConCodigo('Escribí un nombre de hasta 50 letras, por ejemplo "Casa"', 400);
  }
  const direccion = textoDe(cuerpo.direccion);
  if (direccion === '' || [...direccion].length > 200) {
    throw errorConCodigo('La dirección no es válida', 400);
  }
  const punto = validarPunto({ lat: cuerpo.lat, lng: cuerpo.lng }, 'El destino');
  const mensaje = `Guardamos "${nombre}" en tus destinos`;

  // Naming a place the user already has (a recent one, say) keeps its position and counters.
  const cercano = destinoCercano(ctx, usuario.id, punto);
  if (cercano) {
    Object.assign(cercano, { nombre, direccion });
    return { id: cercano.id, mensaje };
  }

  const nombrados = ctx.tablas.destinos.filter(
    (d) => d.usuario_id === usuario.id && d.nombre !== null,
  ).length;
  if (nombrados >= LIMITE_DESTINOS) {
    throw errorConCodigo(
      `Ya tenés ${LIMITE_DESTINOS} destinos guardados. Borrá alguno para sumar otro.`,
      409,
    );
  }
  const id = siguienteId(ctx.tablas.destinos);
  ctx.tablas.destinos.push({
    id,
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

function borrarDestino(ctx: Contexto, id: number | null): Aviso {
  const usuario = usuarioActual(ctx);
  const tabla = ctx.tablas.destinos;
  const indice = tabla.findIndex((d) => d.id === id && d.usuario_id === usuario.id);
  if (indice === -1) throw errorConCodigo('El destino no existe', 404);
  tabla.splice(indice, 1);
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

// A user's emergency contacts: whom the panic button's SMS goes to.

import { errorConCodigo } from '../core/errores';
import type { ContactoAgregado, ContactoBorrado, ContactoEmergencia } from '../core/tipos';
import type { Contexto } from './contexto';
import { usuarioActual, type Ruta } from './manejador';
import { textoDe, type Cuerpo } from './reglas';
import { LIMITE_CONTACTOS, type FilaContacto } from './tablas';

const soloDigitos = (telefono: string) => telefono.replace(/\D/g, '');

function contactosDe(ctx: Contexto, usuarioId: number): ContactoEmergencia[] {
  return ctx.tablas.contactos
    .filter((c) => c.usuario_id === usuarioId)
    .map(({ id, nombre, telefono }) => ({ id, nombre, telefono }));
}

/** 100 plus the rows in the table, or the next number from there that no contact holds. */
function idNuevo(tabla: FilaContacto[]): number {
  let id = 100 + tabla.length;
  while (tabla.some((c) => c.id === id)) id++;
  return id;
}

function agregarContacto(ctx: Contexto, cuerpo: Cuerpo): ContactoAgregado {
  const usuario = usuarioActual(ctx);
  const nombre = textoDe(cuerpo.nombre).replace(/\s+/g, ' ');
  if (nombre === '' || [...nombre].length > 80) {
    throw errorConCodigo('Escribí el nombre del contacto (hasta 80 letras)', 400);
  }
  const telefono = textoDe(cuerpo.telefono);
  const digitos = soloDigitos(telefono);
  if (digitos.length < 10 || digitos.length > 15) {
    throw errorConCodigo('Escribí el teléfono con característica. Ejemplo: 3878 555123', 400);
  }
  const propios = contactosDe(ctx, usuario.id);
  if (propios.length >= LIMITE_CONTACTOS) {
    throw errorConCodigo(
      `Podés tener hasta ${LIMITE_CONTACTOS} contactos. Borrá uno para agregar otro.`,
      409,
    );
  }
  if (propios.some((c) => soloDigitos(c.telefono) === digitos)) {
    throw errorConCodigo('Ese teléfono ya está en tus contactos', 409);
  }
  const id = idNuevo(ctx.tablas.contactos);
  ctx.tablas.contactos.push({ id, usuario_id: usuario.id, nombre, telefono });
  return { id, mensaje: `Agregamos a ${nombre}`, contactos: contactosDe(ctx, usuario.id) };
}

function borrarContacto(ctx: Contexto, id: number | null): ContactoBorrado {
  const usuario = usuarioActual(ctx);
  const tabla = ctx.tablas.contactos;
  const indice = tabla.findIndex((c) => c.id === id && c.usuario_id === usuario.id);
  if (indice === -1) throw errorConCodigo('Ese contacto no existe', 404);
  tabla.splice(indice, 1);
  return { mensaje: 'Contacto borrado', contactos: contactosDe(ctx, usuario.id) };
}

export const rutasContactos: Ruta[] = [
  {
    fila: 36,
    metodo: 'GET',
    patron: '/contactos',
    atender: (ctx) => ({ contactos: contactosDe(ctx, usuarioActual(ctx).id) }),
  },
  {
    fila: 37,
    metodo: 'DELETE',
    patron: '/contactos/{id}',
    atender: (ctx, p) => borrarContacto(ctx, p.id),
  },
  {
    fila: 38,
    metodo: 'POST',
    patron: '/contactos',
    atender: (ctx, p) => agregarContacto(ctx, p.cuerpo),
  },
];

// A user's emergency contacts: whom the panic button's SMS goes to.

import { errorConCodigo } from '../core/errores';
import type { ContactoAgregado, ContactoBorrado, ContactoEmergencia } from '../core/tipos';
import type { Contexto } from './contexto';
import { LIMITE_CONTACTOS } from './filas';
import { usuarioActual, type Ruta } from './manejador';
import type { Operacion } from './operacion';
import { largo, textoVisible, type Cuerpo } from './reglas';

/** Room for 15 digits with the blanks, dashes and brackets people write between them. */
export const LARGO_TELEFONO = 30;

const soloDigitos = (telefono: string) => telefono.replace(/\D/g, '');

function* contactosDe(ctx: Contexto, usuarioId: number): Operacion<ContactoEmergencia[]> {
  return (yield* ctx.bd.contactosDe(usuarioId)).map(({ id, nombre, telefono }) => ({
    id,
    nombre,
    telefono,
  }));
}

function* agregarContacto(ctx: Contexto, cuerpo: Cuerpo): Operacion<ContactoAgregado> {
  const usuario = yield* usuarioActual(ctx);
  const nombre = textoVisible(cuerpo.nombre).replace(/\s+/g, ' ');
  if (nombre === '' || largo(nombre) > 80) {
    throw errorConCodigo('Escribí el nombre del contacto (hasta 80 letras)', 400);
  }
  const telefono = textoVisible(cuerpo.telefono);
  const digitos = soloDigitos(telefono);
  // The digits count; what surrounds them is for reading, not a place to keep anything else.
  if (digitos.length < 10 || digitos.length > 15 || largo(telefono) > LARGO_TELEFONO) {
    throw errorConCodigo('Escribí el teléfono con característica. Ejemplo: 3878 555123', 400);
  }
  const propios = yield* contactosDe(ctx, usuario.id);
  if (propios.length >= LIMITE_CONTACTOS) {
    throw errorConCodigo(
      `Podés tener hasta ${LIMITE_CONTACTOS} contactos. Borrá uno para agregar otro.`,
      409,
    );
  }
  if (propios.some((c) => soloDigitos(c.telefono) === digitos)) {
    throw errorConCodigo('Ese teléfono ya está en tus contactos', 409);
  }
  const id = yield* ctx.bd.agregarContacto({ usuario_id: usuario.id, nombre, telefono });
  return { id, mensaje: `Agregamos a ${nombre}`, contactos: yield* contactosDe(ctx, usuario.id) };
}

function* borrarContacto(ctx: Contexto, id: number | null): Operacion<ContactoBorrado> {
  const usuario = yield* usuarioActual(ctx);
  const borrado = id !== null && (yield* ctx.bd.borrarContacto(usuario.id, id));
  if (!borrado) throw errorConCodigo('Ese contacto no existe', 404);
  return { mensaje: 'Contacto borrado', contactos: yield* contactosDe(ctx, usuario.id) };
}

function* verContactos(ctx: Contexto): Operacion<{ contactos: ContactoEmergencia[] }> {
  const usuario = yield* usuarioActual(ctx);
  return { contactos: yield* contactosDe(ctx, usuario.id) };
}

export const rutasContactos: Ruta[] = [
  { fila: 36, metodo: 'GET', patron: '/contactos', atender: (ctx) => verContactos(ctx) },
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

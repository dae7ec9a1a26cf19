// Remiserías, users and uploaded photos.

import type { Selectable } from 'kysely';
import type { Almacen, CambiosUsuario } from '../../../src/contrato/almacen';
import { filaDePasajero, type FilaRemiseria, type FilaUsuario } from '../../../src/contrato/filas';
import type { TablaRemiserias, TablaUsuarios } from '../esquema';
import {
  esId,
  esTextoGuardable,
  siguienteId,
  sinNulos,
  soloCampos,
  todosLosCampos,
  type Alcance,
} from './comun';

type Cuentas = Pick<
  Almacen,
  | 'remiseria'
  | 'contarRemiserias'
  | 'usuarioPorUid'
  | 'usuarioPorId'
  | 'usuarioConDni'
  | 'agregarUsuario'
  | 'cambiarUsuario'
  | 'foto'
>;

function filaRemiseria({ acepta_mercado_pago, activa, ...resto }: Selectable<TablaRemiserias>) {
  const fila: FilaRemiseria = { ...resto, activa };
  // A remisería that never said whether it takes Mercado Pago has no such field.
  if (acepta_mercado_pago !== null) fila.acepta_mercado_pago = acepta_mercado_pago;
  return fila;
}

/** The user's row; the driver fields appear once they are set, as the contract's rows have them. */
export function filaUsuario(fila: Selectable<TablaUsuarios>): FilaUsuario {
  const { dni, fecha_nacimiento, domicilio, foto, ...resto } = fila;
  const usuario: FilaUsuario = { ...resto };
  if (dni !== null) usuario.dni = dni;
  if (fecha_nacimiento !== null) usuario.fecha_nacimiento = fecha_nacimiento;
  if (domicilio !== null) usuario.domicilio = domicilio;
  if (foto !== null) usuario.foto = foto;
  return usuario;
}

/** The columns a change of user may touch, as the contract names them. */
const CAMPOS_USUARIO = todosLosCampos<CambiosUsuario>({
  nombre: true,
  apellido: true,
  correo: true,
  telefono: true,
  foto_url: true,
  es_chofer: true,
  estado_chofer: true,
  motivo_estado: true,
  calificacion_promedio: true,
  cantidad_calificaciones: true,
  activo: true,
  creado_en: true,
  dni: true,
  fecha_nacimiento: true,
  domicilio: true,
  foto: true,
});

export function cuentas({ bd, remiseriaId }: Alcance): Cuentas {
  const usuarios = () =>
    bd.selectFrom('usuarios').selectAll().where('remiseria_id', '=', remiseriaId);

  return {
    async remiseria(id) {
      if (!esId(id)) return null;
      const fila = await bd
        .selectFrom('remiserias')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      return fila ? filaRemiseria(fila) : null;
    },
    async contarRemiserias() {
      const { n } = await bd
        .selectFrom('remiserias')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(n);
    },

    async usuarioPorUid(remiseria, uid) {
      if (remiseria !== remiseriaId || !esTextoGuardable(uid)) return null;
      const fila = await usuarios().where('uid', '=', uid).executeTakeFirst();
      return fila ? filaUsuario(fila) : null;
    },
    async usuarioPorId(id) {
      if (!esId(id)) return null;
      const fila = await usuarios().where('id', '=', id).executeTakeFirst();
      return fila ? filaUsuario(fila) : null;
    },
    async usuarioConDni(remiseria, dni, menosId) {
      if (remiseria !== remiseriaId || !esTextoGuardable(dni)) return null;
      const fila = await usuarios()
        .where('dni', '=', dni)
        .where('id', '<>', menosId)
        .orderBy('id')
        .executeTakeFirst();
      return fila ? filaUsuario(fila) : null;
    },
    async agregarUsuario(alta) {
      const id = await siguienteId(bd, 'usuarios');
      const fila = await bd
        .insertInto('usuarios')
        .values({
          ...sinNulos(filaDePasajero(id, alta)),
          dni: null,
          fecha_nacimiento: null,
          domicilio: null,
          foto: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return filaUsuario(fila);
    },
    async cambiarUsuario(id, cambios) {
      const valores = soloCampos(cambios, CAMPOS_USUARIO);
      if (!esId(id) || Object.keys(valores).length === 0) return;
      await bd
        .updateTable('usuarios')
        .set(valores)
        .where('id', '=', id)
        .where('remiseria_id', '=', remiseriaId)
        .execute();
    },

    async foto(ruta) {
      if (!esTextoGuardable(ruta)) return null;
      const fila = await bd
        .selectFrom('fotos')
        .select(['url', 'uid'])
        .where('ruta', '=', ruta)
        .where('remiseria_id', '=', remiseriaId)
        .executeTakeFirst();
      return fila ?? null;
    },
  };
}

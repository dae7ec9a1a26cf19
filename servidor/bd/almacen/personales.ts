// A user's emergency contacts, saved destinations and devices.

import type { Almacen, Sin } from '../../../src/contrato/almacen';
import type { FilaDestino } from '../../../src/contrato/filas';
import {
  cambiadas,
  esId,
  esTextoGuardable,
  siguienteId,
  sinNulos,
  soloCampos,
  todosLosCampos,
  type Alcance,
} from './comun';

type Personales = Pick<
  Almacen,
  | 'contactosDe'
  | 'agregarContacto'
  | 'borrarContacto'
  | 'destinosDe'
  | 'agregarDestino'
  | 'cambiarDestino'
  | 'borrarDestino'
  | 'dispositivo'
  | 'dispositivosDe'
  | 'guardarDispositivo'
  | 'borrarDispositivo'
>;

/** Contacts count from 100 plus the contacts kept, skipping the ids still held. */
const BASE_CONTACTOS = 100;

const CAMPOS_DESTINO = todosLosCampos<Sin<FilaDestino>>({
  usuario_id: true,
  nombre: true,
  direccion: true,
  lat: true,
  lng: true,
  veces_usado: true,
  ultimo_uso: true,
});

export function personales({ bd, remiseriaId }: Alcance): Personales {
  const dispositivos = () =>
    bd
      .selectFrom('dispositivos')
      .select(['token', 'usuario_id', 'plataforma', 'registrado_en'])
      .where('remiseria_id', '=', remiseriaId);
  /** Removes the user's row with that id; false when the user has none. */
  const borrarDelUsuario = async (
    tabla: 'contactos' | 'destinos',
    usuarioId: number,
    id: number,
  ): Promise<boolean> => {
    if (!esId(usuarioId) || !esId(id)) return false;
    const resultado = await bd
      .deleteFrom(tabla)
      .where('remiseria_id', '=', remiseriaId)
      .where('usuario_id', '=', usuarioId)
      .where('id', '=', id)
      .executeTakeFirst();
    return cambiadas(resultado) > 0;
  };
  const comoFila = <F extends { registrado_en: Date }>(f: F) => ({
    ...f,
    registrado_en: f.registrado_en.getTime(),
  });

  return {
    async contactosDe(usuarioId) {
      if (!esId(usuarioId)) return [];
      return bd
        .selectFrom('contactos')
        .select(['id', 'usuario_id', 'nombre', 'telefono'])
        .where('remiseria_id', '=', remiseriaId)
        .where('usuario_id', '=', usuarioId)
        .orderBy('orden')
        .execute();
    },
    async agregarContacto(contacto) {
      const { n } = await bd
        .selectFrom('contactos')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      let id = BASE_CONTACTOS + Number(n);
      const ocupados = await bd
        .selectFrom('contactos')
        .select('id')
        .where('id', '>=', id)
        .orderBy('id')
        .execute();
      for (const fila of ocupados) {
        if (fila.id !== id) break;
        id++;
      }
      await bd
        .insertInto('contactos')
        .values({ id, remiseria_id: remiseriaId, ...sinNulos(contacto) })
        .execute();
      return id;
    },
    borrarContacto: (usuarioId, id) => borrarDelUsuario('contactos', usuarioId, id),

    async destinosDe(usuarioId) {
      if (!esId(usuarioId)) return [];
      return bd
        .selectFrom('destinos')
        .select(['id', ...CAMPOS_DESTINO])
        .where('remiseria_id', '=', remiseriaId)
        .where('usuario_id', '=', usuarioId)
        .orderBy('id')
        .execute();
    },
    async agregarDestino(destino) {
      const id = await siguienteId(bd, 'destinos');
      await bd
        .insertInto('destinos')
        .values({ id, remiseria_id: remiseriaId, ...sinNulos(destino) })
        .execute();
      return id;
    },
    async cambiarDestino(id, cambios) {
      const valores = soloCampos(cambios, CAMPOS_DESTINO);
      if (!esId(id) || Object.keys(valores).length === 0) return;
      await bd
        .updateTable('destinos')
        .set(valores)
        .where('id', '=', id)
        .where('remiseria_id', '=', remiseriaId)
        .execute();
    },
    borrarDestino: (usuarioId, id) => borrarDelUsuario('destinos', usuarioId, id),

    async dispositivo(token) {
      if (!esTextoGuardable(token)) return null;
      const fila = await dispositivos().where('token', '=', token).executeTakeFirst();
      return fila ? comoFila(fila) : null;
    },
    async dispositivosDe(usuarioId) {
      if (!esId(usuarioId)) return [];
      const filas = await dispositivos()
        .where('usuario_id', '=', usuarioId)
        .orderBy('orden')
        .execute();
      return filas.map(comoFila);
    },
    // A token addresses one device: registered again, by anybody, the row moves to that account
    // and keeps its place.
    async guardarDispositivo(dispositivo) {
      const fila = {
        ...sinNulos(dispositivo),
        remiseria_id: remiseriaId,
        registrado_en: new Date(dispositivo.registrado_en).toISOString(),
      };
      await bd
        .insertInto('dispositivos')
        .values(fila)
        .onConflict((c) =>
          c.column('token').doUpdateSet({
            remiseria_id: fila.remiseria_id,
            usuario_id: fila.usuario_id,
            plataforma: fila.plataforma,
            registrado_en: fila.registrado_en,
          }),
        )
        .execute();
    },
    async borrarDispositivo(token, usuarioId) {
      if (!esTextoGuardable(token) || !esId(usuarioId)) return;
      await bd
        .deleteFrom('dispositivos')
        .where('remiseria_id', '=', remiseriaId)
        .where('token', '=', token)
        .where('usuario_id', '=', usuarioId)
        .execute();
    },
  };
}

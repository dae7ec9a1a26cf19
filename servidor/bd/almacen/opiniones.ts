// Ratings, complaints and emergency alerts.

import { sql } from 'kysely';
import type { Almacen } from '../../../src/contrato/almacen';
import { esId, siguienteId, sinNulos, type Alcance } from './comun';

type Opiniones = Pick<
  Almacen,
  | 'calificacion'
  | 'puntajesDelPasajero'
  | 'agregarCalificacion'
  | 'hayReclamo'
  | 'agregarReclamo'
  | 'reclamosDe'
  | 'alertasDesde'
  | 'agregarAlerta'
>;

/** Complaints count from 100 plus the complaints already filed; alerts from 10. */
const BASE_RECLAMOS = 100;
const PRIMERA_ALERTA = 10;

export function opiniones({ bd, remiseriaId }: Alcance): Opiniones {
  return {
    async calificacion(viajeId, autor) {
      if (!esId(viajeId)) return null;
      const fila = await bd
        .selectFrom('calificaciones')
        .select(['viaje_id', 'autor', 'calificado_id', 'puntaje', 'comentario'])
        .where('remiseria_id', '=', remiseriaId)
        .where('viaje_id', '=', viajeId)
        .where('autor', '=', autor)
        .executeTakeFirst();
      return fila ?? null;
    },
    async puntajesDelPasajero(pasajeroId) {
      if (!esId(pasajeroId)) return [];
      const filas = await bd
        .selectFrom('calificaciones')
        .select('puntaje')
        .where('remiseria_id', '=', remiseriaId)
        .where('autor', '=', 'chofer')
        .where('calificado_id', '=', pasajeroId)
        .orderBy('orden')
        .execute();
      return filas.map((f) => f.puntaje);
    },
    async agregarCalificacion(calificacion) {
      await bd
        .insertInto('calificaciones')
        .values({ ...sinNulos(calificacion), remiseria_id: remiseriaId })
        .execute();
    },

    async hayReclamo(autorId, viajeId) {
      if (!esId(autorId) || !esId(viajeId)) return false;
      const fila = await bd
        .selectFrom('reclamos')
        .select('id')
        .where('remiseria_id', '=', remiseriaId)
        .where('autor_id', '=', autorId)
        .where('viaje_id', '=', viajeId)
        .executeTakeFirst();
      return fila !== undefined;
    },
    async agregarReclamo(reclamo) {
      const { id } = await bd
        .selectFrom('reclamos')
        .select(
          sql<number>`greatest(coalesce(max(id), 0) + 1, ${BASE_RECLAMOS}::integer + count(*)::integer)`.as(
            'id',
          ),
        )
        .executeTakeFirstOrThrow();
      await bd
        .insertInto('reclamos')
        .values({ id, remiseria_id: remiseriaId, ...sinNulos(reclamo) })
        .execute();
      return id;
    },
    async reclamosDe(autorId) {
      if (!esId(autorId)) return [];
      return bd
        .selectFrom('reclamos')
        .select([
          'id',
          'viaje_id',
          'autor_id',
          'denunciado_id',
          'motivo',
          'descripcion',
          'estado',
          'resolucion',
          'creado_en',
          'resuelto_en',
          'viaje_fecha',
          'origen',
          'destino',
        ])
        .where('remiseria_id', '=', remiseriaId)
        .where('autor_id', '=', autorId)
        .orderBy('id')
        .execute();
    },

    async alertasDesde(usuarioId, instante) {
      if (!esId(usuarioId)) return 0;
      const { n } = await bd
        .selectFrom('alertas')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('remiseria_id', '=', remiseriaId)
        .where('usuario_id', '=', usuarioId)
        .where('creado_en', '>=', new Date(instante))
        .executeTakeFirstOrThrow();
      return Number(n);
    },
    async agregarAlerta(alerta) {
      const id = await siguienteId(bd, 'alertas', PRIMERA_ALERTA);
      await bd
        .insertInto('alertas')
        .values({
          ...alerta,
          id,
          remiseria_id: remiseriaId,
          creado_en: new Date(alerta.creado_en).toISOString(),
        })
        .execute();
      return id;
    },
  };
}

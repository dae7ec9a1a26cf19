// Daily fees, suspensions and work days.

import type { Almacen } from '../../../src/contrato/almacen';
import type { TablaCuotas as Cuotas } from '../../../src/contrato/filas';
import { diaComoTexto, esId, siguienteId, type Alcance } from './comun';

type Trabajo = Pick<
  Almacen,
  | 'cuotas'
  | 'suspensionesDe'
  | 'jornadaDe'
  | 'agregarJornada'
  | 'cambiarVehiculoEnUso'
  | 'vehiculoDeLaJornada'
  | 'diasTrabajados'
>;

/** Work days count from 1000. */
const PRIMERA_JORNADA = 1000;

export function trabajo({ bd, remiseriaId }: Alcance): Trabajo {
  const jornadas = () => bd.selectFrom('jornadas').where('remiseria_id', '=', remiseriaId);

  return {
    async cuotas(remiseria) {
      const tabla: Cuotas = {};
      if (remiseria !== remiseriaId) return tabla;
      const filas = await bd
        .selectFrom('cuotas')
        .select(['tipo_vehiculo_id', 'remiseria', 'chofer'])
        .where('remiseria_id', '=', remiseria)
        .orderBy('tipo_vehiculo_id')
        .execute();
      for (const f of filas)
        tabla[f.tipo_vehiculo_id] = { remiseria: f.remiseria, chofer: f.chofer };
      return tabla;
    },
    async suspensionesDe(choferId) {
      if (!esId(choferId)) return [];
      const filas = await bd
        .selectFrom('suspensiones')
        .select('hasta')
        .where('remiseria_id', '=', remiseriaId)
        .where('chofer_id', '=', choferId)
        .orderBy('id')
        .execute();
      return filas.map((f) => f.hasta);
    },
    async jornadaDe(choferId, fecha) {
      if (!esId(choferId)) return null;
      const fila = await jornadas()
        .select(['id', 'chofer_id', 'vehiculo_id', 'fecha', 'monto_cuota', 'vehiculo_en_uso_id'])
        .where('chofer_id', '=', choferId)
        .where('fecha', '=', fecha)
        .executeTakeFirst();
      return fila ?? null;
    },
    async agregarJornada(jornada) {
      const id = await siguienteId(bd, 'jornadas', PRIMERA_JORNADA);
      await bd
        .insertInto('jornadas')
        .values({ id, remiseria_id: remiseriaId, ...jornada })
        .execute();
      return id;
    },
    async cambiarVehiculoEnUso(jornadaId, vehiculoId) {
      if (!esId(jornadaId)) return;
      await bd
        .updateTable('jornadas')
        .set({ vehiculo_en_uso_id: vehiculoId })
        .where('id', '=', jornadaId)
        .where('remiseria_id', '=', remiseriaId)
        .execute();
    },
    // Only work days started on this server count: nobody is on the road without one.
    async vehiculoDeLaJornada(chofer, fecha) {
      const fila = await jornadas()
        .select('vehiculo_en_uso_id')
        .where('chofer_id', '=', chofer.id)
        .where('fecha', '=', fecha)
        .executeTakeFirst();
      return fila?.vehiculo_en_uso_id ?? null;
    },
    async diasTrabajados(choferId, desde, hasta) {
      if (!esId(choferId)) return [];
      return jornadas()
        .select(['fecha', 'monto_cuota'])
        .where('chofer_id', '=', choferId)
        .where(diaComoTexto('fecha'), '>=', desde)
        .where(diaComoTexto('fecha'), '<=', hasta)
        .orderBy('id')
        .execute();
    },
  };
}

// What the remisería tells its drivers and offers its passengers: messages with their read marks,
// sanctions, promotions.

import type { Almacen } from '../../../src/contrato/almacen';
import { cambiadas, esId, type Alcance } from './comun';

type DeLaRemiseria = Pick<
  Almacen,
  'mensajesDe' | 'marcarMensajesLeidos' | 'sancionesDe' | 'marcarSancionesVistas' | 'promociones'
>;

export function deLaRemiseria({ bd, remiseriaId }: Alcance): DeLaRemiseria {
  return {
    async mensajesDe(choferId) {
      if (!esId(choferId)) return [];
      return bd
        .selectFrom('lecturas')
        .innerJoin('mensajes_remiseria as m', (j) =>
          j
            .onRef('m.id', '=', 'lecturas.mensaje_id')
            .onRef('m.remiseria_id', '=', 'lecturas.remiseria_id'),
        )
        .select(['m.id', 'm.titulo', 'm.texto', 'm.enviado_en', 'lecturas.leido_en'])
        .where('lecturas.remiseria_id', '=', remiseriaId)
        .where('lecturas.chofer_id', '=', choferId)
        .orderBy('lecturas.orden')
        .execute();
    },
    async marcarMensajesLeidos(choferId, leidoEn) {
      if (!esId(choferId)) return 0;
      const resultado = await bd
        .updateTable('lecturas')
        .set({ leido_en: leidoEn })
        .where('remiseria_id', '=', remiseriaId)
        .where('chofer_id', '=', choferId)
        .where('leido_en', 'is', null)
        .executeTakeFirst();
      return cambiadas(resultado);
    },
    async sancionesDe(choferId) {
      if (!esId(choferId)) return [];
      return bd
        .selectFrom('sanciones')
        .select([
          'id',
          'tipo',
          'motivo',
          'fecha_desde',
          'fecha_hasta',
          'monto',
          'aplicada_en',
          'estado',
          'vista',
          'levantada',
          'motivo_levantamiento',
        ])
        .where('remiseria_id', '=', remiseriaId)
        .where('chofer_id', '=', choferId)
        .orderBy('id')
        .execute();
    },
    async marcarSancionesVistas(choferId) {
      if (!esId(choferId)) return 0;
      const resultado = await bd
        .updateTable('sanciones')
        .set({ vista: true })
        .where('remiseria_id', '=', remiseriaId)
        .where('chofer_id', '=', choferId)
        .where('vista', '=', false)
        .executeTakeFirst();
      return cambiadas(resultado);
    },
    async promociones(remiseria) {
      if (remiseria !== remiseriaId) return [];
      return bd
        .selectFrom('promociones')
        .select([
          'id',
          'nombre',
          'descripcion',
          'tipo_descuento',
          'valor',
          'tipo_vehiculo_id',
          'codigo',
          'usos_por_pasajero',
          'fecha_desde',
          'fecha_hasta',
        ])
        .where('remiseria_id', '=', remiseria)
        .orderBy('id')
        .execute();
    },
  };
}

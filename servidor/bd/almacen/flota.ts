// Vehicle and document types, vehicles and their links to drivers, documents.

import type { Almacen } from '../../../src/contrato/almacen';
import { esId, esTextoGuardable, siguienteId, sinNulos, type Alcance } from './comun';

type Flota = Pick<
  Almacen,
  | 'tiposVehiculo'
  | 'tiposDocumento'
  | 'vehiculosVinculados'
  | 'vehiculo'
  | 'vehiculoConPatente'
  | 'vehiculosPropios'
  | 'agregarVehiculoPropio'
  | 'documentosVigentes'
  | 'reemplazarDocumentos'
  | 'agregarDocumento'
>;

const columnaDelDueno = (clase: 'chofer' | 'vehiculo') =>
  clase === 'chofer' ? ('chofer_id' as const) : ('vehiculo_id' as const);

export function flota({ bd, remiseriaId }: Alcance): Flota {
  const vehiculos = () =>
    bd.selectFrom('vehiculos').selectAll().where('remiseria_id', '=', remiseriaId);

  return {
    async tiposVehiculo(remiseria) {
      if (remiseria !== remiseriaId) return [];
      return bd
        .selectFrom('tipos_vehiculo')
        .selectAll()
        .where('remiseria_id', '=', remiseria)
        .orderBy('id')
        .execute();
    },
    async tiposDocumento(remiseria) {
      if (remiseria !== remiseriaId) return [];
      return bd
        .selectFrom('tipos_documento')
        .selectAll()
        .where('remiseria_id', '=', remiseria)
        .orderBy('id')
        .execute();
    },

    async vehiculosVinculados(choferId) {
      if (!esId(choferId)) return [];
      return bd
        .selectFrom('vinculos')
        .innerJoin('vehiculos', 'vehiculos.id', 'vinculos.vehiculo_id')
        .selectAll('vehiculos')
        .where('vinculos.remiseria_id', '=', remiseriaId)
        .where('vinculos.chofer_id', '=', choferId)
        .where('vinculos.activo', '=', 1)
        .orderBy('vinculos.orden')
        .execute();
    },
    async vehiculo(remiseria, id) {
      if (remiseria !== remiseriaId || !esId(id)) return null;
      return (await vehiculos().where('id', '=', id).executeTakeFirst()) ?? null;
    },
    async vehiculoConPatente(remiseria, patente) {
      if (remiseria !== remiseriaId || !esTextoGuardable(patente)) return null;
      return (await vehiculos().where('patente', '=', patente).executeTakeFirst()) ?? null;
    },
    async vehiculosPropios(choferId) {
      if (!esId(choferId)) return [];
      return vehiculos()
        .where('titular', '=', 'chofer')
        .where('titular_chofer_id', '=', choferId)
        .orderBy('id')
        .execute();
    },
    async agregarVehiculoPropio(vehiculo, choferId) {
      const id = await siguienteId(bd, 'vehiculos');
      await bd
        .insertInto('vehiculos')
        .values({ id, ...sinNulos(vehiculo) })
        .execute();
      await bd
        .insertInto('vinculos')
        .values({
          remiseria_id: vehiculo.remiseria_id,
          chofer_id: choferId,
          vehiculo_id: id,
          activo: 1,
        })
        .execute();
      return id;
    },

    async documentosVigentes(clase, duenoId) {
      if (!esId(duenoId)) return [];
      return bd
        .selectFrom('documentos')
        .selectAll()
        .where('remiseria_id', '=', remiseriaId)
        .where(columnaDelDueno(clase), '=', duenoId)
        .where('reemplazado', '=', 0)
        .orderBy('id')
        .execute();
    },
    async reemplazarDocumentos(clase, duenoId, tipoId) {
      if (!esId(duenoId) || !esId(tipoId)) return;
      await bd
        .updateTable('documentos')
        .set({ reemplazado: 1 })
        .where('remiseria_id', '=', remiseriaId)
        .where(columnaDelDueno(clase), '=', duenoId)
        .where('tipo_documento_id', '=', tipoId)
        .where('reemplazado', '=', 0)
        .execute();
    },
    async agregarDocumento(documento) {
      const id = await siguienteId(bd, 'documentos');
      await bd
        .insertInto('documentos')
        .values({ id, ...sinNulos(documento) })
        .execute();
      return id;
    },
  };
}

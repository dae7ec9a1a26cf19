// Trips, the available drivers' records and the realtime-store writes that trips and ratings
// leave to do. The writes wait in `pendientes`, in the request's transaction: they happen only if
// it commits, and a crash after the commit loses none of them.

import { sql, type Selectable, type SelectQueryBuilder, type Updateable } from 'kysely';
import type { Almacen, CambiosViaje } from '../../../src/contrato/almacen';
import type { FilaViaje, FilaViajePasado, FiltroHistorial } from '../../../src/contrato/filas';
import { estaOcupado } from '../../../src/contrato/reglas';
import type { Pendiente } from '../../datos';
import type { Esquema, TablaViajes } from '../esquema';
import {
  diaComoTexto,
  esId,
  json,
  siguienteId,
  sinNulos,
  todosLosCampos,
  type Alcance,
} from './comun';

type Viajes = Pick<
  Almacen,
  | 'disponible'
  | 'publicarDisponible'
  | 'publicarCalificacion'
  | 'viaje'
  | 'viajesActivosDePasajero'
  | 'viajesActivosDeChofer'
  | 'viajeEnCursoDe'
  | 'ultimoPagoPendiente'
  | 'usosDePromocion'
  | 'agregarViaje'
  | 'cambiarViaje'
  | 'publicarViaje'
  | 'viajesCerrados'
  | 'viajesPasados'
>;

/** The app's trips count from 100; the trips from before the app keep their own ids. */
const PRIMER_VIAJE = 100;
const ACTIVOS = ['pedido', 'aceptado', 'en_viaje'] as const;
const OCUPADOS = ['aceptado', 'en_viaje'] as const;
const CERRADOS = ['terminado', 'cancelado'] as const;

function filaViaje(f: Selectable<TablaViajes>): FilaViaje {
  return {
    id: f.id,
    pasajero_id: f.pasajero_id as number,
    chofer_id: f.chofer_id,
    estado: f.estado,
    vehiculo: f.vehiculo === null ? null : JSON.parse(f.vehiculo),
    origen: {
      lat: f.origen_lat as number,
      lng: f.origen_lng as number,
      direccion: f.origen_direccion,
    },
    destino: { lat: f.destino_lat, lng: f.destino_lng, direccion: f.destino_direccion },
    km: f.km,
    minutos: f.minutos,
    precio_base: f.precio_base,
    descuento: f.descuento,
    precio: f.precio,
    promocion_id: f.promocion_id,
    promocion: f.promocion,
    forma_pago: f.forma_pago,
    pago_estado: f.pago_estado,
    ofrecido_en: f.ofrecido_en === null ? null : f.ofrecido_en.getTime(),
    pedido_en: f.pedido_en,
    aceptado_en: f.aceptado_en,
    llegado_en: f.llegado_en,
    cancelado_por: f.cancelado_por,
    motivo_cancelacion: f.motivo_cancelacion,
  };
}

function filaViajePasado(f: Selectable<TablaViajes>): FilaViajePasado {
  return {
    id: f.id,
    pasajero_id: f.pasajero_id,
    pasajero_nombre: f.pasajero_nombre,
    chofer_id: f.chofer_id,
    vehiculo: f.vehiculo_etiqueta,
    fecha: f.pedido_en,
    asignacion: f.asignacion,
    origen: f.origen_direccion,
    destino: f.destino_direccion,
    lat: f.destino_lat,
    lng: f.destino_lng,
    km: f.km,
    precio: f.precio,
    forma_pago: f.forma_pago,
    estado: f.estado as FilaViajePasado['estado'],
    cancelado_por: f.cancelado_por,
    motivo_cancelacion: f.motivo_cancelacion,
  };
}

/** Trip fields kept in a column of their own name. */
const CAMPOS_DIRECTOS = todosLosCampos<
  Omit<CambiosViaje, 'vehiculo' | 'origen' | 'destino' | 'ofrecido_en'>
>({
  chofer_id: true,
  estado: true,
  km: true,
  minutos: true,
  precio_base: true,
  descuento: true,
  precio: true,
  promocion_id: true,
  promocion: true,
  forma_pago: true,
  pago_estado: true,
  pedido_en: true,
  aceptado_en: true,
  llegado_en: true,
  cancelado_por: true,
  motivo_cancelacion: true,
});

/** The columns of the trip fields a change carries (an absent field is no change). */
function columnasDeViaje(cambios: CambiosViaje): Updateable<TablaViajes> {
  const c: Updateable<TablaViajes> = {};
  const { vehiculo, origen, destino, ofrecido_en, ...directos } = sinNulos(cambios);
  if (vehiculo !== undefined) {
    c.vehiculo = vehiculo === null ? null : json(vehiculo);
    c.vehiculo_id = vehiculo?.id ?? null;
  }
  if (origen !== undefined) {
    c.origen_lat = origen.lat;
    c.origen_lng = origen.lng;
    c.origen_direccion = origen.direccion;
  }
  if (destino !== undefined) {
    c.destino_lat = destino.lat;
    c.destino_lng = destino.lng;
    c.destino_direccion = destino.direccion;
  }
  if (ofrecido_en !== undefined) {
    c.ofrecido_en = ofrecido_en === null ? null : new Date(ofrecido_en).toISOString();
  }
  for (const campo of CAMPOS_DIRECTOS) {
    if (directos[campo] !== undefined) Object.assign(c, { [campo]: directos[campo] });
  }
  return c;
}

type SinId<P> = P extends Pendiente ? Omit<P, 'id'> : never;

export function viajes({ bd, remiseriaId, disponibles }: Alcance): Viajes {
  /** Trips of the remisería that the app itself took. */
  const deLaApp = () =>
    bd
      .selectFrom('viajes')
      .selectAll()
      .where('remiseria_id', '=', remiseriaId)
      .where('historico', '=', false);

  const pendiente = async (p: SinId<Pendiente>) => {
    await bd
      .insertInto('pendientes')
      .values({ tipo: p.tipo, clave: p.clave, datos: json(p.datos) })
      .execute();
  };

  const activosDeChofer = async (choferId: number) =>
    (
      await deLaApp()
        .where('chofer_id', '=', choferId)
        .where('estado', 'in', ACTIVOS)
        .orderBy('id')
        .execute()
    ).map(filaViaje);

  return {
    async disponible(remiseria, uid) {
      if (remiseria !== remiseriaId) return null;
      const registro = await disponibles.leer(uid);
      // A record another remisería's driver wrote is nobody this request may book.
      const propio =
        registro !== null &&
        typeof registro === 'object' &&
        (registro as { remiseria_id?: unknown }).remiseria_id === remiseria;
      return propio ? registro : null;
    },
    async publicarDisponible(uid, registro) {
      await pendiente({ tipo: 'disponible', clave: uid, datos: registro });
    },
    async publicarCalificacion(uid, calificacion) {
      await pendiente({ tipo: 'calificacion', clave: uid, datos: { calificacion } });
    },

    async viaje(id) {
      if (!esId(id)) return null;
      const fila = await deLaApp().where('id', '=', id).executeTakeFirst();
      return fila ? filaViaje(fila) : null;
    },
    async viajesActivosDePasajero(pasajeroId) {
      if (!esId(pasajeroId)) return [];
      const filas = await deLaApp()
        .where('pasajero_id', '=', pasajeroId)
        .where('estado', 'in', ACTIVOS)
        .orderBy('id')
        .execute();
      return filas.map(filaViaje);
    },
    async viajesActivosDeChofer(choferId) {
      return esId(choferId) ? activosDeChofer(choferId) : [];
    },
    async viajeEnCursoDe(usuarioId) {
      if (!esId(usuarioId)) return null;
      const fila = await deLaApp()
        .where((e) => e.or([e('pasajero_id', '=', usuarioId), e('chofer_id', '=', usuarioId)]))
        .where('estado', 'in', OCUPADOS)
        .orderBy('id')
        .executeTakeFirst();
      return fila ? filaViaje(fila) : null;
    },
    async ultimoPagoPendiente(pasajeroId) {
      if (!esId(pasajeroId)) return null;
      const fila = await deLaApp()
        .where('pasajero_id', '=', pasajeroId)
        .where('estado', '=', 'terminado')
        .where('forma_pago', '=', 'mercado_pago')
        .where('pago_estado', '=', 'pendiente')
        .orderBy('id', 'desc')
        .executeTakeFirst();
      return fila ? filaViaje(fila) : null;
    },
    async usosDePromocion(pasajeroId, promocionId, sinContar) {
      if (!esId(pasajeroId) || !esId(promocionId)) return 0;
      let consulta = bd
        .selectFrom('viajes')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('remiseria_id', '=', remiseriaId)
        .where('historico', '=', false)
        .where('pasajero_id', '=', pasajeroId)
        .where('promocion_id', '=', promocionId)
        .where('estado', '<>', 'cancelado');
      if (esId(sinContar)) consulta = consulta.where('id', '<>', sinContar);
      const { n } = await consulta.executeTakeFirstOrThrow();
      return Number(n);
    },
    async agregarViaje(viaje) {
      const id = await siguienteId(bd, 'viajes', PRIMER_VIAJE);
      const { pasajero_id: pasajeroId, ...resto } = viaje;
      await bd
        .insertInto('viajes')
        .values({
          ...(columnasDeViaje(resto) as Required<Updateable<TablaViajes>>),
          id,
          remiseria_id: remiseriaId,
          historico: false,
          pasajero_id: pasajeroId,
          asignacion: 'app',
          version: 0,
        })
        .execute();
      return id;
    },
    async cambiarViaje(id, cambios) {
      const columnas = columnasDeViaje(cambios);
      if (!esId(id) || Object.keys(columnas).length === 0) return;
      await bd
        .updateTable('viajes')
        .set(columnas)
        .where('id', '=', id)
        .where('remiseria_id', '=', remiseriaId)
        .where('historico', '=', false)
        .execute();
    },
    async publicarViaje(id, documento, motivo) {
      if (!esId(id)) return;
      const fila = await bd
        .updateTable('viajes')
        .set((e) => ({ version: e('version', '+', 1) }))
        .where('id', '=', id)
        .where('remiseria_id', '=', remiseriaId)
        .where('historico', '=', false)
        .returning(['version', 'chofer_id'])
        .executeTakeFirst();
      if (!fila) return;
      await pendiente({
        tipo: 'viaje',
        clave: String(id),
        datos: { documento, motivo, version: fila.version },
      });
      // The driver leaves the passengers' lists while holding an accepted or started trip.
      if (documento.chofer_uid !== null && fila.chofer_id !== null) {
        const activos = await activosDeChofer(fila.chofer_id);
        await pendiente({
          tipo: 'ocupado',
          clave: documento.chofer_uid,
          datos: { ocupado: activos.some((v) => estaOcupado(v.estado)) },
        });
      }
    },
    async viajesCerrados(filtro) {
      const filas = await deUnaParte(deLaApp(), filtro)
        .where('estado', 'in', CERRADOS)
        .orderBy('id')
        .execute();
      return filas.map(filaViaje);
    },
    async viajesPasados(filtro) {
      const consulta = bd
        .selectFrom('viajes')
        .selectAll()
        .where('remiseria_id', '=', remiseriaId)
        .where('historico', '=', true);
      const filas = await deUnaParte(consulta, filtro).orderBy('id').execute();
      return filas.map(filaViajePasado);
    },
  };
}

type ConsultaDeViajes = SelectQueryBuilder<Esquema, 'viajes', Selectable<TablaViajes>>;

/** The trips of the history's party: the passenger's, or the driver's between two dates. */
function deUnaParte(consulta: ConsultaDeViajes, filtro: FiltroHistorial): ConsultaDeViajes {
  const id = 'pasajero_id' in filtro ? filtro.pasajero_id : filtro.chofer_id;
  if (!esId(id)) return consulta.where(sql<boolean>`false`);
  if ('pasajero_id' in filtro) return consulta.where('pasajero_id', '=', id);
  return consulta
    .where('chofer_id', '=', id)
    .where(diaComoTexto('pedido_en'), '>=', filtro.desde)
    .where(diaComoTexto('pedido_en'), '<=', filtro.hasta);
}

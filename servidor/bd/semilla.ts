// The demo world in a fresh database, so both hosted apps can be tried with the demo's accounts.
// The rows come from the demo's own seed; the ones it counts in days before today become dates
// here, as of the moment of seeding, in the process's time zone. The demo's simulated drivers
// already on the road are not part of it: on a server every driver starts a work day.

import { sql, type Insertable, type Kysely } from 'kysely';
import { UBICACION_POR_DEFECTO } from '../../src/core/ajustes';
import type { Punto } from '../../src/core/tipos';
import { haceDias, hoyEn, sumarDias } from '../../src/contrato/fechas';
import { crearTablas } from '../../src/demo/semilla';
import type { Tablas } from '../../src/demo/tablas';
import { TABLAS, type Esquema } from './esquema';

/** Days before today that the seed's past daily fees cover. */
const DIAS_DE_CUOTAS_PASADAS = 30;

export interface OpcionesSemilla {
  /** The moment of seeding, in ms: "today" and "N days ago" are taken from it. */
  ahora: number;
  ubicacionPorDefecto?: Punto;
}

type Filas = { [T in keyof Esquema]?: Insertable<Esquema[T]>[] };

/** Every row of the demo world, in the order the tables take them. */
export function filasDeLaSemilla(tablas: Tablas, ahora: number): Filas {
  const hoy = hoyEn(ahora);
  const dia = (desdeHoy: number) => sumarDias(hoy, desdeHoy);
  const hace = (dias: number) => haceDias(ahora, dias);
  const remiseriaDe = (usuarioId: number | null) => {
    const usuario = tablas.usuarios.find((u) => u.id === usuarioId);
    if (!usuario) throw new Error(`The seed names user ${usuarioId}, who is not in it`);
    return usuario.remiseria_id;
  };
  // The demo serves one remisería: the one its users belong to.
  const [propia, ...otras] = [...new Set(tablas.usuarios.map((u) => u.remiseria_id))];
  if (propia === undefined || otras.length > 0) throw new Error('The seed has no single remisería');
  const remiseriaDelTipo = (tipoId: number) => {
    const tipo = tablas.tiposVehiculo.find((t) => t.id === tipoId);
    if (!tipo) throw new Error(`The seed names vehicle type ${tipoId}, which is not in it`);
    return tipo.remiseria_id;
  };
  // Each seed driver worked the past days with the vehicle it is on the road with in the demo.
  const vehiculoDeTrabajo = (choferId: number) => {
    const semilla = tablas.disponiblesSemilla.find((d) => d.chofer_id === choferId);
    if (!semilla) throw new Error(`The seed driver ${choferId} has no working vehicle`);
    return semilla.vehiculo.id;
  };

  const jornadasPasadas = Object.entries(tablas.cuotasPasadas).flatMap(([chofer, monto]) => {
    const choferId = Number(chofer);
    const vehiculoId = vehiculoDeTrabajo(choferId);
    return Array.from({ length: DIAS_DE_CUOTAS_PASADAS }, (_, i) => ({
      remiseria_id: remiseriaDe(choferId),
      chofer_id: choferId,
      vehiculo_id: vehiculoId,
      fecha: dia(-(i + 1)),
      monto_cuota: monto,
      vehiculo_en_uso_id: vehiculoId,
    }));
  });

  return {
    remiserias: tablas.remiserias.map((r) => ({
      ...r,
      acepta_mercado_pago: r.acepta_mercado_pago ?? null,
    })),
    usuarios: tablas.usuarios.map((u) => ({
      ...u,
      dni: u.dni ?? null,
      fecha_nacimiento: u.fecha_nacimiento ?? null,
      domicilio: u.domicilio ?? null,
      foto: u.foto ?? null,
    })),
    tipos_vehiculo: tablas.tiposVehiculo,
    tipos_documento: tablas.tiposDocumento,
    cuotas: Object.entries(tablas.cuotas).map(([tipo, cuota]) => ({
      tipo_vehiculo_id: Number(tipo),
      remiseria_id: remiseriaDelTipo(Number(tipo)),
      remiseria: cuota.remiseria,
      chofer: cuota.chofer,
    })),
    vehiculos: tablas.vehiculos,
    vinculos: tablas.vinculos.map((l) => ({ ...l, remiseria_id: remiseriaDe(l.chofer_id) })),
    documentos: tablas.documentos,
    jornadas: [...jornadasPasadas, ...tablas.jornadas.map((j) => ({ ...j }))].map((j, i) => ({
      id: i + 1,
      ...j,
      remiseria_id: remiseriaDe(j.chofer_id),
    })),
    suspensiones: tablas.suspensiones.map((s) => ({
      remiseria_id: remiseriaDe(s.chofer_id),
      chofer_id: s.chofer_id,
      hasta: s.hasta,
    })),
    destinos: tablas.destinos.map((d) => ({ ...d, remiseria_id: remiseriaDe(d.usuario_id) })),
    mensajes_remiseria: tablas.mensajesRemiseria.map((m) => ({
      id: m.id,
      remiseria_id: propia,
      titulo: m.titulo,
      texto: m.texto,
      enviado_en: hace(m.hace),
    })),
    lecturas: tablas.lecturas.map((l) => ({
      mensaje_id: l.mensaje_id,
      chofer_id: l.chofer_id,
      remiseria_id: remiseriaDe(l.chofer_id),
      leido_en: l.leido_hace === null ? null : hace(l.leido_hace),
    })),
    promociones: tablas.promociones.map(({ desde, hasta, ...p }) => ({
      ...p,
      remiseria_id: propia,
      fecha_desde: dia(desde),
      fecha_hasta: dia(hasta),
    })),
    viajes: tablas.viajesPasados.map((v) => ({
      id: v.id,
      remiseria_id: remiseriaDe(v.pasajero_id ?? v.chofer_id),
      historico: true,
      pasajero_id: v.pasajero_id,
      pasajero_nombre: v.pasajero_nombre ?? null,
      chofer_id: v.chofer_id,
      estado: v.estado,
      vehiculo: null,
      vehiculo_id: v.vehiculo_id,
      vehiculo_etiqueta: null,
      origen_lat: null,
      origen_lng: null,
      origen_direccion: v.origen,
      destino_lat: v.lat,
      destino_lng: v.lng,
      destino_direccion: v.destino,
      km: v.km,
      minutos: null,
      precio_base: v.precio,
      descuento: 0,
      precio: v.precio,
      promocion_id: null,
      promocion: null,
      forma_pago: v.forma_pago,
      pago_estado: null,
      ofrecido_en: null,
      pedido_en: `${dia(-v.dias)} ${v.hora}:00`,
      aceptado_en: null,
      llegado_en: null,
      cancelado_por: v.cancelado_por ?? null,
      motivo_cancelacion: v.motivo_cancelacion ?? null,
      asignacion: v.asignacion ?? 'app',
      version: 0,
    })),
    calificaciones: tablas.calificaciones.map((c) => {
      const viaje = tablas.viajesPasados.find((v) => v.id === c.viaje_id);
      return { ...c, remiseria_id: remiseriaDe(viaje?.pasajero_id ?? viaje?.chofer_id ?? null) };
    }),
    reclamos: tablas.reclamos.map(({ creado_hace, resuelto_hace, viaje_hace, ...r }) => ({
      ...r,
      remiseria_id: remiseriaDe(r.autor_id),
      creado_en: hace(creado_hace),
      resuelto_en: resuelto_hace === null ? null : hace(resuelto_hace),
      viaje_fecha: hace(viaje_hace),
    })),
    alertas: tablas.alertas.map((a) => ({
      ...a,
      remiseria_id: remiseriaDe(a.usuario_id),
      creado_en: new Date(a.creado_en).toISOString(),
    })),
    contactos: tablas.contactos.map((c) => ({ ...c, remiseria_id: remiseriaDe(c.usuario_id) })),
    sanciones: tablas.sanciones.map(({ dias, hasta, chofer_id, ...s }) => ({
      ...s,
      chofer_id,
      remiseria_id: remiseriaDe(chofer_id),
      fecha_desde: dia(-dias),
      fecha_hasta: hasta === null ? null : dia(hasta),
      aplicada_en: hace(dias),
    })),
    dispositivos: tablas.dispositivos.map((d) => ({
      ...d,
      remiseria_id: remiseriaDe(d.usuario_id),
      registrado_en: new Date(d.registrado_en).toISOString(),
    })),
    fotos: [...tablas.fotos].map(([ruta, foto]) => ({
      ruta,
      remiseria_id: Number(ruta.split('/')[0]),
      ...foto,
    })),
  };
}

/**
 * Fills a database that has no remisería yet with the demo world; gives false, and changes
 * nothing, when it already has one. Two servers seeding at once seed once.
 */
export async function sembrar(db: Kysely<Esquema>, opciones: OpcionesSemilla): Promise<boolean> {
  const tablas = crearTablas(
    hoyEn(opciones.ahora),
    opciones.ubicacionPorDefecto ?? UBICACION_POR_DEFECTO,
  );
  const filas = filasDeLaSemilla(tablas, opciones.ahora);
  return db
    .transaction()
    .setIsolationLevel('serializable')
    .execute(async (trx) => {
      // Taken before the first read, so a second seeder waits and then sees the first one's rows.
      await sql`lock table remiserias in exclusive mode`.execute(trx);
      if (await trx.selectFrom('remiserias').select('id').limit(1).executeTakeFirst()) return false;
      for (const tabla of TABLAS) {
        const deLaTabla = filas[tabla];
        if (deLaTabla && deLaTabla.length > 0) {
          await trx
            .insertInto(tabla)
            .values(deLaTabla as never)
            .execute();
        }
      }
      // A past trip shows its vehicle as it was then.
      await trx
        .updateTable('viajes as v')
        .from('vehiculos as h')
        .set({ vehiculo_etiqueta: sql<string>`h.marca || ' ' || h.modelo || ' ' || h.patente` })
        .whereRef('h.id', '=', 'v.vehiculo_id')
        .where('v.historico', '=', true)
        .execute();
      return true;
    });
}

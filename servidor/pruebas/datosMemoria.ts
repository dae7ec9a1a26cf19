// The server's storage over the demo server's tables in memory, for tests of the HTTP layer: the
// same contract's store, one transaction at a time that rolls every table back when it fails,
// and an outbox of realtime-store writes kept after each commit (with a version per trip, and
// whether each trip's driver is busy), as the database keeps them.

import { UBICACION_POR_DEFECTO } from '../../src/core/ajustes';
import { reloj } from '../../src/core/reloj';
import type { DocumentoViaje } from '../../src/core/tipos';
import type { Almacen, RegistroPublicado } from '../../src/contrato/almacen';
import { hoyEn } from '../../src/contrato/fechas';
import { copiar, estaOcupado } from '../../src/contrato/reglas';
import { crearAlmacenMemoria } from '../../src/demo/almacenMemoria';
import { crearTablas } from '../../src/demo/semilla';
import type { Tablas } from '../../src/demo/tablas';
import type { Datos, FotoGuardada, LectorDisponibles, Pendiente } from '../datos';

/** A write as the transaction leaves it; the commit numbers it. */
type Escritura =
  | { tipo: 'viaje'; id: number; documento: DocumentoViaje; motivo: string | null }
  | { tipo: 'disponible'; uid: string; registro: RegistroPublicado }
  | { tipo: 'calificacion'; uid: string; calificacion: number };

export interface DatosMemoria extends Datos {
  tablas: Tablas;
}

export interface OpcionesDatosMemoria {
  tablas?: Tablas;
  /** Where the contract reads the available drivers; nobody is on the map by default. */
  lector?: LectorDisponibles;
}

/** The storage with some of its store's methods changed, for a store that fails midway. */
export function conAlmacenCambiado(
  datos: Datos,
  cambiar: (almacen: Almacen) => Partial<Almacen>,
): Datos {
  return {
    ...datos,
    transaccion: (remiseriaId, trabajo) =>
      datos.transaccion(remiseriaId, (almacen) => trabajo({ ...almacen, ...cambiar(almacen) })),
  };
}

/** The demo world's tables with no row at all: a database just created. */
export function tablasVacias(): Tablas {
  const tablas = crearTablas(hoyEn(reloj.ahora()), UBICACION_POR_DEFECTO);
  for (const [nombre, valor] of Object.entries(tablas)) {
    const vacia = Array.isArray(valor) ? [] : valor instanceof Map ? new Map() : {};
    (tablas as unknown as Record<string, unknown>)[nombre] = vacia;
  }
  return tablas;
}

export function crearDatosMemoria(opciones: OpcionesDatosMemoria = {}): DatosMemoria {
  const tablas = opciones.tablas ?? crearTablas(hoyEn(reloj.ahora()), UBICACION_POR_DEFECTO);
  const lector: LectorDisponibles = opciones.lector ?? { leer: async () => null };
  const cola: Pendiente[] = [];
  const enVuelo = new Set<number>();
  const versiones = new Map<number, number>();
  const fotosGuardadas = new Map<string, FotoGuardada>();
  let ultimoId = 0;
  let turno: Promise<unknown> = Promise.resolve();

  /** Whether the driver with this uid holds an accepted or started trip, now. */
  function ocupado(remiseriaId: number, uid: string): boolean {
    const chofer = tablas.usuarios.find((u) => u.remiseria_id === remiseriaId && u.uid === uid);
    return (
      !!chofer && tablas.viajes.some((v) => v.chofer_id === chofer.id && estaOcupado(v.estado))
    );
  }

  function confirmar(escrituras: Escritura[]): void {
    const choferes = new Map<string, number>();
    for (const e of escrituras) {
      ultimoId += 1;
      if (e.tipo === 'viaje') {
        const version = (versiones.get(e.id) ?? 0) + 1;
        versiones.set(e.id, version);
        cola.push({
          id: ultimoId,
          tipo: 'viaje',
          clave: String(e.id),
          datos: { documento: e.documento, motivo: e.motivo, version },
        });
        if (e.documento.chofer_uid) choferes.set(e.documento.chofer_uid, e.documento.remiseria_id);
      } else if (e.tipo === 'disponible') {
        cola.push({ id: ultimoId, tipo: 'disponible', clave: e.uid, datos: e.registro });
      } else {
        cola.push({
          id: ultimoId,
          tipo: 'calificacion',
          clave: e.uid,
          datos: { calificacion: e.calificacion },
        });
      }
    }
    for (const [uid, remiseriaId] of choferes) {
      ultimoId += 1;
      cola.push({
        id: ultimoId,
        tipo: 'ocupado',
        clave: uid,
        datos: { ocupado: ocupado(remiseriaId, uid) },
      });
    }
  }

  async function correrTransaccion<T>(trabajo: (almacen: Almacen) => Promise<T>): Promise<T> {
    const antes = structuredClone(tablas);
    const escrituras: Escritura[] = [];
    const base = crearAlmacenMemoria(tablas, () => reloj.ahora(), {
      publicarViaje: (id, documento, motivo) =>
        escrituras.push({ tipo: 'viaje', id, documento: copiar(documento), motivo }),
      publicarDisponible: (uid, registro) =>
        escrituras.push({ tipo: 'disponible', uid, registro: copiar(registro) }),
    });
    const almacen: Almacen = {
      ...base,
      // Only a record of the request's remisería is anybody to book.
      async disponible(remiseriaId, uid) {
        const registro = await lector.leer(uid);
        const propio =
          registro !== null &&
          typeof registro === 'object' &&
          (registro as { remiseria_id?: unknown }).remiseria_id === remiseriaId;
        return propio ? registro : null;
      },
      publicarCalificacion(uid, calificacion) {
        escrituras.push({ tipo: 'calificacion', uid, calificacion });
      },
    };
    try {
      const resultado = await trabajo(almacen);
      confirmar(escrituras);
      return resultado;
    } catch (error) {
      Object.assign(tablas, antes);
      throw error;
    }
  }

  return {
    tablas,

    transaccion(_remiseriaId, trabajo) {
      // One at a time, as if each ran alone.
      const resultado = turno.then(() => correrTransaccion(trabajo));
      turno = resultado.catch(() => undefined);
      return resultado;
    },

    async vaciarPendientes(aplicar) {
      let aplicados = 0;
      for (const pendiente of [...cola]) {
        if (enVuelo.has(pendiente.id)) continue;
        enVuelo.add(pendiente.id);
        try {
          await aplicar(copiar(pendiente));
        } finally {
          enVuelo.delete(pendiente.id);
        }
        cola.splice(cola.indexOf(pendiente), 1);
        aplicados += 1;
      }
      return aplicados;
    },

    async guardarFoto(foto) {
      fotosGuardadas.set(foto.ruta, copiar(foto));
      tablas.fotos.set(foto.ruta, { url: foto.url, uid: foto.uid });
    },

    async foto(ruta) {
      return copiar(fotosGuardadas.get(ruta) ?? null);
    },

    async cerrar() {
      // Nothing to let go of.
    },
  };
}

// The trip channel: one live document per trip, built from the trip table, with listeners per
// trip and listeners of each driver's incoming requests.

import type { Cancelar } from '../core/reloj';
import type { CamposDelChofer, DocumentoViaje, DocumentoViajeVivo, Lugar } from '../core/tipos';
import type { Contexto } from './contexto';
import { sello } from './fechas';
import { redondear } from '../core/numeros';
import {
  copiar,
  direccionFoto,
  entregarAislado,
  estaActivo,
  nombreCorto,
  PLAZO_RESPUESTA_MS,
  quitarOyente,
  usuarioPorId,
} from './reglas';
import type { FilaViaje } from './tablas';

export type OyenteViaje = (documento: DocumentoViajeVivo | null) => void;
export type OyentePedidos = (pedidos: DocumentoViajeVivo[]) => void;

function lugar({ lat, lng, direccion }: Lugar): Lugar {
  return { lat, lng, direccion };
}

/** The server's fields of a trip row's live document (also answered by the trip endpoints). */
export function documentoViajeDemo(ctx: Contexto, viaje: FilaViaje): DocumentoViaje {
  const pasajero = usuarioPorId(ctx, viaje.pasajero_id);
  const chofer = usuarioPorId(ctx, viaje.chofer_id);
  const aceptado = viaje.estado === 'aceptado' || viaje.estado === 'en_viaje';
  const notas = ctx.tablas.calificaciones.filter(
    (c) => c.autor === 'chofer' && pasajero && c.calificado_id === pasajero.id,
  );
  const promedioPasajero =
    notas.length === 0
      ? 0
      : redondear(notas.reduce((suma, c) => suma + c.puntaje, 0) / notas.length, 1);
  return {
    viaje_id: viaje.id,
    remiseria_id: ctx.remiseriaId,
    estado: viaje.estado,
    activo: estaActivo(viaje),
    pasajero_uid: pasajero?.uid ?? null,
    chofer_uid: chofer?.uid ?? null,
    pasajero: {
      nombre: pasajero ? nombreCorto(pasajero) : '',
      telefono: aceptado && pasajero ? pasajero.telefono : null,
      calificacion: promedioPasajero,
    },
    chofer: chofer
      ? {
          nombre: nombreCorto(chofer),
          foto_url: direccionFoto(ctx, chofer.foto),
          calificacion: chofer.calificacion_promedio,
          telefono: aceptado ? chofer.telefono : null,
        }
      : null,
    vehiculo: viaje.vehiculo
      ? {
          tipo: viaje.vehiculo.tipo,
          descripcion: viaje.vehiculo.descripcion,
          patente: viaje.vehiculo.patente,
          numero_movil: viaje.vehiculo.numero_movil,
          foto_url: viaje.vehiculo.foto_url ?? null,
        }
      : null,
    origen: lugar(viaje.origen),
    destino: lugar(viaje.destino),
    km: viaje.km,
    minutos: viaje.minutos,
    precio: viaje.precio,
    precio_base: viaje.precio_base || viaje.precio,
    descuento: viaje.descuento || 0,
    promocion: viaje.promocion ?? null,
    forma_pago: viaje.forma_pago,
    pago_estado: viaje.pago_estado ?? null,
    asignacion: 'app',
    vence_en:
      viaje.estado === 'pedido' && viaje.chofer_id !== null && viaje.ofrecido_en !== null
        ? sello(viaje.ofrecido_en + PLAZO_RESPUESTA_MS)
        : null,
    cancelado_por: viaje.cancelado_por ?? null,
  };
}

export function crearCanalViajes(ctx: Contexto) {
  const documentos = ctx.tablas.documentosVivos;
  const oyentesViaje = new Map<number, OyenteViaje[]>();
  const oyentesPedidos: { uid: string | null; oyente: OyentePedidos }[] = [];

  function pedidosDe(uid: string | null): DocumentoViajeVivo[] {
    if (uid === null) return [];
    return [...documentos.values()]
      .filter((d) => d.chofer_uid === uid && d.activo)
      .map((d) => copiar(d));
  }

  function notificar(viajeId: number): void {
    const documento = documentos.get(viajeId);
    for (const oyente of [...(oyentesViaje.get(viajeId) ?? [])]) {
      entregarAislado(oyente, copiar(documento ?? null));
    }
    for (const par of [...oyentesPedidos]) entregarAislado(par.oyente, pedidosDe(par.uid));
  }

  return {
    documentoViajeDemo: (viaje: FilaViaje) => documentoViajeDemo(ctx, viaje),

    /** The live document becomes the previous one overlaid by the row's fields and the reason. */
    publicar(viaje: FilaViaje, motivo: string | null): void {
      documentos.set(viaje.id, {
        ...documentos.get(viaje.id),
        ...documentoViajeDemo(ctx, viaje),
        motivo,
        actualizado_en: sello(ctx.ahora()),
      });
      notificar(viaje.id);
    },

    /** A copy of the live document, or null. */
    documento(viajeId: number): DocumentoViajeVivo | null {
      return copiar(documentos.get(viajeId) ?? null);
    },

    escucharViajeDemo(viajeId: number, oyente: OyenteViaje): Cancelar {
      const lista = oyentesViaje.get(viajeId) ?? [];
      lista.push(oyente);
      oyentesViaje.set(viajeId, lista);
      const cancelarPrimera = ctx.despues(0, () => {
        if (lista.includes(oyente))
          entregarAislado(oyente, copiar(documentos.get(viajeId) ?? null));
      });
      return () => {
        cancelarPrimera();
        quitarOyente(oyentesViaje, viajeId, lista, oyente);
      };
    },

    escucharPedidosDemo(oyente: OyentePedidos): Cancelar {
      const par = { uid: ctx.quienLlama()?.uid ?? null, oyente };
      oyentesPedidos.push(par);
      const cancelarPrimera = ctx.despues(0, () => {
        if (oyentesPedidos.includes(par)) entregarAislado(oyente, pedidosDe(par.uid));
      });
      return () => {
        cancelarPrimera();
        const i = oyentesPedidos.indexOf(par);
        if (i !== -1) oyentesPedidos.splice(i, 1);
      };
    },

    /** The driver's side writes its own fields; a trip without live document is left alone. */
    escribirEnViajeDemo(viajeId: number, campos: CamposDelChofer): void {
      const documento = documentos.get(viajeId);
      if (!documento) return;
      Object.assign(documento, copiar(campos), { actualizado_en: sello(ctx.ahora()) });
      notificar(viajeId);
    },

    /** For tests: listeners of trips and of requests. */
    cantidadDeOyentes: () =>
      [...oyentesViaje.values()].reduce((n, l) => n + l.length, 0) + oyentesPedidos.length,
  };
}

export type CanalViajes = ReturnType<typeof crearCanalViajes>;

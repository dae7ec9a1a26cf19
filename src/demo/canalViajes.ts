// The trip channel: one live document per trip, built from the trip table, with listeners per
// trip and listeners of each driver's incoming requests.

import type { Cancelar } from '../core/reloj';
import type { CamposDelChofer, DocumentoViaje, DocumentoViajeVivo } from '../core/tipos';
import { sello } from '../contrato/fechas';
import { copiar } from '../contrato/reglas';
import type { ContextoDemo } from './contexto';
import { entregarAislado, quitarOyente } from './oyentes';

export type OyenteViaje = (documento: DocumentoViajeVivo | null) => void;
export type OyentePedidos = (pedidos: DocumentoViajeVivo[]) => void;

export function crearCanalViajes(ctx: ContextoDemo) {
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
    /**
     * The live document becomes the previous one overlaid by the server's fields and the reason,
     * so the driver's own fields survive every publish.
     */
    publicar(viajeId: number, documento: DocumentoViaje, motivo: string | null): void {
      documentos.set(viajeId, {
        ...documentos.get(viajeId),
        ...copiar(documento),
        motivo,
        actualizado_en: sello(ctx.ahora()),
      });
      notificar(viajeId);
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

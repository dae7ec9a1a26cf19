// The available-driver channel: the signed-in driver's published record and the live list that
// passengers' nearby screens listen to.

import { errorConCodigo } from '../core/errores';
import type { Cancelar } from '../core/reloj';
import type { RegistroDisponible } from '../core/tipos';
import type { RegistroPublicado } from '../contrato/almacen';
import { sello } from '../contrato/fechas';
import { copiar, estaOcupado } from '../contrato/reglas';
import type { ContextoDemo } from './contexto';
import { entregarAislado } from './oyentes';

export type OyenteDisponibles = (lista: RegistroDisponible[]) => void;

export const PRIMERA_ENTREGA_MS = 300;
export const ENTREGA_CADA_MS = 5000;

/**
 * The only fields a driver's app writes into its own record: where it is and since when. Who the
 * driver is, the vehicle and `ocupado` are the server's, written when the work day starts.
 */
export const CAMPOS_DE_POSICION = ['lat', 'lng', 'geohash', 'clave_cercania', 'actualizado_en'];

/** The position fields of a record or of a write; anything else is left out. */
function soloPosicion(campos: object | undefined): Partial<RegistroDisponible> {
  if (!campos) return {};
  return Object.fromEntries(
    Object.entries(copiar(campos)).filter(([campo]) => CAMPOS_DE_POSICION.includes(campo)),
  );
}

/** A record a passenger's query would find: one whose position was written. */
export function tienePosicion(registro: Partial<RegistroDisponible> | undefined): boolean {
  return typeof registro?.lat === 'number' && typeof registro.lng === 'number';
}

export function crearCanalDisponibles(ctx: ContextoDemo) {
  let oyentes = 0;

  /** True when the driver with this uid holds an accepted or started trip. */
  function ocupado(uid: string): boolean {
    const usuario = ctx.tablas.usuarios.find(
      (u) => u.remiseria_id === ctx.remiseriaId && u.uid === uid,
    );
    return (
      !!usuario &&
      ctx.tablas.viajes.some((v) => v.chofer_id === usuario.id && estaOcupado(v.estado))
    );
  }

  function lista(entrega: number): RegistroDisponible[] {
    const ahora = sello(ctx.ahora());
    const yo = ctx.quienLlama()?.uid ?? null;
    const semilla = ctx.tablas.disponiblesSemilla
      .filter((d) => d.uid !== yo)
      .map((d, i) => ({
        ...copiar(d),
        lat: d.lat + Math.sin(entrega / 4 + i) * 0.0004,
        lng: d.lng + Math.cos(entrega / 4 + i) * 0.0004,
        actualizado_en: ahora,
      }));
    const publicados = [...ctx.tablas.disponibles.entries()].map(([uid, registro]) => ({
      ...copiar(registro),
      uid,
    }));
    // As the hosted query, busy drivers are left out: where they are is nobody else's business.
    return [...semilla, ...publicados]
      .filter((r) => r.remiseria_id === ctx.remiseriaId && tienePosicion(r) && !ocupado(r.uid))
      .map((r) => ({ ...r, ocupado: false }));
  }

  return {
    /**
     * The server's side, when a work day starts or resumes: who the driver is and with which
     * vehicle. A position already written stays.
     */
    publicarDisponible(uid: string, registro: RegistroPublicado): void {
      const posicion = soloPosicion(ctx.tablas.disponibles.get(uid));
      ctx.tablas.disponibles.set(uid, {
        ...posicion,
        uid,
        ...copiar(registro),
      } as RegistroDisponible);
    },
    /**
     * The driver's app moves its own record. Only the position fields are taken, and only into a
     * record the server published: the app can neither create one nor change who it shows.
     */
    guardarDisponibleDemo(campos: object): void {
      const uid = ctx.quienLlama()?.uid;
      if (!uid) throw errorConCodigo('Tenés que ingresar', 401);
      const anterior = ctx.tablas.disponibles.get(uid);
      if (!anterior) throw new Error('No estás disponible');
      ctx.tablas.disponibles.set(uid, { ...anterior, ...soloPosicion(campos) });
    },
    verDisponibleDemo(): RegistroDisponible | null {
      const uid = ctx.quienLlama()?.uid;
      const registro = uid ? ctx.tablas.disponibles.get(uid) : undefined;
      return registro ? copiar(registro) : null;
    },
    borrarDisponibleDemo(): void {
      const uid = ctx.quienLlama()?.uid;
      if (uid) ctx.tablas.disponibles.delete(uid);
    },
    escucharDisponiblesDemo(oyente: OyenteDisponibles): Cancelar {
      let entrega = 0;
      let cancelarCada: Cancelar | null = null;
      const entregar = () => entregarAislado(oyente, lista(++entrega));
      const cancelarPrimera = ctx.despues(PRIMERA_ENTREGA_MS, () => {
        cancelarCada = ctx.cada(ENTREGA_CADA_MS, entregar);
        entregar();
      });
      oyentes++;
      let activo = true;
      return () => {
        if (!activo) return;
        activo = false;
        oyentes--;
        cancelarPrimera();
        cancelarCada?.();
      };
    },
    /** For tests: how many nearby lists are listening. */
    cantidadDeOyentes: () => oyentes,
  };
}

export type CanalDisponibles = ReturnType<typeof crearCanalDisponibles>;

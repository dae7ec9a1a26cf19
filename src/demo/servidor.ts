// Builds one demo server: tables from the seed, the clock it runs on, the demo identity, the live
// channels, the contract over a store in memory and (when wanted) the simulated other party.

import type { Metodo } from '../core/api';
import type { Reloj } from '../core/reloj';
import type { Punto } from '../core/tipos';
import { operacionesDelAlmacen } from '../contrato/almacen';
import { leerCuerpo } from '../contrato/cuerpo';
import { publicarViaje } from '../contrato/documentoViaje';
import { hoyEn, horaEn } from '../contrato/fechas';
import { crearDespachador } from '../contrato/manejador';
import { correrSincronico, type Operacion } from '../contrato/operacion';
import { copiar } from '../contrato/reglas';
import { rutas } from '../contrato/rutas';
import { crearAlmacenMemoria } from './almacenMemoria';
import { crearCanalChat } from './chat';
import { crearCanalDisponibles } from './disponibles';
import { crearCanalViajes } from './canalViajes';
import { sinSimulacion, temporizadoresContados, type ContextoDemo } from './contexto';
import { subirFotoDemo } from './fotos';
import { crearIdentidadDemo } from './identidad';
import { crearTablas } from './semilla';
import { crearSimulacion } from './simulacion';

export interface OpcionesServidorDemo {
  reloj: Reloj;
  remiseriaId?: number;
  ubicacionPorDefecto?: Punto;
  /** Web map the alert's SMS links to (followed by "?q=lat,lng"). */
  urlMapaAlerta?: string;
  /** Whether timers play the other party of each trip (default true). */
  simular?: boolean;
}

export function crearServidorDemo(opciones: OpcionesServidorDemo) {
  const { reloj } = opciones;
  const ubicacionPorDefecto = opciones.ubicacionPorDefecto ?? { lat: -23.1322, lng: -64.3249 };
  const temporizadores = temporizadoresContados(reloj);
  const tablas = crearTablas(hoyEn(reloj.ahora()), ubicacionPorDefecto);

  const identidad = crearIdentidadDemo(tablas, temporizadores.despues, (uid) => {
    tablas.disponibles.delete(uid);
  });

  const almacen = crearAlmacenMemoria(tablas, () => reloj.ahora(), {
    publicarViaje: (id, documento, motivo) => viajes.publicar(id, documento, motivo),
    publicarDisponible: (uid, registro) => disponibles.publicarDisponible(uid, registro),
  });
  const correr = <T>(operacion: Operacion<T>): T => correrSincronico(operacion, almacen);

  const ctx: ContextoDemo = {
    tablas,
    remiseriaId: opciones.remiseriaId ?? 1,
    urlMapaAlerta: opciones.urlMapaAlerta ?? 'https://maps.google.com/',
    ahora: () => reloj.ahora(),
    hoy: () => hoyEn(reloj.ahora()),
    horaDemo: () => horaEn(reloj.ahora()),
    quienLlama: identidad.actual,
    bd: operacionesDelAlmacen,
    despues: temporizadores.despues,
    cada: temporizadores.cada,
    correr,
    publicarViaje: (viaje, motivo) => {
      correr(publicarViaje(ctx, viaje, motivo));
    },
    // The simulated other party plugs in here; without it nobody answers for the other side.
    simulacion: sinSimulacion,
  };

  const disponibles = crearCanalDisponibles(ctx);
  const viajes = crearCanalViajes(ctx);
  const chat = crearCanalChat(ctx);
  if (opciones.simular !== false) {
    ctx.simulacion = crearSimulacion(ctx, {
      agregarMensaje: chat.agregar,
      escribirEnViaje: viajes.escribirEnViajeDemo,
    });
  }
  const despachar = crearDespachador(rutas);

  return {
    /** Answers an API request like the remisería's server, or throws its error value. */
    respuestaDemo(metodo: Metodo, ruta: string, cuerpo?: unknown): unknown {
      // Bodies and answers cross as JSON, as they do with the real server: nothing handed in or
      // out shares memory with the tables.
      return copiar(correr(despachar(ctx, metodo, ruta, leerCuerpo(cuerpo))));
    },

    escucharSesionDemo: identidad.escucharSesionDemo,
    ingresarDemo: identidad.ingresarDemo,
    ingresarConCorreoDemo: identidad.ingresarConCorreoDemo,
    registrarConCorreoDemo: identidad.registrarConCorreoDemo,
    recuperarClaveDemo: identidad.recuperarClaveDemo,
    salirDemo: identidad.salirDemo,
    uidDemo: identidad.uidDemo,

    guardarDisponibleDemo: disponibles.guardarDisponibleDemo,
    verDisponibleDemo: disponibles.verDisponibleDemo,
    borrarDisponibleDemo: disponibles.borrarDisponibleDemo,
    escucharDisponiblesDemo: disponibles.escucharDisponiblesDemo,

    escucharViajeDemo: viajes.escucharViajeDemo,
    escucharPedidosDemo: viajes.escucharPedidosDemo,
    escribirEnViajeDemo: viajes.escribirEnViajeDemo,

    escucharMensajesDemo: chat.escucharMensajesDemo,
    enviarMensajeDemo: chat.enviarMensajeDemo,

    /** The photo upload, called by the client in place of the server's POST /fotos. */
    subirFotoDemo: (direccionImagen: string, tipo: string) =>
      subirFotoDemo(ctx, direccionImagen, tipo),

    /** For tests: the tables themselves. */
    tablas,
    /** For tests: the context the endpoints run in. */
    ctx,
    /** For tests: the store the contract reads and writes. */
    almacen,
    /** For tests: runs a piece of the contract against the tables. */
    correr,
    /** For tests: live listeners and pending timers, to show that screens leave none behind. */
    contar: () => ({
      oyentes:
        identidad.cantidadDeOyentes() +
        disponibles.cantidadDeOyentes() +
        viajes.cantidadDeOyentes() +
        chat.cantidadDeOyentes(),
      temporizadores: temporizadores.pendientes(),
    }),
  };
}

export type ServidorDemo = ReturnType<typeof crearServidorDemo>;

// The contract over the SQL store, as the API server runs it: one transaction per request, for
// the caller the test names, on the test's clock; the pending realtime-store writes applied
// after each commit.

import type { Metodo } from '../../../src/core/api';
import type { Reloj } from '../../../src/core/reloj';
import { operacionesDelAlmacen } from '../../../src/contrato/almacen';
import { sinOtraParte, type Contexto, type Identidad } from '../../../src/contrato/contexto';
import { leerCuerpo } from '../../../src/contrato/cuerpo';
import { hoyEn, horaEn } from '../../../src/contrato/fechas';
import { crearDespachador } from '../../../src/contrato/manejador';
import { correrAsincronico } from '../../../src/contrato/operacion';
import { copiar } from '../../../src/contrato/reglas';
import { rutas } from '../../../src/contrato/rutas';
import type { Datos, Pendiente } from '../../datos';

export const URL_MAPA_ALERTA = 'https://maps.google.com/';

export function contextoSql(
  reloj: Pick<Reloj, 'ahora'>,
  quien: Identidad | null,
  remiseriaId = 1,
): Contexto {
  return {
    remiseriaId,
    urlMapaAlerta: URL_MAPA_ALERTA,
    ahora: () => reloj.ahora(),
    hoy: () => hoyEn(reloj.ahora()),
    horaDemo: () => horaEn(reloj.ahora()),
    quienLlama: () => quien,
    bd: operacionesDelAlmacen,
    simulacion: sinOtraParte,
  };
}

export interface OpcionesCliente {
  datos: Datos;
  reloj: Pick<Reloj, 'ahora'>;
  /** Where the pending writes go after each commit; none leaves them waiting. */
  aplicar?: (pendiente: Pendiente) => Promise<void>;
  remiseriaId?: number;
  despachar?: ReturnType<typeof crearDespachador>;
}

export function crearClienteSql({
  datos,
  reloj,
  aplicar,
  remiseriaId = 1,
  despachar = crearDespachador(rutas),
}: OpcionesCliente) {
  return async function pedir(
    quien: Identidad | null,
    metodo: Metodo,
    ruta: string,
    cuerpo?: unknown,
  ): Promise<unknown> {
    const ctx = contextoSql(reloj, quien, remiseriaId);
    const respuesta = await datos.transaccion(remiseriaId, (almacen) =>
      correrAsincronico(despachar(ctx, metodo, ruta, leerCuerpo(cuerpo)), almacen),
    );
    if (aplicar) await datos.vaciarPendientes(aplicar);
    return copiar(respuesta);
  };
}

/** An identity for a test account. */
export const cuenta = (uid: string): Identidad => ({ uid, email: `${uid}@prueba.com` });

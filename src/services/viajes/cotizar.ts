// The quote: the remisería's tariffs, one route per routing profile they use, and the server's
// prices for those routes.

import { llamarApi } from '../../core/api';
import type { Punto, Recorridos, RespuestaCotizacion, Tarifa } from '../../core/tipos';
import { calcularRecorrido } from '../recorrido';
import { SIN_TARIFAS, type Cotizacion } from './tipos';

const PERFIL_DIBUJADO = 'auto';

export async function cotizarViaje(
  origen: Punto,
  destino: Punto,
  codigo?: string | null,
): Promise<Cotizacion> {
  const { tipos } = await llamarApi<{ tipos?: Tarifa[] }>('GET', '/tarifas');
  if (!tipos || tipos.length === 0) throw new Error(SIN_TARIFAS);

  const perfiles = [...new Set(tipos.map((t) => t.perfil_recorrido))];
  const rutas = await Promise.all(perfiles.map((p) => calcularRecorrido(origen, destino, p)));
  const recorridos: Recorridos = {};
  perfiles.forEach((perfil, i) => {
    recorridos[perfil] = { km: rutas[i].km, minutos: rutas[i].minutos };
  });

  const limpio = codigo?.trim() ?? '';
  const { opciones } = await llamarApi<RespuestaCotizacion>('POST', '/viajes/cotizacion', {
    origen,
    destino,
    recorridos,
    ...(limpio === '' ? {} : { codigo: limpio }),
  });

  const dibujada = perfiles.includes(PERFIL_DIBUJADO) ? perfiles.indexOf(PERFIL_DIBUJADO) : 0;
  return {
    opciones,
    recorrido: rutas[dibujada].puntos,
    recorridos,
    estimado: rutas[dibujada].estimado,
  };
}

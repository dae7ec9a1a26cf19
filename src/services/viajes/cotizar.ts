// The quote: the remisería's tariffs, one route per routing profile they use, and the server's
// prices for those routes.

import { llamarApi } from '../../core/api';
import { leerONulo } from '../../core/lectura';
import type { Punto, Recorridos } from '../../core/tipos';
import { leerOpcionesCotizacion, leerTarifas } from '../lectores';
import { calcularRecorrido } from '../recorrido';
import { pedirYLeer, respuestaIlegible } from '../respuestas';
import { SIN_TARIFAS, type Cotizacion } from './tipos';

const PERFIL_DIBUJADO = 'auto';

export async function cotizarViaje(
  origen: Punto,
  destino: Punto,
  codigo?: string | null,
): Promise<Cotizacion> {
  // Tariffs that cannot be read are as good as none: there is nothing to price the trip with.
  const tipos = leerONulo(leerTarifas, await llamarApi('GET', '/tarifas'))?.tipos ?? [];
  if (tipos.length === 0) throw new Error(SIN_TARIFAS);

  const perfiles = [...new Set(tipos.map((t) => t.perfil_recorrido))];
  const rutas = await Promise.all(perfiles.map((p) => calcularRecorrido(origen, destino, p)));
  const recorridos: Recorridos = {};
  perfiles.forEach((perfil, i) => {
    recorridos[perfil] = { km: rutas[i].km, minutos: rutas[i].minutos };
  });

  const limpio = codigo?.trim() ?? '';
  const { opciones } = await pedirYLeer(leerOpcionesCotizacion, 'POST', '/viajes/cotizacion', {
    origen,
    destino,
    recorridos,
    ...(limpio === '' ? {} : { codigo: limpio }),
  });
  // Options that do not read are left out; with none left there is no price to offer.
  if (opciones.length === 0) throw respuestaIlegible();

  const dibujada = perfiles.includes(PERFIL_DIBUJADO) ? perfiles.indexOf(PERFIL_DIBUJADO) : 0;
  return {
    opciones,
    recorrido: rutas[dibujada].puntos,
    recorridos,
    estimado: rutas[dibujada].estimado,
  };
}

// Texts and choices of the quote screen that do not need the screen itself.

import { textoKm, unosMinutos } from '../../../core/formatos';
import { redondear } from '../../../core/numeros';
import type { OpcionCotizacion } from '../../../core/tipos';
import type { DestinoElegido } from '../../../app/navegacion/tipos';

/** "800 metros" under 1 km, else "2,5 km"; then " · unos 7 minutos" when minutes are known. */
export function textoDistanciaYTiempo(opcion: Pick<OpcionCotizacion, 'km' | 'minutos'>): string {
  const distancia =
    opcion.km < 1 ? `${redondear(opcion.km * 10) * 100} metros` : `${textoKm(opcion.km)} km`;
  return opcion.minutos ? `${distancia} · ${unosMinutos(opcion.minutos)}` : distancia;
}

/** The option first chosen: "Auto" when the remisería has it, else the first one. */
export function opcionInicial(opciones: OpcionCotizacion[]): number | null {
  const auto = opciones.find((o) => o.nombre === 'Auto') ?? opciones[0];
  return auto ? auto.tipo_vehiculo_id : null;
}

/** "Casa de mamá · Belgrano 450" for a saved place, else the address alone. */
export function textoDestino(destino: Pick<DestinoElegido, 'nombre' | 'direccion'>): string {
  return destino.nombre ? `${destino.nombre} · ${destino.direccion}` : destino.direccion;
}

export function textoAsientos(asientos: number): string {
  return asientos === 1 ? '1 pasajero' : `Hasta ${asientos} pasajeros`;
}

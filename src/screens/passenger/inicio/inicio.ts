// What the home screen keeps of each load and how it words a promotion.

import type { NombreIcono } from '../../../app/controles/Icono';
import { fechaIsoATexto } from '../../../core/formatos';
import type { DestinoGuardado, Promocion } from '../../../core/tipos';

/** Named places only: places kept only as recent addresses are not shown at home. */
export function lugaresConNombre(destinos: DestinoGuardado[]): DestinoGuardado[] {
  return destinos.filter((d) => !!d.nombre);
}

/** Used-up promotions go; one without a limit has no count and stays. */
export function promocionesUsables(promociones: Promocion[]): Promocion[] {
  return promociones.filter((p) => p.usos_restantes !== 0);
}

export function iconoDeLugar(nombre: string | null): NombreIcono {
  return (nombre ?? '').toLowerCase().startsWith('casa') ? 'home' : 'star';
}

/** "Solo en moto · Con código: … · Hasta el 14/07/2027", present parts only. */
export function lineaDePromocion(
  p: Pick<Promocion, 'tipo_vehiculo' | 'con_codigo' | 'fecha_hasta'>,
): string {
  const partes = [
    p.tipo_vehiculo ? `Solo en ${p.tipo_vehiculo.toLowerCase()}` : null,
    p.con_codigo ? 'Con código: escribilo en "Tu viaje"' : 'Se descuenta sola',
    p.fecha_hasta ? `Hasta el ${fechaIsoATexto(p.fecha_hasta)}` : null,
  ];
  return partes.filter((parte): parte is string => !!parte).join(' · ');
}

// Which tabs "Principal" shows, in their order: "Chofer" only while the profile says es_chofer.

import type { NombreIcono } from '../controles/Icono';
import type { RutasPestanias } from './tipos';

export type NombrePestania = keyof RutasPestanias;

export interface Pestania {
  nombre: NombrePestania;
  etiqueta: string;
  icono: NombreIcono;
  iconoElegido: NombreIcono;
  soloChofer: boolean;
}

const PESTANIAS: readonly Pestania[] = [
  {
    nombre: 'Inicio',
    etiqueta: 'Inicio',
    icono: 'home-outline',
    iconoElegido: 'home',
    soloChofer: false,
  },
  {
    nombre: 'Viajes',
    etiqueta: 'Viajes',
    icono: 'car-outline',
    iconoElegido: 'car',
    soloChofer: false,
  },
  {
    nombre: 'Chofer',
    etiqueta: 'Chofer',
    icono: 'speedometer-outline',
    iconoElegido: 'speedometer',
    soloChofer: true,
  },
  {
    nombre: 'Perfil',
    etiqueta: 'Perfil',
    icono: 'person-outline',
    iconoElegido: 'person',
    soloChofer: false,
  },
];

/** The tabs to show: those with a screen, without "Chofer" unless the user is a driver. */
export function pestaniasVisibles(
  esChofer: boolean,
  conPantalla: ReadonlySet<NombrePestania>,
): Pestania[] {
  return PESTANIAS.filter((p) => conPantalla.has(p.nombre) && (esChofer || !p.soloChofer));
}

// Header titles of the signed-in stack and of the tabs, by route name.

import type { RutasAdentro, RutasPestanias } from './tipos';

export const TITULOS_ADENTRO: Record<Exclude<keyof RutasAdentro, 'Principal'>, string> = {
  DatosPersonales: 'Mis datos',
  DatosChofer: 'Quiero manejar',
  Documento: 'Documento',
  Vehiculo: 'Mi vehículo',
  ElegirDestino: '¿A dónde vas?',
  ElegirEnMapa: 'Elegí en el mapa',
  Cotizacion: 'Tu viaje',
  Cercanos: 'Choferes cerca',
  Viaje: 'Tu viaje en curso',
  ViajeChofer: 'Viaje',
  Chat: 'Mensajes',
  MensajesRemiseria: 'Mensajes de la remisería',
  Reclamo: 'Hacer un reclamo',
  MisReclamos: 'Mis reclamos',
  ContactosEmergencia: 'Contactos de emergencia',
  Sanciones: 'Advertencias y sanciones',
};

export const TITULOS_PESTANIAS: Record<keyof RutasPestanias, string> = {
  Inicio: 'Inicio',
  Viajes: 'Mis viajes',
  Chofer: 'Modo chofer',
  Perfil: 'Mi perfil',
};

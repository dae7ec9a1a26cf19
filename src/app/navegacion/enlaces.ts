// The app's addresses: every screen has a readable path, in the browser's address bar and in the
// links that open the phone app. One table per session state; notification taps open their screen
// through the same table.

import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking as EnlacesDelSistema, Platform } from 'react-native';

import type { EstadoSesion } from '../../core/sesion';
import type { Punto } from '../../core/tipos';
import type { Apertura } from './notificaciones';
import type { DestinoElegido, RutasAdentro, RutasAfuera } from './tipos';

type Estado = PartialState<NavigationState>;
type Ruta = Estado['routes'][number];

const numero = (texto: string) => Number(texto);
const siNo = (texto: string) => texto === 'si';
const textoDeSiNo = (valor: boolean) => (valor ? 'si' : 'no');

/** A point as "lat,lng", the way a map address reads. */
function textoDePunto(punto: Punto): string {
  return `${punto.lat},${punto.lng}`;
}

function puntoDeTexto(texto: string): Punto | null {
  const [lat, lng] = texto.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** A destination as "lat,lng,address"; a saved place's id and name stay out of the address. */
function textoDeDestino(destino: DestinoElegido): string {
  return `${textoDePunto(destino)},${destino.direccion}`;
}

function destinoDeTexto(texto: string): DestinoElegido | null {
  const [lat, lng, ...direccion] = texto.split(',');
  const punto = puntoDeTexto(`${lat},${lng}`);
  return punto ? { ...punto, direccion: direccion.join(',') } : null;
}

export const CONFIG_ADENTRO: PathConfigMap<RutasAdentro> = {
  Principal: {
    screens: { Inicio: '', Viajes: 'viajes', Chofer: 'chofer', Perfil: 'perfil' },
  },
  DatosPersonales: 'perfil/mis-datos',
  DatosChofer: { path: 'chofer/mis-datos', stringify: { alta: () => '' } },
  Documento: {
    path: 'chofer/documento/:tipo_documento_id',
    parse: { tipo_documento_id: numero, tiene_vencimiento: siNo, vehiculo_id: numero },
    stringify: { tiene_vencimiento: textoDeSiNo },
  },
  Vehiculo: { path: 'chofer/vehiculo', stringify: { tipos_vehiculo: () => '' } },
  ElegirDestino: 'destino',
  ElegirEnMapa: {
    path: 'destino/mapa',
    parse: { centro: puntoDeTexto },
    stringify: { centro: textoDePunto },
  },
  Cotizacion: {
    path: 'cotizar',
    parse: { destino: destinoDeTexto },
    stringify: { destino: textoDeDestino },
  },
  // Only the destination goes in the address: from an address, the prices are quoted again.
  Cercanos: {
    path: 'cotizar/choferes',
    parse: { destino: destinoDeTexto },
    stringify: {
      destino: textoDeDestino,
      origen: () => '',
      opciones: () => '',
      recorridos: () => '',
      tipoElegido: () => '',
      codigo: () => '',
      formaPago: () => '',
    },
  },
  Viaje: {
    path: 'viaje/:viajeId',
    parse: { viajeId: numero },
    stringify: { desdeCercanos: () => '' },
  },
  ViajeChofer: { path: 'chofer/viaje/:viajeId', parse: { viajeId: numero } },
  Chat: { path: 'viaje/:viajeId/mensajes', parse: { viajeId: numero } },
  Reclamo: { path: 'viaje/:viajeId/reclamo', parse: { viajeId: numero } },
  MisReclamos: 'reclamos',
  ContactosEmergencia: 'contactos-de-emergencia',
  MensajesRemiseria: 'chofer/mensajes',
  Sanciones: 'chofer/sanciones',
};

const CONFIG_AFUERA: PathConfigMap<RutasAfuera> = { Bienvenida: '', Ingreso: 'ingresar' };

const OPCIONES_ADENTRO = { initialRouteName: 'Principal', screens: CONFIG_ADENTRO } as const;
const OPCIONES_AFUERA = { initialRouteName: 'Bienvenida', screens: CONFIG_AFUERA } as const;

type Parametros = Record<string, unknown> | undefined;

const esId = (valor: unknown) => typeof valor === 'number' && Number.isInteger(valor) && valor > 0;
const esTexto = (valor: unknown) => typeof valor === 'string' && valor.trim() !== '';
const tieneViaje = (p: Parametros) => esId(p?.viajeId);
const tieneDestino = (p: Parametros) => !!p?.destino;

const TAB_CHOFER: Ruta = { name: 'Principal', state: { routes: [{ name: 'Chofer' }] } };

/**
 * What a route read from an address becomes: itself when its parameters are whole, another screen
 * when they cannot come in an address, or null (the home screen) when they are missing or wrong.
 */
const DESDE_UNA_DIRECCION: Partial<Record<keyof RutasAdentro, (ruta: Ruta) => Ruta | null>> = {
  // Forms that need a record the address cannot carry open the driver tab they are reached from.
  DatosChofer: () => TAB_CHOFER,
  Vehiculo: () => TAB_CHOFER,
  Documento: (ruta) => {
    const p = ruta.params as Parametros;
    return esId(p?.tipo_documento_id) && esTexto(p?.tipo)
      ? { ...ruta, params: { ...p, tiene_vencimiento: p?.tiene_vencimiento === true } }
      : null;
  },
  ElegirEnMapa: (ruta) => ((ruta.params as Parametros)?.centro ? ruta : null),
  Cotizacion: (ruta) => (tieneDestino(ruta.params as Parametros) ? ruta : null),
  Cercanos: (ruta) => {
    const p = ruta.params as Parametros;
    return tieneDestino(p) ? { name: 'Cotizacion', params: { destino: p?.destino } } : null;
  },
  Viaje: (ruta) => (tieneViaje(ruta.params as Parametros) ? ruta : null),
  ViajeChofer: (ruta) => (tieneViaje(ruta.params as Parametros) ? ruta : null),
  Chat: (ruta) => {
    const p = ruta.params as Parametros;
    return tieneViaje(p) && (p?.rol === 'chofer' || p?.rol === 'pasajero') ? ruta : null;
  },
  Reclamo: (ruta) => {
    const p = ruta.params as Parametros;
    return tieneViaje(p) && (p?.rol === 'chofer' || p?.rol === 'pasajero') ? ruta : null;
  },
};

const INICIO: Estado = {
  routes: [{ name: 'Principal', state: { routes: [{ name: 'Inicio' }] } }],
};

/** The signed-in stack for an address; an address the app does not know opens the home screen. */
export function estadoAdentroDe(direccion: string): Estado {
  const leido = getStateFromPath(direccion, OPCIONES_ADENTRO) as Estado | undefined;
  if (!leido) return INICIO;
  const rutas = leido.routes.map((ruta) => {
    const arreglar = DESDE_UNA_DIRECCION[ruta.name as keyof RutasAdentro];
    return arreglar ? arreglar(ruta) : ruta;
  });
  if (rutas.some((r) => r === null)) return INICIO;
  return { ...leido, routes: rutas as Ruta[], index: rutas.length - 1 };
}

/** The address of a state of the signed-in stack. */
export function direccionAdentroDe(estado: Estado | NavigationState): string {
  return getPathFromState(estado, OPCIONES_ADENTRO);
}

/** The name of the innermost screen in front. */
function pantallaDelante(estado: Estado): string | undefined {
  let ruta: Ruta | undefined = estado.routes.at(-1);
  while (ruta?.state) ruta = ruta.state.routes.at(-1) as Ruta | undefined;
  return ruta?.name;
}

/** Whether an address opens one of the signed-in screens other than the home screen. */
function esDeAdentro(direccion: string): boolean {
  return pantallaDelante(estadoAdentroDe(direccion)) !== 'Inicio';
}

/**
 * Signed out, the page opened at an address of the app's inner screens (`alEntrar`) opens the
 * sign-in first; that screen opens after it. Any other address opens the welcome screen, as does
 * an inner one left in the address bar by signing out.
 */
export function estadoAfueraDe(direccion: string, alEntrar = true): Estado {
  const leido = getStateFromPath(direccion, OPCIONES_AFUERA) as Estado | undefined;
  if (leido) return leido;
  return {
    routes:
      alEntrar && esDeAdentro(direccion)
        ? [{ name: 'Bienvenida' }, { name: 'Ingreso' }]
        : [{ name: 'Bienvenida' }],
  };
}

/** The action that opens the screen of a signed-in address. */
export function accionAdentroDe(direccion: string): NavigationAction | undefined {
  return getActionFromState(estadoAdentroDe(direccion), OPCIONES_ADENTRO);
}

/** The address of the screen a notification tap opens. */
export function direccionDeApertura(destino: Apertura): string {
  const params = 'parametros' in destino ? destino.parametros : undefined;
  return direccionAdentroDe({ routes: [{ name: destino.ruta, params }] });
}

// The address the page was opened at. The signed-in screens open it once, after the sign-in that
// an inner address asks for first (the address bar shows the sign-in's address meanwhile).
let entrada: string | null =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname + window.location.search
    : null;

/**
 * Reads addresses for a new signed-in navigation: its first one (the browser's address when it
 * starts) is the page's own address, if no signed-in navigation has opened it yet.
 */
function lectorAdentro(): (direccion: string) => Estado {
  let primera = true;
  return (direccion) => {
    const leida = primera && entrada !== null ? entrada : direccion;
    if (primera) entrada = null;
    primera = false;
    return estadoAdentroDe(leida);
  };
}

// The phone app's own scheme (app.json); in the browser the page's address is used as it is.
const PREFIJOS = ['tarvelo://'];

/** The link that started the phone app, if one did. */
function abiertaCon(): Promise<string | null> {
  return EnlacesDelSistema.getInitialURL();
}

/** The addresses of the navigation of one session state (none for the single-screen states). */
export function enlacesDe(estado: EstadoSesion): LinkingOptions<ParamListBase> {
  if (estado === 'adentro') {
    return {
      prefixes: PREFIJOS,
      config: OPCIONES_ADENTRO as LinkingOptions<ParamListBase>['config'],
      getStateFromPath: lectorAdentro(),
      getPathFromState: (estadoNav) => direccionAdentroDe(estadoNav),
      ...(Platform.OS !== 'web' && { getInitialURL: abiertaCon }),
    };
  }
  if (estado === 'afuera') {
    return {
      prefixes: PREFIJOS,
      config: OPCIONES_AFUERA as LinkingOptions<ParamListBase>['config'],
      getStateFromPath: (direccion) => estadoAfueraDe(direccion, direccion === entrada),
      ...(Platform.OS !== 'web' && { getInitialURL: abiertaCon }),
    };
  }
  // A new account's form and the offline screen keep the address they came with.
  return { prefixes: PREFIJOS, enabled: false };
}

// Route names and their parameters, typed once so every `navigate` is checked by the compiler.

import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type {
  Alta,
  Lugar,
  OpcionCotizacion,
  Punto,
  Recorridos,
  FormaPago,
  Rol,
} from '../../core/tipos';

/** A destination as the quote receives it: a saved place also brings its `id` and `nombre`. */
export interface DestinoElegido extends Lugar {
  id?: number;
  nombre?: string | null;
}

/** Tabs of "Principal". */
export type RutasPestanias = {
  Inicio: undefined;
  Viajes: undefined;
  Chofer: undefined;
  Perfil: undefined;
};

/** The signed-in stack. */
export type RutasAdentro = {
  Principal: NavigatorScreenParams<RutasPestanias> | undefined;
  DatosPersonales: undefined;
  /** Without `alta` it is the first registration as a driver. */
  DatosChofer: { alta?: Alta } | undefined;
  Documento: {
    tipo_documento_id: number;
    tipo: string;
    tiene_vencimiento: boolean;
    vehiculo_id?: number;
    vehiculo?: string;
  };
  Vehiculo: { tipos_vehiculo?: { id: number; nombre: string }[] } | undefined;
  ElegirDestino: undefined;
  ElegirEnMapa: { centro: Punto };
  Cotizacion: { destino: DestinoElegido };
  Cercanos: {
    origen: Lugar;
    destino: DestinoElegido;
    opciones: OpcionCotizacion[];
    recorridos: Recorridos;
    tipoElegido: number;
    codigo: string;
    formaPago: FormaPago;
  };
  Viaje: { viajeId: number; desdeCercanos?: boolean };
  ViajeChofer: { viajeId: number };
  Chat: { viajeId: number; titulo: string; rol: Rol };
  MensajesRemiseria: undefined;
  Reclamo: { viajeId: number; nombre: string; rol: Rol };
  MisReclamos: undefined;
  ContactosEmergencia: undefined;
  Sanciones: undefined;
};

/** State "afuera". */
export type RutasAfuera = {
  Bienvenida: undefined;
  Ingreso: undefined;
};

/** State "sinRegistro". */
export type RutasSinRegistro = {
  CompletarDatos: undefined;
};

/** State "sinConexion". */
export type RutasSinConexion = {
  SinConexion: undefined;
};

/** Props of a screen of the signed-in stack. */
export type PropsPantalla<R extends keyof RutasAdentro> = NativeStackScreenProps<RutasAdentro, R>;

/** Navigation as any screen of the signed-in stack or a tab sees it (`useNavigation<...>()`). */
export type NavegacionAdentro = NativeStackNavigationProp<RutasAdentro>;

/** A tab's navigation: its own tab events, and every route of the signed-in stack. */
export type NavegacionPestania = CompositeNavigationProp<
  BottomTabNavigationProp<RutasPestanias>,
  NavegacionAdentro
>;

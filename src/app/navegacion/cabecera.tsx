// The header look every stack and tab shares: the brand gradient, a white title, "Volver".

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Degrade } from '../controles/Degrade';
import { colores, tamanios } from '../tema';
import { DerechaDeCabecera } from './DerechaDeCabecera';
import { tituloDeCabecera } from './titulo';
import { botonVolver } from './volver';

function fondoDeCabecera() {
  return <Degrade relleno />;
}

/**
 * Where the header is drawn in script (the tabs, and every header in the browser), the title gives
 * way to the buttons at its ends: it shrinks and ends in "…" instead of sliding under the SOS.
 */
const tituloQueCede = {
  headerLeftContainerStyle: { flexShrink: 0 },
  headerTitleContainerStyle: { flexShrink: 1, minWidth: 0 },
  headerRightContainerStyle: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' as const },
};

/** Shared by the stacks and the tabs (both accept these fields). */
const cabeceraMarca = {
  ...tituloQueCede,
  headerTitle: tituloDeCabecera,
  headerStyle: { backgroundColor: colores.rojo },
  headerBackground: fondoDeCabecera,
  headerTintColor: colores.blanco,
  headerTitleStyle: {
    color: colores.blanco,
    fontWeight: 'bold' as const,
    fontSize: tamanios.letra,
  },
  headerShadowVisible: false,
} satisfies NativeStackNavigationOptions;

/** What every stack adds: the back button reads "Volver". */
const cabeceraDePila = {
  headerBackTitle: 'Volver',
  headerBackButtonDisplayMode: 'default',
  headerLeft: botonVolver,
} satisfies NativeStackNavigationOptions;

/** The stacks of the other states: same look, nothing at the right end. */
export const cabeceraAfuera: NativeStackNavigationOptions = {
  ...cabeceraMarca,
  ...cabeceraDePila,
};

/** The signed-in stack and the tabs: the right end holds the panic button. */
export const cabeceraAdentro = {
  ...cabeceraMarca,
  headerRight: DerechaDeCabecera,
} satisfies NativeStackNavigationOptions;

/** The signed-in stack: the shared look, the panic button and "Volver". */
export const cabeceraPilaAdentro: NativeStackNavigationOptions = {
  ...cabeceraAdentro,
  ...cabeceraDePila,
};

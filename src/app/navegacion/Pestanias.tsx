// The tabs of "Principal", each with the brand header and the panic button's place.

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useSesion } from '../../core/sesion';
import { ChoferPantalla } from '../../screens/driver/ChoferPantalla';
import { PerfilPantalla } from '../../screens/driver/PerfilPantalla';
import { ViajesPantalla } from '../../screens/driver/ViajesPantalla';
import { InicioPantalla } from '../../screens/passenger/inicio/InicioPantalla';
import { Icono } from '../controles/Icono';
import { colores, coloresDeTexto } from '../tema';
import { cabeceraAdentro } from './cabecera';
import { HISTORIAL_DE_PESTANIAS } from './historialDePestanias';
import { pestaniasVisibles, type NombrePestania } from './pestanias';
import type { RutasPestanias } from './tipos';
import { TITULOS_PESTANIAS } from './titulos';

/** One line per tab screen; a tab whose screen is not here is not shown. */
const PANTALLAS: Partial<Record<NombrePestania, ComponentType>> = {
  Inicio: InicioPantalla,
  Viajes: ViajesPantalla,
  Chofer: ChoferPantalla,
  Perfil: PerfilPantalla,
};

const CON_PANTALLA = new Set(Object.keys(PANTALLAS) as NombrePestania[]);

const Pestania = createBottomTabNavigator<RutasPestanias>();

export function Pestanias() {
  const { perfil } = useSesion();
  const visibles = pestaniasVisibles(!!perfil?.es_chofer, CON_PANTALLA);
  return (
    <Pestania.Navigator
      backBehavior={HISTORIAL_DE_PESTANIAS}
      screenOptions={{
        ...cabeceraAdentro,
        tabBarActiveTintColor: colores.rojo,
        tabBarInactiveTintColor: colores.textoSuave,
      }}
    >
      {visibles.map((p) => (
        <Pestania.Screen
          key={p.nombre}
          name={p.nombre}
          component={PANTALLAS[p.nombre] as ComponentType}
          options={{
            title: TITULOS_PESTANIAS[p.nombre],
            tabBarAccessibilityLabel: p.etiqueta,
            // The label of the chosen tab uses the deeper red so small text stays readable.
            tabBarLabel: ({ focused }) => (
              <Text
                style={{
                  fontSize: 13,
                  fontWeight: focused ? 'bold' : 'normal',
                  color: focused ? coloresDeTexto.rojo : colores.textoSuave,
                }}
              >
                {p.etiqueta}
              </Text>
            ),
            tabBarIcon: ({ focused, color, size }) => (
              <Icono nombre={focused ? p.iconoElegido : p.icono} tamanio={size} color={color} />
            ),
          }}
        />
      ))}
    </Pestania.Navigator>
  );
}

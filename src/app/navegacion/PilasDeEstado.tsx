// The stacks of the states other than "adentro": signed out, no profile yet, profile not loaded.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BienvenidaPantalla } from '../../screens/passenger/BienvenidaPantalla';
import { DatosPersonalesPantalla } from '../../screens/passenger/DatosPersonalesPantalla';
import { IngresoPantalla } from '../../screens/passenger/IngresoPantalla';
import { SinConexion } from '../SinConexion';
import { cabeceraAfuera } from './cabecera';
import type { RutasAfuera, RutasSinConexion, RutasSinRegistro } from './tipos';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

const Afuera = createNativeStackNavigator<RutasAfuera>();
const SinRegistro = createNativeStackNavigator<RutasSinRegistro>();
const Desconectado = createNativeStackNavigator<RutasSinConexion>();

function Bienvenida({ navigation }: NativeStackScreenProps<RutasAfuera, 'Bienvenida'>) {
  return <BienvenidaPantalla alIngresar={() => navigation.navigate('Ingreso')} />;
}

export function PilaAfuera() {
  return (
    <Afuera.Navigator screenOptions={cabeceraAfuera}>
      <Afuera.Screen name="Bienvenida" component={Bienvenida} options={{ headerShown: false }} />
      <Afuera.Screen name="Ingreso" component={IngresoPantalla} options={{ title: 'Ingresar' }} />
    </Afuera.Navigator>
  );
}

export function PilaSinRegistro() {
  return (
    <SinRegistro.Navigator screenOptions={cabeceraAfuera}>
      <SinRegistro.Screen
        name="CompletarDatos"
        component={DatosPersonalesPantalla}
        options={{ title: 'Tus datos' }}
      />
    </SinRegistro.Navigator>
  );
}

export function PilaSinConexion() {
  return (
    <Desconectado.Navigator screenOptions={cabeceraAfuera}>
      <Desconectado.Screen
        name="SinConexion"
        component={SinConexion}
        options={{ headerShown: false }}
      />
    </Desconectado.Navigator>
  );
}

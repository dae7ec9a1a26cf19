// The signed-in stack: the tabs and every screen above them. One line per screen; the title comes
// from the route's name. The emergency window lives around the whole stack, so that a screen
// closing does not take a started countdown with it.

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PanicoProveedor } from '../../screens/comun/panico/PanicoProveedor';
import { ChatPantalla } from '../../screens/driver/ChatPantalla';
import { DatosChoferPantalla } from '../../screens/driver/DatosChoferPantalla';
import { DocumentoPantalla } from '../../screens/driver/DocumentoPantalla';
import { MensajesRemiseriaPantalla } from '../../screens/driver/MensajesRemiseriaPantalla';
import { SancionesPantalla } from '../../screens/driver/SancionesPantalla';
import { VehiculoPantalla } from '../../screens/driver/VehiculoPantalla';
import { ViajeChoferPantalla } from '../../screens/driver/ViajeChoferPantalla';
import { DatosPersonalesPantalla } from '../../screens/passenger/DatosPersonalesPantalla';
import { CercanosPantalla } from '../../screens/passenger/cercanos/CercanosPantalla';
import { CotizacionPantalla } from '../../screens/passenger/cotizacion/CotizacionPantalla';
import { ElegirDestinoPantalla } from '../../screens/passenger/destino/ElegirDestinoPantalla';
import { ElegirEnMapaPantalla } from '../../screens/passenger/destino/ElegirEnMapaPantalla';
import { ContactosEmergenciaPantalla } from '../../screens/passenger/panico/ContactosEmergenciaPantalla';
import { MisReclamosPantalla } from '../../screens/passenger/reclamos/MisReclamosPantalla';
import { ReclamoPantalla } from '../../screens/passenger/reclamos/ReclamoPantalla';
import { ViajePantalla } from '../../screens/passenger/viaje/ViajePantalla';
import { cabeceraPilaAdentro } from './cabecera';
import { Pestanias } from './Pestanias';
import type { RutasAdentro } from './tipos';
import { TITULOS_ADENTRO } from './titulos';

const Pila = createNativeStackNavigator<RutasAdentro>();

export function PilaAdentro() {
  return (
    <PanicoProveedor>
      <Pila.Navigator
        screenOptions={({ route }) => ({
          ...cabeceraPilaAdentro,
          title: route.name === 'Principal' ? undefined : TITULOS_ADENTRO[route.name],
        })}
      >
        <Pila.Screen name="Principal" component={Pestanias} options={{ headerShown: false }} />
        <Pila.Screen name="DatosPersonales" component={DatosPersonalesPantalla} />
        <Pila.Screen name="DatosChofer" component={DatosChoferPantalla} />
        <Pila.Screen name="Documento" component={DocumentoPantalla} />
        <Pila.Screen name="Vehiculo" component={VehiculoPantalla} />
        <Pila.Screen name="Chat" component={ChatPantalla} />
        <Pila.Screen name="MensajesRemiseria" component={MensajesRemiseriaPantalla} />
        <Pila.Screen name="Sanciones" component={SancionesPantalla} />
        <Pila.Screen name="ViajeChofer" component={ViajeChoferPantalla} />
        <Pila.Screen name="ElegirDestino" component={ElegirDestinoPantalla} />
        <Pila.Screen name="ElegirEnMapa" component={ElegirEnMapaPantalla} />
        <Pila.Screen name="Cotizacion" component={CotizacionPantalla} />
        <Pila.Screen name="Cercanos" component={CercanosPantalla} />
        <Pila.Screen name="Viaje" component={ViajePantalla} />
        <Pila.Screen name="Reclamo" component={ReclamoPantalla} />
        <Pila.Screen name="MisReclamos" component={MisReclamosPantalla} />
        <Pila.Screen name="ContactosEmergencia" component={ContactosEmergenciaPantalla} />
      </Pila.Navigator>
    </PanicoProveedor>
  );
}

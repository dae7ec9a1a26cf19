import '../../../pruebas/modoDemo';

import { screen } from '@testing-library/react-native';

import {
  choferDisponible,
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  pedidoDelPasajero,
} from '../../../pruebas/pantallaDemo';
import { ChatPantalla } from './ChatPantalla';
import { PanelTrabajo } from './PanelTrabajo';
import { ViajeChoferPantalla } from './ViajeChoferPantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.chofer1);
let viajeId: number;

beforeEach(async () => {
  // Driver 1 is available and has accepted the simulated passenger's trip.
  choferDisponible(escena);
  viajeId = await pedidoDelPasajero(escena);
  escena.servidor.respuestaDemo('PUT', `/viajes/${viajeId}/aceptar`);
  await escena.avanzar(5000);
});

function Inicio() {
  return <PanelTrabajo recarga={0} />;
}

const casos = [
  {
    pantalla: 'the work panel of an available driver',
    montar: () =>
      montarPantalla('Principal', { Principal: Inicio, ViajeChofer: ViajeChoferPantalla }),
    listo: 'Dejar de estar disponible',
  },
  {
    pantalla: 'the driver trip screen of an accepted trip',
    montar: () => montarPantalla('ViajeChofer', { ViajeChofer: ViajeChoferPantalla }, { viajeId }),
    listo: 'Empezar viaje',
  },
  {
    pantalla: 'the trip chat',
    montar: () =>
      montarPantalla(
        'Chat',
        { Chat: ChatPantalla },
        { viajeId, titulo: 'Pasajero', rol: 'chofer' },
      ),
    listo: 'Enviar',
  },
];

test.each(casos)(
  '$pantalla leaves no listener, watch or timer behind',
  async ({ montar, listo }) => {
    const cuenta = () => ({ ...escena.servidor.contar(), reloj: escena.reloj.pendientes() });
    const antes = cuenta();

    // Once fully started, then closed at every stage of its start.
    const vista = montar();
    await escena.avanzar(2000);
    expect(screen.getByLabelText(listo)).toBeTruthy();
    expect(cuenta()).not.toEqual(antes);
    vista.unmount();
    for (let i = 0; i < 20; i++) {
      const otra = montar();
      await escena.avanzar((i * 70) % 1300);
      otra.unmount();
    }
    await escena.avanzar(2000);
    expect(cuenta()).toEqual(antes);
  },
);

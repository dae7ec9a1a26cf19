import '../../../pruebas/modoDemo';

import { screen } from '@testing-library/react-native';

import { escenaEnCadaPrueba, montarPantalla } from '../../../pruebas/pantallaDemo';
import { pedirViajeDemo } from '../../../pruebas/pedidoDemo';
// eslint-disable-next-line no-restricted-imports -- the test counts the demo server's listeners
import { CORREOS_DEMO, HOSPITAL, PLAZA } from '../../demo/semilla';
import { ChatPantalla } from '../driver/ChatPantalla';
import { CercanosPantalla } from './cercanos/CercanosPantalla';
import { ViajePantalla } from './viaje/ViajePantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

const opciones = [
  {
    tipo_vehiculo_id: 1,
    nombre: 'Moto',
    asientos_pasajeros: 1,
    km: 1.6,
    minutos: 6,
    bajada_bandera: 500,
    arancel_km: 300,
    precio_base: 980,
    descuento: 0,
    precio: 980,
    promocion: null,
    estimado: false,
  },
];

test.each([
  [
    'nearby drivers',
    (_viajeId: number) =>
      montarPantalla(
        'Cercanos',
        { Cercanos: CercanosPantalla },
        {
          origen: PLAZA,
          destino: HOSPITAL,
          opciones,
          recorridos: {},
          tipoElegido: 1,
          codigo: '',
          formaPago: 'efectivo',
        },
      ),
    /Honda Wave/,
  ],
  [
    'trip',
    (viajeId: number) => montarPantalla('Viaje', { Viaje: ViajePantalla }, { viajeId }),
    /Le quedan \d+ segundos/,
  ],
  [
    'chat',
    (viajeId: number) =>
      montarPantalla(
        'Chat',
        { Chat: ChatPantalla },
        { viajeId, titulo: 'Walter', rol: 'pasajero' },
      ),
    null,
  ],
] as const)(
  'the %s screen opened and left 20 times leaves no listener or timer behind',
  async (_nombre, montar, visible) => {
    const viajeId = pedirViajeDemo(escena.servidor, 'uid_prueba_chofer3');
    const antes = escena.servidor.contar();
    const relojAntes = escena.reloj.pendientes();
    for (let i = 0; i < 20; i++) {
      const { unmount } = montar(viajeId);
      await escena.avanzar(1000);
      if (visible) expect(screen.getByText(visible)).toBeTruthy();
      expect(escena.servidor.contar().oyentes).toBeGreaterThan(antes.oyentes);
      unmount();
      await escena.avanzar(0);
      expect(escena.servidor.contar()).toEqual(antes);
    }
    expect(escena.reloj.pendientes()).toBe(relojAntes);
  },
);

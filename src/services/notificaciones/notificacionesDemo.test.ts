import '../../../pruebas/modoDemo';

import { reiniciarServidorDemo } from '../../demo/instancia';
import { CORREOS_DEMO } from '../../demo/semilla';
import type { DatosNotificacion } from '../../core/tipos';
import {
  escucharLlegadas,
  escucharToques,
  olvidarEsteCelular,
  registrarEsteCelular,
} from './index';

// Were the module loaded, it would report a tap that opened the app.
let mockCargado = false;
jest.mock('expo-notifications', () => {
  mockCargado = true;
  return {
    setNotificationHandler: () => undefined,
    getLastNotificationResponse: () => ({
      notification: { request: { identifier: 'x', content: { data: { tipo: 'mensaje' } } } },
    }),
    addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
    addNotificationReceivedListener: () => ({ remove: () => undefined }),
  };
});

test('the demo has no push notifications: nothing registers, nothing is sent, nothing fires', async () => {
  const servidor = reiniciarServidorDemo();
  servidor.ingresarDemo(CORREOS_DEMO.pasajero);
  const pedidos = jest.spyOn(servidor, 'respuestaDemo');
  const oidas: DatosNotificacion[] = [];

  await expect(registrarEsteCelular()).resolves.toBeNull();
  await expect(olvidarEsteCelular()).resolves.toBeUndefined();
  const dejarToques = escucharToques((d) => oidas.push(d));
  const dejarLlegadas = escucharLlegadas((d) => oidas.push(d));
  await new Promise((r) => setImmediate(r));
  dejarToques();
  dejarLlegadas();

  expect(oidas).toEqual([]);
  expect(pedidos).not.toHaveBeenCalled();
  expect(servidor.tablas.dispositivos).toEqual([]);
  expect(mockCargado).toBe(false);
});

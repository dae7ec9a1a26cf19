import '../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import { CORREOS_DEMO, escenaEnCadaPrueba, montarPantalla } from '../../../pruebas/pantallaDemo';
import { PanelTrabajo } from './PanelTrabajo';
import { ViajeChoferPantalla } from './ViajeChoferPantalla';

// A phone lying still: the watch (10 s or 25 m) reports nothing, so only the one-minute timer
// keeps the availability record fresh for the passengers' nearby list.
jest.mock('../../services/ubicacion', () => ({
  ...jest.requireActual('../../services/ubicacion'),
  seguirUbicacion: jest.fn(async () => () => undefined),
}));

const escena = escenaEnCadaPrueba(CORREOS_DEMO.chofer1);

function Inicio() {
  return <PanelTrabajo recarga={0} />;
}

const actualizado = () =>
  escena.servidor.tablas.disponibles.get('uid_prueba_chofer1')?.actualizado_en;

test('with a still phone the last position is published again every 60 s, and not after closing', async () => {
  const vista = montarPantalla('Principal', {
    Principal: Inicio,
    ViajeChofer: ViajeChoferPantalla,
  });
  await escena.avanzar(1000);
  fireEvent.press(await screen.findByText('Ponerme disponible'));
  await escena.avanzar(1000);
  await screen.findByText('Dejar de estar disponible');
  const alEmpezar = actualizado();
  expect(alEmpezar).toBeTruthy();

  // Measured from the moment the record was written, within the calls' own 300 ms delays.
  const escrito = Date.parse(String(alEmpezar));
  await escena.avanzar(escrito + 59000 - escena.reloj.ahora());
  expect(actualizado()).toBe(alEmpezar);
  await escena.avanzar(2000);
  const primera = actualizado();
  expect(primera).not.toBe(alEmpezar);

  await escena.avanzar(57000);
  expect(actualizado()).toBe(primera);
  await escena.avanzar(2000);
  const segunda = actualizado();
  expect(segunda).not.toBe(primera);

  vista.unmount();
  await escena.avanzar(180000);
  expect(actualizado()).toBe(segunda);
  // Closing the panel leaves the record: the next panel resumes it.
  expect(escena.servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(true);
});

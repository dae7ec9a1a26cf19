import '../../../pruebas/modoDemo';

import { screen } from '@testing-library/react-native';

import {
  choferDisponible,
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
} from '../../../pruebas/pantallaDemo';
import { seguirUbicacion } from '../../services/ubicacion';
import { PanelTrabajo } from './PanelTrabajo';

// The driver withdrew the location permission while the app was closed.
jest.mock('../../services/ubicacion', () => ({
  ...jest.requireActual('../../services/ubicacion'),
  pedirPermisoUbicacion: jest.fn(async () => false),
  seguirUbicacion: jest.fn(),
}));

const escena = escenaEnCadaPrueba(CORREOS_DEMO.chofer1);

function Inicio() {
  return <PanelTrabajo recarga={0} />;
}

/** Where the simulated passenger's offer opens; this test is about the panel under it. */
function Oferta() {
  return null;
}

test('resuming without location permission shows "Disponible" and the no-location dialog', async () => {
  const { servidor } = escena;
  // Available on the motorbike before the app was closed.
  choferDisponible(escena, 1);

  montarPantalla('Principal', { Principal: Inicio, ViajeChofer: Oferta });
  await escena.avanzar(1000);
  expect(screen.getByText('Disponible')).toBeTruthy();
  expect(screen.getByText('Dejar de estar disponible')).toBeTruthy();
  const dialogo = escena.alertas.find((a) => a.titulo === 'La app no puede usar tu ubicación');
  expect(dialogo?.botones.map((b) => [b.text, b.style ?? 'default'])).toEqual([
    ['Ahora no', 'cancel'],
    ['Abrir permisos', 'default'],
  ]);
  // The motorbike of the record is the chosen vehicle.
  expect(screen.getByText(/^Con Honda Wave A123BCD\. /)).toBeTruthy();
  // No watch started, and the record stays until the driver stops.
  expect(seguirUbicacion).not.toHaveBeenCalled();
  await escena.avanzar(180000);
  expect(servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(true);
});

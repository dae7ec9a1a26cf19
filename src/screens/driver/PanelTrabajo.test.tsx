import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import {
  CORREOS_DEMO,
  escenaDemo,
  montarPantalla,
  navegacion,
  rutasAbiertas,
  type Escena,
} from '../../../pruebas/pantallaDemo';
import type { Trabajo } from '../../core/tipos';
import { PanelTrabajo } from './PanelTrabajo';
import { ViajeChoferPantalla } from './ViajeChoferPantalla';

let escena: Escena;

afterEach(() => {
  escena.terminar();
});

function Inicio() {
  return (
    <ScrollView>
      <PanelTrabajo recarga={0} />
    </ScrollView>
  );
}

function montar() {
  return montarPantalla('Principal', { Principal: Inicio, ViajeChofer: ViajeChoferPantalla });
}

const abiertas = () => rutasAbiertas().filter((r) => r.name === 'ViajeChofer');

async function ponermeDisponible() {
  fireEvent.press(await screen.findByText('Ponerme disponible'));
  await escena.avanzar(1000);
  expect(escena.alertas.map((a) => a.titulo)).toContain('Estás disponible');
  await screen.findByText('Dejar de estar disponible');
}

test('each new offer opens the trip screen once; a renewed offer opens it again', async () => {
  escena = escenaDemo(CORREOS_DEMO.chofer1);
  montar();
  await escena.avanzar(1000);
  await ponermeDisponible();
  expect(abiertas()).toHaveLength(0);

  // The simulated passenger asks 8 s after the work day starts.
  await escena.avanzar(8000);
  expect(abiertas()).toHaveLength(1);
  const viajeId = (abiertas()[0].params as { viajeId: number }).viajeId;
  const fila = escena.servidor.tablas.viajes.find((v) => v.id === viajeId);
  expect(fila?.estado).toBe('pedido');

  // The same offer delivered again (another field changed) opens nothing more.
  await act(async () => escena.servidor.escribirEnViajeDemo(viajeId, { demora_minutos: 3 }));
  await escena.avanzar(1000);
  expect(abiertas()).toHaveLength(1);

  // The window passes; starting the day again renews the request with a new expiry.
  await escena.avanzar(61000);
  await act(async () => navegacion.goBack());
  await escena.avanzar(0);
  fireEvent.press(await screen.findByText('Dejar de estar disponible'));
  await escena.avanzar(1000);
  await ponermeDisponible();
  await escena.avanzar(8000);
  expect(abiertas()).toHaveLength(1);
  expect(abiertas()[0].params).toEqual({ viajeId });
});

test('after a restart the panel resumes, and an offer that lapsed meanwhile opens nothing', async () => {
  escena = escenaDemo(CORREOS_DEMO.chofer1);
  const primera = montar();
  await escena.avanzar(1000);
  await ponermeDisponible();
  await escena.avanzar(8000);
  expect(abiertas()).toHaveLength(1);
  primera.unmount();

  // The app is opened again after the answer window passed; the record is still there.
  await escena.avanzar(61000);
  const alertasAntes = escena.alertas.length;
  montar();
  await escena.avanzar(2000);
  expect(await screen.findByText('Disponible')).toBeTruthy();
  expect(screen.getByText('Dejar de estar disponible')).toBeTruthy();
  expect(
    screen.getByText(/^Con .+ Tené la app abierta para que te vean los pasajeros\.$/),
  ).toBeTruthy();
  expect(abiertas()).toHaveLength(0);
  expect(escena.alertas.slice(alertasAntes)).toEqual([]);
});

function ConRecarga() {
  const [recarga, setRecarga] = useState(0);
  return (
    <ScrollView>
      <Pressable accessibilityRole="button" onPress={() => setRecarga((n) => n + 1)}>
        <Text>Recargar</Text>
      </Pressable>
      <PanelTrabajo recarga={recarga} />
    </ScrollView>
  );
}

test('a reload that says the driver can no longer work takes the driver off the map', async () => {
  escena = escenaDemo(CORREOS_DEMO.chofer1);
  montarPantalla('Principal', { Principal: ConRecarga, ViajeChofer: ViajeChoferPantalla });
  await escena.avanzar(1000);
  await ponermeDisponible();
  expect(escena.servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(true);

  escena.servidor.tablas.usuarios.find((u) => u.id === 1)!.estado_chofer = 'deshabilitado';
  fireEvent.press(screen.getByText('Recargar'));
  await escena.avanzar(1000);
  const motivo = (escena.servidor.respuestaDemo('GET', '/choferes/yo/trabajo') as Trabajo).motivo;
  expect(motivo).toBeTruthy();
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Dejaste de estar disponible',
    texto: motivo,
  });
  expect(escena.servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(false);
  expect(screen.getByText('No disponible')).toBeTruthy();
  expect(screen.queryByText('Ponerme disponible')).toBeNull();
  expect(screen.getByText(motivo!)).toBeTruthy();
});

test('a driver who may not work sees the reason, no vehicles and no button', async () => {
  escena = escenaDemo(CORREOS_DEMO.chofer4);
  montar();
  await escena.avanzar(1000);
  expect(await screen.findByText('Todavía no estás habilitado para trabajar')).toBeTruthy();
  expect(screen.queryByText('¿Con qué vehículo trabajás?')).toBeNull();
  expect(screen.queryByText('Ponerme disponible')).toBeNull();
  expect(screen.queryByText('Dejar de estar disponible')).toBeNull();
});

import '../../../pruebas/modoDemo';

import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { reiniciarServidorDemo } from '../../demo/instancia';
import { CORREOS_DEMO } from '../../demo/semilla';
import type { ServidorDemo } from '../../demo/servidor';
import { DEMORA_DEMO_MS } from '../api';
import { ingresarConCorreo } from '../identidad';
import { usarReloj } from '../reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import { SesionProveedor, useSesion, type ValorSesion } from './index';

let reloj: RelojManual;
let restaurar: () => void;
let servidor: ServidorDemo;
let vista: ValorSesion;

beforeEach(() => {
  reloj = crearRelojManual(Date.parse('2027-06-15T12:00:00-03:00'));
  restaurar = usarReloj(reloj);
  servidor = reiniciarServidorDemo();
});

afterEach(() => restaurar());

function Mostrar() {
  const valor = useSesion();
  useEffect(() => {
    vista = valor;
  });
  return <Text>{`${valor.estado}|${valor.perfil?.nombre ?? ''}`}</Text>;
}

const pasar = (ms: number) => act(() => reloj.avanzar(ms));

test('screens see the session move from "cargando" to "afuera", in, and out again', async () => {
  const { unmount } = render(
    <StrictMode>
      <SesionProveedor>
        <Mostrar />
      </SesionProveedor>
    </StrictMode>,
  );
  expect(screen.getByText('cargando|')).toBeTruthy();
  await pasar(0);
  expect(screen.getByText('afuera|')).toBeTruthy();

  await act(() => ingresarConCorreo(CORREOS_DEMO.pasajero, 'abcdef'));
  expect(screen.getByText('cargando|')).toBeTruthy();
  await pasar(DEMORA_DEMO_MS);
  expect(screen.getByText('adentro|Lucía')).toBeTruthy();

  const operaciones = vista;
  await act(() => vista.salir());
  expect(screen.getByText('afuera|')).toBeTruthy();
  // The operations stay the same functions across changes of state.
  expect(vista.salir).toBe(operaciones.salir);
  expect(vista.refrescarPerfil).toBe(operaciones.refrescarPerfil);

  // Exactly one account listener lived, and it ends with the provider.
  expect(servidor.contar().oyentes).toBe(1);
  unmount();
  expect(servidor.contar().oyentes).toBe(0);
});

test('reading the session outside its provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Mostrar />)).toThrow(
    'useSesion solo se puede usar dentro de SesionProveedor.',
  );
});

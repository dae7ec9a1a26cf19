import '../../../pruebas/modoDemo';

import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { montarApp, titulosDeLaPila } from '../../../pruebas/appDemo';
import { CORREOS_DEMO, escenaDemo, type Escena } from '../../../pruebas/pantallaDemo';
import { coloresDeTexto } from '../../app/tema';
import { DEMORA_DEMO_MS, SIN_CONEXION } from '../../core/api';
import { errorConCodigo } from '../../core/errores';

let escena: Escena;
afterEach(() => escena.terminar());

async function abrirPerfil(correo: string, cambiar?: (escena: Escena) => void) {
  escena = escenaDemo(correo);
  cambiar?.(escena);
  montarApp();
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  fireEvent.press(screen.getByLabelText('Perfil'));
  await escena.avanzar(0);
}

/** The value shown under a label of the profile. */
function valorDe(etiqueta: string): string {
  const dato = screen.getByText(etiqueta).parent?.parent;
  const textos = within(dato as never).getAllByText(/.*/);
  return String(textos[textos.length - 1].props.children);
}

test('muestra la persona, el modo demo sin servidor, e invita a manejar a quien no es chofer', async () => {
  await abrirPerfil(CORREOS_DEMO.pasajero);
  expect(screen.getByText('Lucía Fernández')).toBeOnTheScreen();
  expect(valorDe('Correo')).toBe(CORREOS_DEMO.pasajero);
  expect(valorDe('Modo')).toBe('Demo (datos de ejemplo)');
  expect(screen.queryByText('Servidor')).toBeNull();
  expect(screen.getByText('¿Querés manejar?')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Quiero manejar' }));
  await escena.avanzar(0);
  expect(titulosDeLaPila().at(-1)).toBe('Quiero manejar');
});

test('un perfil sin teléfono muestra "-"; un chofer no ve la invitación', async () => {
  await abrirPerfil(CORREOS_DEMO.chofer1, ({ servidor }) => {
    const ramon = servidor.tablas.usuarios.find((u) => u.correo === CORREOS_DEMO.chofer1);
    if (ramon) ramon.telefono = '';
  });
  expect(valorDe('Teléfono')).toBe('-');
  expect(screen.queryByText('¿Querés manejar?')).toBeNull();
});

test('la prueba de conexión muestra la falla en rojo y después el éxito en verde', async () => {
  await abrirPerfil(CORREOS_DEMO.pasajero);
  const real = escena.servidor.respuestaDemo.bind(escena.servidor);
  const sinRed = jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementation((m, ruta, c) => {
    if (ruta === '/estado') throw errorConCodigo(SIN_CONEXION, 0);
    return real(m, ruta, c);
  });

  fireEvent.press(screen.getByRole('button', { name: 'Probar la conexión' }));
  await escena.avanzar(0);
  expect(screen.getByRole('button', { name: 'Probar la conexión' })).toBeBusy();
  await escena.avanzar(DEMORA_DEMO_MS);
  const falla = screen.getByText(SIN_CONEXION);
  expect(StyleSheet.flatten(falla.props.style).color).toBe(coloresDeTexto.rojo);
  expect(screen.getByRole('button', { name: 'Probar la conexión' })).not.toBeBusy();

  sinRed.mockRestore();
  fireEvent.press(screen.getByRole('button', { name: 'Probar la conexión' }));
  await escena.avanzar(DEMORA_DEMO_MS);
  const bien = screen.getByText(/^Conectada\. La base responde \(.+\)\.$/);
  expect(StyleSheet.flatten(bien.props.style).color).toBe(coloresDeTexto.verde);
  expect(screen.queryByText(SIN_CONEXION)).toBeNull();
});

test('"Salir" lleva de vuelta a la bienvenida', async () => {
  await abrirPerfil(CORREOS_DEMO.pasajero);
  fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(screen.getByText('Tu remís, desde el celular')).toBeOnTheScreen();
  expect(escena.servidor.uidDemo()).toBeNull();
});

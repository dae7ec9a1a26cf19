import '../../../../pruebas/modoDemo';

import { fireEvent, screen } from '@testing-library/react-native';

import {
  CORREOS_DEMO,
  escenaEnCadaPrueba,
  montarPantalla,
  tocarDosVeces,
} from '../../../../pruebas/pantallaDemo';
import { ContactosEmergenciaPantalla } from './ContactosEmergenciaPantalla';

const escena = escenaEnCadaPrueba(CORREOS_DEMO.pasajero);

const LLENO = 'Ya tenés 3 contactos. Para agregar otro, borrá uno.';

async function abrir() {
  montarPantalla('ContactosEmergencia', { ContactosEmergencia: ContactosEmergenciaPantalla });
  expect(screen.getByText('Cargando...')).toBeTruthy();
  expect(screen.queryByText('Agregar un contacto')).toBeNull();
  await escena.avanzar(300);
}

function escribir(nombre: string, telefono: string) {
  fireEvent.changeText(screen.getByLabelText('Nombre'), nombre);
  fireEvent.changeText(screen.getByLabelText('Teléfono celular'), telefono);
}

test('a third contact replaces the form by the full-list text; deleting one brings it back', async () => {
  await abrir();
  const pedidos = jest.spyOn(escena.servidor, 'respuestaDemo');
  fireEvent.press(screen.getByText('Agregar'));
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Faltan datos',
    texto: 'Escribí el nombre y el teléfono del contacto.',
  });
  escribir('  ', '3878 555123');
  fireEvent.press(screen.getByText('Agregar'));
  expect(escena.alertas).toHaveLength(2);
  expect(pedidos).not.toHaveBeenCalled();

  escribir('  Rosa Díaz ', ' 3878 555123 ');
  await tocarDosVeces(screen.getByText('Agregar'));
  await escena.avanzar(300);
  expect(pedidos.mock.calls).toEqual([
    ['POST', '/contactos', { nombre: 'Rosa Díaz', telefono: '3878 555123' }],
  ]);
  expect(screen.getByText('Rosa Díaz')).toBeTruthy();
  expect(screen.getByText(LLENO)).toBeTruthy();
  expect(screen.queryByText('Agregar un contacto')).toBeNull();

  fireEvent.press(screen.getByLabelText('Borrar a Rosa Díaz'));
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Borrar contacto',
    texto: '¿Borrás a Rosa Díaz de tus contactos de emergencia?',
  });
  await escena.tocarEnAlerta('Borrar');
  await escena.avanzar(300);
  expect(screen.queryByText('Rosa Díaz')).toBeNull();
  expect(screen.getByText('Agregar un contacto')).toBeTruthy();
  expect(screen.getByLabelText('Nombre').props.value).toBe('');
});

test('a refused contact keeps what was typed and shows the server sentence', async () => {
  await abrir();
  const repetido = escena.servidor.tablas.contactos.find((c) => c.usuario_id === 7)?.telefono ?? '';
  escribir('Otra vez', repetido);
  fireEvent.press(screen.getByText('Agregar'));
  await escena.avanzar(300);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'No pudimos agregarlo',
    texto: 'Ese teléfono ya está en tus contactos',
  });
  expect(screen.getByLabelText('Nombre').props.value).toBe('Otra vez');
});

test('a failed first load still offers the form', async () => {
  jest.spyOn(escena.servidor, 'respuestaDemo').mockImplementationOnce(() => {
    throw Object.assign(new Error('No hay conexión.'), { codigo: 0 });
  });
  await abrir();
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'No pudimos traer tus contactos',
    texto: 'No hay conexión.',
  });
  expect(screen.getByText('Todavía no cargaste ningún contacto.')).toBeTruthy();
  expect(screen.getByText('Agregar un contacto')).toBeTruthy();
});

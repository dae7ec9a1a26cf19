import '../../../pruebas/modoDemo';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { montarApp, titulosDeLaPila } from '../../../pruebas/appDemo';
import { CORREOS_DEMO, escenaEnCadaPrueba } from '../../../pruebas/pantallaDemo';
import { DEMORA_DEMO_MS } from '../../core/api';
import * as identidad from '../../core/identidad';

const escena = escenaEnCadaPrueba(null);
afterEach(() => {
  jest.restoreAllMocks();
});

async function abrirIngreso() {
  montarApp();
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Ingresar o crear cuenta' }));
  await escena.avanzar(0);
}

const escribir = (campo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(campo), texto);

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/** Opens the new-account form, fills it in with `repetida` as the repeated key and sends it. */
async function crearCuenta(repetida: string) {
  await abrirIngreso();
  fireEvent.press(boton('Crear cuenta nueva'));
  escribir('Correo', 'nora@demo.com');
  escribir('Clave', 'abc123');
  escribir('Repetí la clave', repetida);
  fireEvent.press(boton('Crear cuenta'));
  await escena.avanzar(0);
}

/** An operation that ends when the test says. */
function pendiente<T>() {
  let terminar!: (valor: T) => void;
  const promesa = new Promise<T>((listo) => (terminar = listo));
  return { promesa, terminar };
}

test('la pantalla de ingreso lista las cuentas de la demo', async () => {
  await abrirIngreso();
  expect(titulosDeLaPila().at(-1)).toBe('Ingresar');
  expect(
    await screen.findByText(
      `Modo demo: ingresá con ${CORREOS_DEMO.pasajero} (pasajera), ${CORREOS_DEMO.chofer4} o ` +
        `${CORREOS_DEMO.chofer1} (choferes) y cualquier clave de 6 letras. Con un correo nuevo, ` +
        'tocá "Crear cuenta nueva".',
    ),
  ).toBeOnTheScreen();
});

test('"Me olvidé la clave" con solo blancos en el correo avisa y no manda nada', async () => {
  const recuperar = jest.spyOn(escena.servidor, 'recuperarClaveDemo');
  await abrirIngreso();
  escribir('Correo', '   ');
  fireEvent.press(boton('Me olvidé la clave'));
  await escena.avanzar(0);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Escribí tu correo',
    texto:
      'Escribí arriba el correo con el que te registraste y volvé a tocar "Me olvidé la clave".',
  });
  expect(recuperar).not.toHaveBeenCalled();
});

test('al crear la cuenta, claves distintas nunca llegan al servicio de cuentas', async () => {
  const registrar = jest.spyOn(escena.servidor, 'registrarConCorreoDemo');
  await crearCuenta('abc124');
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Las claves no coinciden',
    texto: 'Escribí la misma clave en los dos campos.',
  });
  expect(registrar).not.toHaveBeenCalled();
});

test.each([
  ['sin correo', '  ', 'abc123'],
  ['sin clave', 'lucia@demo.com', ''],
])('%s no se intenta entrar', async (_caso, correo, clave) => {
  const ingresar = jest.spyOn(escena.servidor, 'ingresarConCorreoDemo');
  await abrirIngreso();
  escribir('Correo', correo);
  escribir('Clave', clave);
  fireEvent.press(boton('Ingresar'));
  await escena.avanzar(0);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Faltan datos',
    texto: 'Escribí tu correo y tu clave.',
  });
  expect(ingresar).not.toHaveBeenCalled();
});

test('mientras entra con Google, todos los botones esperan', async () => {
  const google = pendiente<boolean>();
  jest.spyOn(identidad, 'ingresarConGoogle').mockReturnValue(google.promesa);
  await abrirIngreso();
  fireEvent.press(boton('Ingresar con Google'));
  await escena.avanzar(0);
  for (const nombre of [
    'Ingresar con Google',
    'Ingresar',
    'Crear cuenta nueva',
    'Me olvidé la clave',
  ]) {
    expect(boton(nombre)).toBeDisabled();
  }
  expect(boton('Ingresar con Google')).toBeBusy();
  expect(boton('Ingresar')).not.toBeBusy();

  await act(async () => google.terminar(false));
  expect(boton('Crear cuenta nueva')).toBeEnabled();
  expect(escena.alertas).toHaveLength(0);
});

test('el correo para recuperar la clave sale sin blancos y se avisa adónde', async () => {
  const envio = pendiente<void>();
  const recuperar = jest
    .spyOn(escena.servidor, 'recuperarClaveDemo')
    .mockReturnValue(envio.promesa);
  await abrirIngreso();
  escribir('Correo', '  lucia@demo.com ');
  fireEvent.press(boton('Me olvidé la clave'));
  await escena.avanzar(0);
  expect(boton('Me olvidé la clave')).toBeBusy();
  expect(boton('Ingresar')).toBeDisabled();
  expect(recuperar).toHaveBeenCalledWith('lucia@demo.com');

  await act(async () => envio.terminar());
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Revisá tu correo',
    texto:
      'Te mandamos un enlace a lucia@demo.com para que elijas una clave nueva. Si no llega, mirá en correo no deseado.',
  });
  expect(boton('Me olvidé la clave')).toBeEnabled();
});

test('una clave incorrecta se cuenta con la frase del servicio, y los botones vuelven', async () => {
  await abrirIngreso();
  escribir('Correo', 'nadie@demo.com');
  escribir('Clave', 'abc123');
  fireEvent.press(boton('Ingresar'));
  await escena.avanzar(0);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'No se pudo',
    texto: 'No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".',
  });
  expect(boton('Ingresar')).toBeEnabled();
});

test('con la demo, Google entra como la pasajera de ejemplo', async () => {
  await abrirIngreso();
  fireEvent.press(boton('Ingresar con Google'));
  await escena.avanzar(0);
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(escena.servidor.uidDemo()).toBe('uid_prueba_pasajero');
  expect(screen.getAllByText('Perfil')).not.toHaveLength(0);
});

test('una cuenta nueva completa sus datos: un rechazo deja lo escrito y el botón listo', async () => {
  await crearCuenta('abc123');
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(screen.getByText('Completá tus datos')).toBeOnTheScreen();
  expect(screen.getByText('Cuenta: nora@demo.com')).toBeOnTheScreen();
  expect(titulosDeLaPila()).toEqual(['Tus datos']);

  escribir('Nombre', 'Nora');
  escribir('Apellido', 'Paz');
  escribir('Teléfono', '12');
  fireEvent.press(boton('Guardar'));
  await escena.avanzar(0);
  expect(boton('Guardar')).toBeBusy();
  expect(boton('Salir')).toBeDisabled();
  await escena.avanzar(DEMORA_DEMO_MS);
  expect(escena.alertas.at(-1)).toMatchObject({
    titulo: 'Revisá tus datos',
    texto: 'El teléfono no es válido. Ejemplo: 3878 555123',
  });
  expect(screen.getByLabelText('Nombre')).toHaveProp('value', 'Nora');
  expect(boton('Guardar')).toBeEnabled();

  escribir('Teléfono', '3878 555123');
  fireEvent.press(boton('Guardar'));
  await escena.avanzar(DEMORA_DEMO_MS);
  await escena.avanzar(0);
  expect(screen.queryByText('Completá tus datos')).toBeNull();
  expect(screen.getAllByText('Perfil')).not.toHaveLength(0);
});

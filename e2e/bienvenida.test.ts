// A person who has never used the app: the welcome screen, the remisería's phones, and every way
// the sign-in screen can turn them back.

import type { Browser, Page } from 'playwright-core';

import {
  abrirApp,
  abrirNavegador,
  alerta,
  auditar,
  direccionApp,
  responderAlerta,
} from './apoyo/navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

async function irAlIngreso(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByLabel('Correo', { exact: true }).waitFor();
}

async function escribir(pagina: Page, campo: string, texto: string): Promise<void> {
  await pagina.getByLabel(campo, { exact: true }).fill(texto);
}

test('la bienvenida muestra la remisería, su ciudad y cómo llamarla o escribirle', async () => {
  const pagina = await abrirApp(navegador);
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
  await pagina.getByRole('img', { name: 'Logo de Viento Sur' }).first().waitFor();
  await pagina.getByText('San Ramón de la Nueva Orán, Salta', { exact: true }).waitFor();
  await pagina.getByText('Modo demo: los datos son de ejemplo y no se guardan.').waitFor();
  await pagina.getByRole('button', { name: 'Llamar' }).waitFor();
  await auditar(pagina, 'bienvenida');

  // WhatsApp opens a chat with the remisería's number and the greeting written in, in a tab of
  // its own: the app stays where it was.
  let pedido = '';
  await pagina.context().route('https://wa.me/**', async (ruta) => {
    pedido = ruta.request().url();
    await ruta.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' });
  });
  const direccion = pagina.url();
  const [chat] = await Promise.all([
    pagina.waitForEvent('popup'),
    pagina.getByRole('button', { name: 'WhatsApp' }).click(),
  ]);
  await chat.waitForURL('https://wa.me/**');
  expect(decodeURIComponent(pedido)).toBe(
    'https://wa.me/5493878551234?text=Hola, quiero pedir un remís.',
  );
  expect(await chat.evaluate('window.opener')).toBeNull();
  expect(pagina.url()).toBe(direccion);
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
});

test('el ingreso dice por qué no entra, con las palabras de cada caso', async () => {
  const pagina = await abrirApp(navegador);
  await irAlIngreso(pagina);
  await pagina
    .getByText(
      'Modo demo: ingresá con lucia@demo.com (pasajera), diego@demo.com o ramon@demo.com ' +
        '(choferes) y cualquier clave de 6 letras. Con un correo nuevo, tocá "Crear cuenta nueva".',
    )
    .waitFor();
  await auditar(pagina, 'ingreso');

  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await alerta(pagina).getByText('Escribí tu correo y tu clave.').waitFor();
  await auditar(pagina, 'ingreso-faltan-datos');
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Faltan datos');

  await escribir(pagina, 'Correo', 'nadie@demo.com');
  await escribir(pagina, 'Clave', 'secreta');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  const sinCuenta = await responderAlerta(pagina, 'Aceptar');
  expect(sinCuenta).toContain('No se pudo');
  expect(sinCuenta).toContain('No hay ninguna cuenta con ese correo. Tocá "Crear cuenta".');

  await escribir(pagina, 'Correo', 'lucia@demo.com');
  await escribir(pagina, 'Clave', '123');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'La clave tiene que tener al menos 6 letras o números.',
  );

  // The password can be shown to check what was typed, and hidden again.
  const clave = pagina.getByLabel('Clave', { exact: true });
  expect(await clave.getAttribute('type')).toBe('password');
  await pagina.getByRole('button', { name: 'Ver la clave' }).click();
  expect(await clave.getAttribute('type')).not.toBe('password');
  await pagina.getByRole('button', { name: 'Ocultar la clave' }).click();
  expect(await clave.getAttribute('type')).toBe('password');

  await escribir(pagina, 'Correo', '   ');
  await pagina.getByRole('button', { name: 'Me olvidé la clave' }).click();
  const sinCorreo = await responderAlerta(pagina, 'Aceptar');
  expect(sinCorreo).toContain('Escribí tu correo');
  expect(sinCorreo).toContain(
    'Escribí arriba el correo con el que te registraste y volvé a tocar "Me olvidé la clave".',
  );

  await escribir(pagina, 'Correo', '  lucia@demo.com ');
  await pagina.getByRole('button', { name: 'Me olvidé la clave' }).click();
  const enviado = await responderAlerta(pagina, 'Aceptar');
  expect(enviado).toContain('Revisá tu correo');
  expect(enviado).toContain(
    'Te mandamos un enlace a lucia@demo.com para que elijas una clave nueva. Si no llega, mirá en correo no deseado.',
  );

  await pagina.getByRole('button', { name: 'Crear cuenta nueva' }).click();
  await pagina.getByText('Al menos 6 letras o números.').waitFor();
  await auditar(pagina, 'ingreso-crear');
  // The typed e-mail stays when the mode changes (the browser's e-mail field drops the blanks).
  expect(await pagina.getByLabel('Correo', { exact: true }).inputValue()).toBe('lucia@demo.com');
  await escribir(pagina, 'Clave', 'secreta');
  await escribir(pagina, 'Repetí la clave', 'secreto');
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  const distintas = await responderAlerta(pagina, 'Aceptar');
  expect(distintas).toContain('Las claves no coinciden');
  expect(distintas).toContain('Escribí la misma clave en los dos campos.');

  await escribir(pagina, 'Repetí la clave', 'secreta');
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'Ya hay una cuenta con ese correo. Tocá "Ya tengo cuenta" para ingresar.',
  );

  await pagina.getByRole('button', { name: 'Ya tengo cuenta' }).click();
  await pagina.getByRole('button', { name: 'Me olvidé la clave' }).waitFor();

  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
});

test('el ingreso pedido antes de que llegue la navegación se abre en cuanto llega', async () => {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const pagina = await contexto.newPage();
  // The navigation's chunk is held back until the button has been pressed.
  let soltar: () => void = () => undefined;
  const retenida = new Promise<void>((resolver) => {
    soltar = resolver;
  });
  let pedida = false;
  await pagina.route(/\/Rutas-[^/]*\.js$/, async (ruta) => {
    pedida = true;
    await retenida;
    await ruta.continue();
  });
  // The page's load event waits for the held chunk too.
  await pagina.goto(direccionApp() + '/', { waitUntil: 'domcontentloaded' });
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  expect(pedida).toBe(true);
  expect(await pagina.getByLabel('Correo', { exact: true }).count()).toBe(0);

  soltar();
  await pagina.getByLabel('Correo', { exact: true }).waitFor();
  // The welcome screen is under it, as when the press comes after the navigation.
  await pagina.getByRole('button', { name: 'Volver', exact: true }).click();
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).waitFor();
  expect(await pagina.getByLabel('Correo', { exact: true }).count()).toBe(0);
  await contexto.close();
});

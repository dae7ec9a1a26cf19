// Signing in as the seed passenger, the tabs and the profile, signing out; and a new e-mail
// account that completes its personal data and lands in the app.

import type { Browser, Page } from 'playwright-core';

import { abrirApp, abrirNavegador, auditar, responderAlerta } from './apoyo/navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

async function escribir(pagina: Page, campo: string, texto: string): Promise<void> {
  await pagina.getByLabel(campo, { exact: true }).fill(texto);
}

async function ingresar(pagina: Page, correo: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await escribir(pagina, 'Correo', correo);
  await escribir(pagina, 'Clave', 'abc123');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

/** The tabs as a screen reader names them, in order. */
async function nombresDePestanias(pagina: Page): Promise<string[]> {
  await pestania(pagina, 'Perfil').waitFor();
  return (await pagina.evaluate(
    "[...document.querySelectorAll('[role=tab]')].map((p) => p.getAttribute('aria-label'))",
  )) as string[];
}

function pestania(pagina: Page, nombre: string) {
  return pagina.getByRole('tab', { name: nombre });
}

async function abrirPerfil(pagina: Page): Promise<void> {
  await pestania(pagina, 'Perfil').click();
  await pagina.getByRole('heading', { name: 'Mi perfil' }).waitFor();
}

test('la pasajera ingresa, mira su perfil, prueba la conexión y sale', async () => {
  const pagina = await abrirApp(navegador);
  await ingresar(pagina, 'lucia@demo.com');
  await pestania(pagina, 'Perfil').waitFor();
  await pagina.getByRole('heading', { name: 'Inicio' }).waitFor();
  await auditar(pagina, 'inicio');
  // A passenger has three tabs, without the driver's.
  expect(await nombresDePestanias(pagina)).toEqual(['Inicio', 'Viajes', 'Perfil']);

  await abrirPerfil(pagina);
  await pagina.getByRole('heading', { name: 'Lucía Fernández' }).waitFor();
  await pagina.getByText('lucia@demo.com', { exact: true }).waitFor();
  await pagina.getByText('Demo (datos de ejemplo)', { exact: true }).waitFor();
  await pagina.getByText('1.0.0', { exact: true }).waitFor();
  expect(await pagina.getByText('Servidor', { exact: true }).count()).toBe(0);
  await pagina.getByRole('heading', { name: '¿Querés manejar?' }).waitFor();

  await pagina.getByRole('button', { name: 'Probar la conexión' }).click();
  await pagina
    .getByText(/^Conectada\. La base responde \(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\)\.$/)
    .waitFor();
  await auditar(pagina, 'perfil');

  await pagina.getByRole('button', { name: 'Cambiar mis datos' }).click();
  await pagina.getByRole('heading', { name: 'Mis datos' }).waitFor();
  expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Lucía');
  expect(await pagina.getByLabel('Teléfono', { exact: true }).inputValue()).toBe('3878 556677');
  await auditar(pagina, 'mis-datos');
  await escribir(pagina, 'Teléfono', '3878 556600');
  await pagina.getByRole('button', { name: 'Guardar' }).click();
  // A saved edit goes back to the profile, which shows the new number.
  await pagina.getByText('3878 556600', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByRole('heading', { name: 'Tu remís, desde el celular' }).waitFor();
});

test('un chofer tiene la pestaña Chofer y no ve la invitación a manejar', async () => {
  const pagina = await abrirApp(navegador);
  await ingresar(pagina, 'ramon@demo.com');
  await pestania(pagina, 'Perfil').waitFor();
  expect(await nombresDePestanias(pagina)).toEqual(['Inicio', 'Viajes', 'Chofer', 'Perfil']);
  await abrirPerfil(pagina);
  await pagina.getByRole('button', { name: 'Probar la conexión' }).waitFor();
  expect(await pagina.getByRole('heading', { name: '¿Querés manejar?' }).count()).toBe(0);
});

test('una cuenta nueva completa sus datos, el servidor le corrige el teléfono y entra', async () => {
  const pagina = await abrirApp(navegador);
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByRole('button', { name: 'Crear cuenta nueva' }).click();
  await escribir(pagina, 'Correo', 'Marta.Nueva@correo.com');
  await escribir(pagina, 'Clave', 'abc123');
  await escribir(pagina, 'Repetí la clave', 'abc123');
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();

  await pagina.getByRole('heading', { name: 'Completá tus datos' }).waitFor();
  await pagina.getByText('Cuenta: marta.nueva@correo.com', { exact: true }).waitFor();
  await auditar(pagina, 'completar-datos');

  await escribir(pagina, 'Nombre', 'Marta');
  await escribir(pagina, 'Apellido', 'Gómez');
  await escribir(pagina, 'Teléfono', '15');
  await pagina.getByRole('button', { name: 'Guardar' }).click();
  const rechazo = await responderAlerta(pagina, 'Aceptar');
  expect(rechazo).toContain('Revisá tus datos');
  expect(rechazo).toContain('El teléfono no es válido. Ejemplo: 3878 555123');
  // What was typed stays, and the button works again.
  expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Marta');

  await escribir(pagina, 'Teléfono', '3878 555123');
  await pagina.getByRole('button', { name: 'Guardar' }).click();
  await abrirPerfil(pagina);
  await pagina.getByRole('heading', { name: 'Marta Gómez' }).waitFor();
  await pagina.getByText('3878 555123', { exact: true }).waitFor();
});

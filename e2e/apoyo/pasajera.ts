// The seed passenger's way into the app and the pieces of screen her journeys look for.

import type { Browser, Page } from 'playwright-core';

import { abrirApp } from './navegador';

/** A seed passenger (Lucía unless told) signs in and lands on the home tab. */
export async function ingresarComoPasajera(
  navegador: Browser,
  correo = 'lucia@demo.com',
  nombre = 'Lucía',
): Promise<Page> {
  const pagina = await abrirApp(navegador);
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await completarIngreso(pagina, correo);
  await texto(pagina, `Hola, ${nombre}`).waitFor();
  return pagina;
}

/**
 * On the sign-in screen: a seed account's e-mail, its password (the demo takes any valid one),
 * and "Ingresar".
 */
export async function completarIngreso(
  pagina: Page,
  correo: string,
  clave = 'abc123',
): Promise<void> {
  await pagina.getByLabel('Correo', { exact: true }).fill(correo);
  await pagina.getByLabel('Clave', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
}

/** The header title (or heading) on show. */
export function titulo(pagina: Page, nombre: string | RegExp) {
  return pagina.getByRole('heading', { name: nombre }).filter({ visible: true });
}

// Screens left below in the stack stay in the page, hidden: only what is on show counts.
export function boton(pagina: Page, nombre: string | RegExp) {
  return pagina.getByRole('button', { name: nombre }).filter({ visible: true });
}

export function texto(pagina: Page, cual: string | RegExp) {
  return pagina.getByText(cual, { exact: typeof cual === 'string' }).filter({ visible: true });
}

/** From home, the saved place "Casa de mamá" to the quote with its four prices. */
export async function cotizarCasaDeMama(pagina: Page): Promise<void> {
  await boton(pagina, /Casa de mamá/).click();
  await texto(pagina, 'Elegí en qué viajar').waitFor();
  for (const tipo of ['Moto', 'Auto', 'Camioneta', 'Utilitario']) {
    await pagina.getByRole('radio', { name: new RegExp(tipo) }).waitFor();
  }
}

// A small phone (360 points wide, as every journey opens it): the quote's option rows with their
// longest vehicle names, and the birth-date calendar, whose year list opens with the shown year in
// view, not at the newest year a hundred rows away. Every screen audited here is also checked for
// words broken inside themselves and for titles under a header button.

import type { Browser, Locator, Page } from 'playwright-core';

import { abrirNavegador, auditar } from './apoyo/navegador';
import { cotizarCasaDeMama, ingresarComoPasajera } from './apoyo/pasajera';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

function boton(pagina: Page, nombre: string | RegExp): Locator {
  return pagina
    .getByRole('button', { name: nombre, exact: typeof nombre === 'string' })
    .filter({ visible: true });
}

/** Whether the year's button lies wholly inside the scrolling list that holds it. */
async function anioALaVista(pagina: Page, anio: number): Promise<boolean> {
  const caja = await boton(pagina, String(anio)).boundingBox();
  const lista = await boton(pagina, String(anio)).evaluate((el) => {
    let padre = el.parentElement;
    while (padre && getComputedStyle(padre).overflowY === 'visible') padre = padre.parentElement;
    const r = padre?.getBoundingClientRect();
    return r ? { top: r.top, bottom: r.bottom } : null;
  });
  return !!caja && !!lista && caja.y >= lista.top && caja.y + caja.height <= lista.bottom;
}

test('las opciones del viaje entran enteras, con sus nombres más largos', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await cotizarCasaDeMama(pagina);
  for (const nombre of ['Camioneta', 'Utilitario']) {
    const opcion = pagina.getByRole('radio', { name: new RegExp(nombre) });
    await opcion.scrollIntoViewIfNeeded();
    await auditar(pagina, `cotizacion-${nombre.toLowerCase()}`);
  }
});

test('la lista de años abre con el año que se muestra a la vista', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  await boton(pagina, 'Quiero manejar').click();

  // With no date yet the calendar shows January 1990.
  await boton(pagina, 'Fecha de nacimiento: sin elegir').click();
  await boton(pagina, 'Elegir el año').click();
  expect(await anioALaVista(pagina, 1990)).toBe(true);
  expect(await anioALaVista(pagina, new Date().getFullYear())).toBe(false);
  await auditar(pagina, 'calendario-anios');

  await boton(pagina, '1975').click();
  await boton(pagina, '3 de enero de 1975').click();
  await boton(pagina, 'Fecha de nacimiento: 03/01/1975').click();
  await boton(pagina, 'Elegir el año').click();
  expect(await anioALaVista(pagina, 1975)).toBe(true);
});

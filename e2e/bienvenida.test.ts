import type { Browser } from 'playwright-core';

import { abrirApp, abrirNavegador, auditar } from './apoyo/navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

test('la app abre en el navegador', async () => {
  const pagina = await abrirApp(navegador);
  await pagina.getByText('Tarvelo').waitFor();
  await auditar(pagina, 'inicio');
});

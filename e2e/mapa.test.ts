// The map control in the browser: the library loads only with the first map; in pick mode moving
// the map picks the point under the pin; markers and the route line are drawn.

import type { Browser, Locator, Page } from 'playwright-core';

import { abrirApp, abrirNavegador, auditar } from './apoyo/navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

/** Pixels of the route's blue in what the map's canvas drew, with the markers out of the way. */
async function pixelesDeLinea(pagina: Page, lienzo: Locator): Promise<number> {
  await pagina.addStyleTag({ content: '.maplibregl-marker { visibility: hidden; }' });
  const png = (await lienzo.screenshot()).toString('base64');
  return (await pagina.evaluate(`(async () => {
    const imagen = await createImageBitmap(await (await fetch('data:image/png;base64,${png}')).blob());
    const lienzo = new OffscreenCanvas(imagen.width, imagen.height);
    const g = lienzo.getContext('2d');
    g.drawImage(imagen, 0, 0);
    const d = g.getImageData(0, 0, imagen.width, imagen.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - 0x1f) < 16 && Math.abs(d[i + 1] - 0x4f) < 16 && Math.abs(d[i + 2] - 0xa8) < 16) n++;
    }
    return n;
  })()`)) as number;
}

test('el mapa llega con la primera pantalla que lo muestra; elegir en él y cotizar dibuja el recorrido', async () => {
  const pagina = await abrirApp(navegador);
  const pedidos: string[] = [];
  pagina.on('request', (pedido) => pedidos.push(pedido.url()));
  const delMapa = () => pedidos.filter((p) => p.includes('MapaWeb') || p.includes('/mapa/'));

  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByLabel('Correo', { exact: true }).fill('lucia@demo.com');
  await pagina.getByLabel('Clave', { exact: true }).fill('abc123');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await pagina.getByRole('tab', { name: 'Perfil' }).waitFor();
  expect(delMapa()).toEqual([]);

  await pagina.getByRole('button', { name: '¿A dónde vas?' }).click();
  await pagina.getByRole('button', { name: 'Elegir en el mapa' }).click();
  const lienzo = pagina.locator('canvas.maplibregl-canvas');
  await lienzo.waitFor();
  expect(delMapa().some((p) => p.endsWith('/mapa/maplibre-gl-worker.mjs'))).toBe(true);
  await auditar(pagina, 'elegir-en-mapa');

  // Dragging the map up and to the left brings a point to the south-east under the pin.
  const caja = await lienzo.boundingBox();
  if (!caja) throw new Error('El mapa no tiene lugar en la pantalla.');
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  await pagina.mouse.move(x - 120, y - 120, { steps: 12 });
  await pagina.mouse.up();
  await pagina.waitForTimeout(800);

  const inverso = pagina.waitForRequest((p) => p.url().includes('/pruebas/geo/reverse'));
  await pagina.getByRole('button', { name: 'Confirmar destino' }).click();
  const elegido = new URL((await inverso).url()).searchParams;
  const lat = Number(elegido.get('lat'));
  const lng = Number(elegido.get('lon'));
  expect(lat).toBeLessThan(-23.1322);
  expect(lng).toBeGreaterThan(-64.3249);

  await pagina.getByRole('heading', { name: 'Tu viaje' }).waitFor();
  const mapaCotizacion = pagina.locator('canvas.maplibregl-canvas');
  await mapaCotizacion.waitFor();
  await pagina.locator('.maplibregl-marker').nth(1).waitFor();
  expect(await pagina.locator('.maplibregl-marker').count()).toBe(2);
  await pagina.waitForTimeout(1500);
  await auditar(pagina, 'cotizacion-mapa');
  expect(await pixelesDeLinea(pagina, mapaCotizacion)).toBeGreaterThan(100);
});

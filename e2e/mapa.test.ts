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

  await arrastrar(pagina);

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

/** Drags the map up and to the left, which brings a point to the south-east under the pin. */
async function arrastrar(pagina: Page): Promise<void> {
  const caja = await pagina.locator('canvas.maplibregl-canvas').boundingBox();
  if (!caja) throw new Error('El mapa no tiene lugar en la pantalla.');
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  await pagina.mouse.move(x - 120, y - 120, { steps: 12 });
  await pagina.mouse.up();
  await pagina.waitForTimeout(800);
}

/** Signs Lucía in and opens "Elegir en el mapa". */
async function elegirEnElMapa(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByLabel('Correo', { exact: true }).fill('lucia@demo.com');
  await pagina.getByLabel('Clave', { exact: true }).fill('abc123');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await pagina.getByRole('button', { name: '¿A dónde vas?' }).click();
  await pagina.getByRole('button', { name: 'Elegir en el mapa' }).click();
}

test('sin estilo del mapa: la caja lo dice, elegir en el mapa propone buscar, y marcadores y recorrido se dibujan igual', async () => {
  const pagina = await abrirApp(navegador);
  await pagina.route('**/pruebas/estilo.json', (ruta) => ruta.abort('internetdisconnected'));
  await elegirEnElMapa(pagina);
  await pagina
    .getByText(
      'No pudimos cargar el mapa. Volvé y buscá tu destino por su nombre, o elegí uno de tus destinos guardados.',
    )
    .waitFor();
  await auditar(pagina, 'elegir-en-mapa-sin-estilo');

  // The plain map still moves under the pin.
  await arrastrar(pagina);
  await pagina.getByRole('button', { name: 'Confirmar destino' }).click();
  await pagina.getByRole('heading', { name: 'Tu viaje' }).waitFor();
  await pagina.getByText('No pudimos cargar el mapa. Revisá tu internet.').waitFor();
  await pagina.locator('.maplibregl-marker').nth(1).waitFor();
  await pagina.waitForTimeout(1500);
  await auditar(pagina, 'cotizacion-sin-estilo');
  expect(await pixelesDeLinea(pagina, pagina.locator('canvas.maplibregl-canvas'))).toBeGreaterThan(
    100,
  );
});

test('con el estilo pero sin sus teselas, la caja también lo dice y el mapa sigue andando', async () => {
  const pagina = await abrirApp(navegador);
  const origen = new URL(pagina.url()).origin;
  await pagina.route('**/pruebas/estilo.json', (ruta) =>
    ruta.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        version: 8,
        sources: {
          calles: { type: 'vector', tiles: [`${origen}/pruebas/teselas/{z}/{x}/{y}.pbf`] },
        },
        layers: [
          { id: 'fondo', type: 'background', paint: { 'background-color': '#EDEAE2' } },
          { id: 'calles', type: 'line', source: 'calles', 'source-layer': 'calles' },
        ],
      }),
    }),
  );
  await pagina.route('**/pruebas/teselas/**', (ruta) => ruta.abort('internetdisconnected'));
  await elegirEnElMapa(pagina);
  await pagina
    .getByText(
      'No pudimos cargar el mapa. Volvé y buscá tu destino por su nombre, o elegí uno de tus destinos guardados.',
    )
    .waitFor();
  await arrastrar(pagina);
  await pagina.getByRole('button', { name: 'Confirmar destino' }).click();
  await pagina.getByRole('heading', { name: 'Tu viaje' }).waitFor();
  await pagina.getByText('No pudimos cargar el mapa. Revisá tu internet.').waitFor();
  await pagina.locator('.maplibregl-marker').nth(1).waitFor();
  expect(await pagina.locator('.maplibregl-marker').count()).toBe(2);
  await pagina.waitForTimeout(1500);
  expect(await pixelesDeLinea(pagina, pagina.locator('canvas.maplibregl-canvas'))).toBeGreaterThan(
    100,
  );
});

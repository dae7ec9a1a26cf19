// The driver's side of the demo, as a driver would use it: a whole trip from "Ponerme disponible"
// to the day's history, a refused request offered again, the trip chat, a new account applying to
// drive, the remisería's messages and sanctions, and a driver still under review.

import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { diaLocalTexto } from '../pruebas/fechasLocales';
import { abrirApp, abrirNavegador, alerta, auditar, responderAlerta } from './apoyo/navegador';

const FOTO = path.join(__dirname, 'fotos', 'cara.png');

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

// Screens left below in the stack stay in the page, hidden: only what is on show counts.
function boton(pagina: Page, nombre: string | RegExp) {
  return pagina.getByRole('button', { name: nombre, exact: typeof nombre === 'string' }).filter({
    visible: true,
  });
}

function texto(pagina: Page, cual: string | RegExp) {
  return pagina.getByText(cual, { exact: typeof cual === 'string' }).filter({ visible: true });
}

async function ingresar(correo: string): Promise<Page> {
  const pagina = await abrirApp(navegador);
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByLabel('Correo', { exact: true }).fill(correo);
  await pagina.getByLabel('Clave', { exact: true }).fill('abc123');
  await pagina.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await pagina.getByRole('tab', { name: 'Perfil' }).waitFor();
  return pagina;
}

async function modoChofer(pagina: Page): Promise<void> {
  await pagina.getByRole('tab', { name: 'Chofer' }).click();
  await pagina.getByRole('heading', { name: 'Modo chofer' }).waitFor();
}

/** From the work panel with the company car chosen to the simulated passenger's offer. */
async function disponibleConElAutoDeLaRemiseria(pagina: Page): Promise<string> {
  await pagina.getByRole('radio', { name: /Fiat Cronos.*de la remisería/ }).click();
  await boton(pagina, 'Ponerme disponible').click();
  const aviso = await responderAlerta(pagina, 'Aceptar');
  expect(aviso).toContain('Estás disponible');
  await texto(pagina, 'Disponible').waitFor();
  return aviso;
}

async function esperarOferta(pagina: Page): Promise<void> {
  // The simulated passenger asks about 8 s after the work day starts.
  await texto(pagina, 'Viaje nuevo').waitFor({ timeout: 20000 });
  await texto(pagina, /^Tenés \d+ segundos para aceptarlo\.$/).waitFor();
}

test('el chofer 1 hace un viaje entero y lo ve en su historial con la cuota del día', async () => {
  const pagina = await ingresar('ramon@demo.com');
  await modoChofer(pagina);
  await texto(pagina, 'Estás habilitado para manejar').waitFor();
  await texto(
    pagina,
    `Seguro del vehículo de Honda Wave A123BCD: vence el ${diaLocalTexto(Date.now(), 5)}`,
  ).waitFor();
  await texto(pagina, '¿Con qué vehículo trabajás?').waitFor();
  await auditar(pagina, 'chofer-inicio');

  const aviso = await disponibleConElAutoDeLaRemiseria(pagina);
  expect(aviso).toContain('$12.000');
  await texto(pagina, 'Hoy ya trabajaste: cuota del día $12.000.').waitFor();
  await texto(
    pagina,
    'Con Fiat Cronos AB123CD. Tené la app abierta para que te vean los pasajeros.',
  ).waitFor();
  await auditar(pagina, 'chofer-disponible');

  await esperarOferta(pagina);
  await auditar(pagina, 'viaje-chofer-oferta');
  await boton(pagina, 'Aceptar viaje').click();
  await texto(pagina, /^Andá a buscar a /).waitFor();
  await boton(pagina, 'Cómo llegar al pasajero').waitFor();
  await auditar(pagina, 'viaje-chofer-aceptado');

  // The directions open in a tab of their own; the trip, and the demo with it, stay.
  await pagina
    .context()
    .route('https://www.google.com/maps/**', (ruta) =>
      ruta.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }),
    );
  const [mapa] = await Promise.all([
    pagina.waitForEvent('popup'),
    boton(pagina, 'Cómo llegar al pasajero').click(),
  ]);
  await mapa.waitForURL(
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&travelmode=driving&destination=/,
  );
  await mapa.close();
  await texto(pagina, /^Andá a buscar a /).waitFor();

  await boton(pagina, 'Llegué').click();
  await texto(pagina, 'Avisamos que llegaste').waitFor();
  expect(await boton(pagina, 'Llegué').count()).toBe(0);
  await boton(pagina, 'Empezar viaje').click();
  await texto(pagina, 'En viaje').waitFor();
  const cobro = await texto(
    pagina,
    /^Al llegar, tocá "Terminar viaje" y cobrale \$[\d.]+\.$/,
  ).innerText();
  const precio = /\$\d+(?:\.\d{3})*/.exec(cobro)![0];
  await auditar(pagina, 'viaje-chofer-en-viaje');

  await boton(pagina, 'Terminar viaje').click();
  const pregunta = await responderAlerta(pagina, 'Sí, terminar');
  expect(pregunta).toContain(`Cobrale ${precio} en efectivo.`);
  const terminado = await responderAlerta(pagina, 'Aceptar');
  expect(terminado).toContain('Viaje terminado');
  expect(terminado).toContain(`Cobrale ${precio} en efectivo`);
  await texto(pagina, `Cobrale ${precio} en efectivo.`).waitFor();

  await boton(pagina, '5 estrellas').click();
  await boton(pagina, 'Enviar calificación').click();
  await expectDesaparece(pagina, 'Enviar calificación');
  await auditar(pagina, 'viaje-chofer-terminado');
  await boton(pagina, 'Listo').click();

  await pagina.getByRole('tab', { name: 'Viajes' }).click();
  await boton(pagina, 'Como chofer').click();
  await texto(pagina, 'Cobrado').waitFor();
  await texto(pagina, 'Cuotas de esos días').waitFor();
  await texto(pagina, /^Pasajero: /)
    .first()
    .waitFor();
  expect(await texto(pagina, precio).count()).toBeGreaterThanOrEqual(2);
  expect(await texto(pagina, '$12.000').count()).toBeGreaterThanOrEqual(1);
  await auditar(pagina, 'historial-chofer');
});

async function expectDesaparece(pagina: Page, nombre: string): Promise<void> {
  await boton(pagina, nombre).waitFor({ state: 'detached' });
}

test('el chofer 1 rechaza un pedido, vuelve a estar disponible y le llega el mismo viaje', async () => {
  const pagina = await ingresar('ramon@demo.com');
  await modoChofer(pagina);
  await disponibleConElAutoDeLaRemiseria(pagina);
  await esperarOferta(pagina);
  const origen = await texto(pagina, 'Plaza 9 de Julio').innerText();

  await boton(pagina, 'No puedo').click();
  // Turned down, the offer leaves the driver and the screen closes.
  await texto(pagina, 'Viaje nuevo').waitFor({ state: 'detached' });
  await boton(pagina, 'Dejar de estar disponible').click();
  await boton(pagina, 'Ponerme disponible').click();
  await responderAlerta(pagina, 'Aceptar');
  await esperarOferta(pagina);
  expect(await texto(pagina, 'Plaza 9 de Julio').innerText()).toBe(origen);
  await texto(pagina, 'Hospital San Vicente de Paúl').waitFor();
});

test('en un viaje aceptado el chofer escribe y el pasajero le contesta solo', async () => {
  const pagina = await ingresar('ramon@demo.com');
  await modoChofer(pagina);
  await disponibleConElAutoDeLaRemiseria(pagina);
  await esperarOferta(pagina);
  await boton(pagina, 'Aceptar viaje').click();
  await boton(pagina, 'Mensaje').click();
  await texto(pagina, 'Todavía no hay mensajes.').waitFor();
  await auditar(pagina, 'chat-vacio');

  await boton(pagina, 'Ya estoy en camino').click();
  await texto(pagina, 'Ya estoy en camino').last().waitFor();
  await pagina.getByLabel('Escribí un mensaje').fill('Voy en un Cronos blanco');
  await boton(pagina, 'Enviar').click();
  await texto(pagina, 'Voy en un Cronos blanco').waitFor();
  expect(await pagina.getByLabel('Escribí un mensaje').inputValue()).toBe('');
  // The simulated passenger answers each message.
  const burbujas = pagina.locator('text=/^\\d{2}:\\d{2}$/').filter({ visible: true });
  await expect_alMenos(burbujas, 3);
  await auditar(pagina, 'chat');
});

async function expect_alMenos(lista: ReturnType<Page['locator']>, n: number): Promise<void> {
  for (let i = 0; i < 100 && (await lista.count()) < n; i++)
    await new Promise((r) => setTimeout(r, 200));
  expect(await lista.count()).toBeGreaterThanOrEqual(n);
}

test('una cuenta nueva pide manejar, carga un documento y su moto; los rechazos se leen como los dice la remisería', async () => {
  const pagina = await abrirApp(navegador);
  await pagina.getByRole('button', { name: 'Ingresar o crear cuenta' }).click();
  await pagina.getByRole('button', { name: 'Crear cuenta nueva' }).click();
  await pagina.getByLabel('Correo', { exact: true }).fill('nuevo.chofer@correo.com');
  await pagina.getByLabel('Clave', { exact: true }).fill('abc123');
  await pagina.getByLabel('Repetí la clave', { exact: true }).fill('abc123');
  await pagina.getByRole('button', { name: 'Crear cuenta', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Completá tus datos' }).waitFor();
  await pagina.getByLabel('Nombre', { exact: true }).fill('Julio');
  await pagina.getByLabel('Apellido', { exact: true }).fill('Vera');
  await pagina.getByLabel('Teléfono', { exact: true }).fill('3878 501234');
  await boton(pagina, 'Guardar').click();
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  await boton(pagina, 'Quiero manejar').click();
  await pagina.getByRole('heading', { name: 'Quiero manejar' }).waitFor();
  await texto(pagina, /^Manejá con /).waitFor();
  await auditar(pagina, 'datos-chofer');

  // Nothing is sent without the photo.
  await boton(pagina, 'Enviar mis datos').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Falta tu foto');

  await elegirFoto(pagina, 'Tu foto: sacar o elegir foto');
  await texto(pagina, 'Tocá la foto para cambiarla').waitFor();
  await pagina.getByLabel('DNI', { exact: true }).fill('40111222');
  await pagina.getByLabel('Domicilio', { exact: true }).fill('Sarmiento 100, Centro');

  // An under-age birth date: the year list, then a day of this month.
  await boton(pagina, 'Fecha de nacimiento: sin elegir').click();
  await auditar(pagina, 'calendario');
  await boton(pagina, 'Elegir el año').click();
  const anioActual = new Date().getFullYear();
  await boton(pagina, String(anioActual - 10)).click();
  await boton(pagina, `1 de enero de ${anioActual - 10}`).click();
  await boton(pagina, 'Enviar mis datos').click();
  const menor = await responderAlerta(pagina, 'Aceptar');
  expect(menor).toContain('Revisá tus datos');
  expect(menor).toContain('El chofer tiene que tener entre 18 y 90 años');

  await boton(pagina, /^Fecha de nacimiento: /).click();
  await boton(pagina, 'Elegir el año').click();
  await boton(pagina, '1990').click();
  await boton(pagina, '1 de enero de 1990').click();
  await boton(pagina, 'Enviar mis datos').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Ya mandaste tus datos.');

  await pagina.getByRole('heading', { name: 'Modo chofer' }).waitFor();
  await texto(pagina, 'Tu alta está en revisión').waitFor();
  await texto(pagina, /^Te faltan? cargar /).waitFor();
  await auditar(pagina, 'chofer-pendiente');

  // A document that expires, with its photo.
  await pagina
    .getByRole('button', { name: /Licencia/ })
    .filter({ visible: true })
    .first()
    .click();
  await pagina.getByRole('heading', { name: 'Documento' }).waitFor();
  await elegirFoto(pagina, 'Foto del documento: sacar o elegir foto');
  await pagina.getByLabel('Número (opcional)', { exact: true }).fill('LIC-998877');
  await boton(pagina, 'Enviar documento').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Falta la fecha');
  await boton(pagina, 'Vence el: sin elegir').click();
  await boton(pagina, 'Mes siguiente').click();
  await pagina
    .getByRole('button', { name: /^15 de / })
    .filter({ visible: true })
    .click();
  await auditar(pagina, 'documento');
  await boton(pagina, 'Enviar documento').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Documento enviado');
  await texto(pagina, 'Enviado, falta que lo revisen').first().waitFor();

  // An own motorbike; a plate already registered is refused with the server's sentence.
  await boton(pagina, 'Agregar mi vehículo').click();
  await pagina.getByRole('heading', { name: 'Mi vehículo' }).waitFor();
  await pagina.getByRole('radio', { name: 'Moto' }).click();
  await pagina.getByLabel('Patente', { exact: true }).fill('a123bcd');
  expect(await pagina.getByLabel('Patente', { exact: true }).inputValue()).toBe('A123BCD');
  await pagina.getByLabel('Marca', { exact: true }).fill('Honda');
  await pagina.getByLabel('Modelo', { exact: true }).fill('Wave');
  await pagina.getByLabel('Año (opcional)', { exact: true }).fill('202233');
  expect(await pagina.getByLabel('Año (opcional)', { exact: true }).inputValue()).toBe('2022');
  await elegirFoto(pagina, 'Foto del vehículo: sacar o elegir foto');
  await auditar(pagina, 'vehiculo');
  await boton(pagina, 'Enviar vehículo').click();
  const duplicada = await responderAlerta(pagina, 'Aceptar');
  expect(duplicada).toContain('Revisá los datos');
  expect(duplicada).toContain(
    'Ya hay un vehículo con esa patente en la remisería. Si es tuyo, avisales.',
  );

  await pagina.getByLabel('Patente', { exact: true }).fill('A987XYZ');
  await boton(pagina, 'Enviar vehículo').click();
  const enviado = await responderAlerta(pagina, 'Aceptar');
  expect(enviado).toContain('Vehículo enviado');
  expect(enviado).toContain(' Cargá también sus papeles (seguro, RTO...).');
  await texto(pagina, 'Moto: Honda Wave').waitFor();
  await texto(pagina, 'Pendiente de revisión').waitFor();
});

/** Taps the photo box, picks the gallery and hands the fixture to the browser's file chooser. */
async function elegirFoto(pagina: Page, caja: string): Promise<void> {
  await boton(pagina, caja).click();
  const eleccion = pagina.waitForEvent('filechooser');
  await alerta(pagina).getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await eleccion).setFiles(FOTO);
  await alerta(pagina).waitFor({ state: 'detached' });
}

test('el chofer 3 lee los mensajes y las sanciones, y los contadores bajan', async () => {
  const pagina = await ingresar('walter@demo.com');
  await modoChofer(pagina);
  const mensajes = pagina.getByRole('button', { name: 'Mensajes de la remisería, 1 sin leer' });
  const sanciones = pagina.getByRole('button', { name: 'Advertencias y sanciones, 2 sin ver' });
  await mensajes.waitFor();
  await sanciones.waitFor();

  await mensajes.click();
  await pagina.getByRole('heading', { name: 'Mensajes de la remisería' }).waitFor();
  await texto(pagina, 'Cuotas atrasadas').waitFor();
  expect(await texto(pagina, 'Nuevo').count()).toBe(1);
  await texto(pagina, new RegExp(`^${diaLocalTexto(Date.now(), -1)} \\d{2}:\\d{2}$`)).waitFor();
  await auditar(pagina, 'mensajes-remiseria');
  await boton(pagina, /Volver/)
    .first()
    .click();

  await pagina.getByRole('button', { name: 'Mensajes de la remisería', exact: true }).waitFor();
  await sanciones.click();
  await pagina.getByRole('heading', { name: 'Advertencias y sanciones' }).waitFor();
  await texto(pagina, '$5.000, que se suma a lo que le debés a la remisería').waitFor();
  await texto(pagina, 'Levantada por la remisería').waitFor();
  await texto(pagina, 'Motivo: Mostró el turno para renovar la licencia').waitFor();
  expect(await texto(pagina, 'Nueva').count()).toBe(2);
  await auditar(pagina, 'sanciones');
  await boton(pagina, /Volver/)
    .first()
    .click();
  await pagina.getByRole('button', { name: 'Advertencias y sanciones', exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Mensajes de la remisería', exact: true }).waitFor();
});

test('el chofer 4, en revisión, ve por qué todavía no puede trabajar', async () => {
  const pagina = await ingresar('diego@demo.com');
  await modoChofer(pagina);
  await texto(pagina, 'Tu alta está en revisión').waitFor();
  await texto(pagina, /^Te faltan cargar \d+ documentos obligatorios\.$/).waitFor();
  expect(await texto(pagina, 'Trabajar').count()).toBe(0);
  expect(await boton(pagina, 'Ponerme disponible').count()).toBe(0);
  await texto(pagina, 'Falta cargarlo').first().waitFor();
  await auditar(pagina, 'chofer-en-revision');
});

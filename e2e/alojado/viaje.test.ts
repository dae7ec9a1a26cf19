// A whole trip on the hosted build, with nothing simulated: a seed driver and a seed passenger,
// each in a browser of their own, signed in on the identity emulator, talking to the API server,
// each screen following the trip's live document in the store emulator.

import { appendFileSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { abrirApp, abrirNavegador, captura, responderAlerta } from '../apoyo/navegador';
import { boton, completarIngreso, cotizarCasaDeMama, texto, titulo } from '../apoyo/pasajera';
import { ARCHIVO_DIRECCION, CARPETA_RESULTADOS } from '../apoyo/rutas';
import type { Alojado } from './preparar';

const { clave } = JSON.parse(readFileSync(ARCHIVO_DIRECCION, 'utf8')) as Alojado;

// The remisería's town; the driver waits some 300 m north of the passenger.
const PASAJERA = { latitude: -23.1322, longitude: -64.3249 };
const CHOFER = { latitude: -23.1295, longitude: -64.3249 };

// What crosses the API server and the store takes longer than the demo's in-process answers.
const ESPERA = 45000;

let navegador: Browser;
const abiertas = new Map<string, Page>();
beforeAll(async () => {
  navegador = await abrirNavegador();
});
// How each screen was left, and what each page said on its console: what to read when a
// step waits in vain.
afterEach(async () => {
  for (const [quien, pagina] of abiertas) await captura(pagina, `final-${quien}`);
  abiertas.clear();
});
afterAll(async () => {
  await navegador.close();
});

async function ingresar(
  correo: string,
  posicion: { latitude: number; longitude: number },
): Promise<Page> {
  const pagina = await abrirApp(navegador, '/', {
    geolocation: posicion,
    permissions: ['geolocation'],
  });
  const quien = correo.split('@')[0];
  abiertas.set(quien, pagina);
  const consola = path.join(CARPETA_RESULTADOS, `consola-${quien}.log`);
  rmSync(consola, { force: true });
  const anotar = (linea: string) =>
    appendFileSync(consola, `${new Date().toISOString()} ${linea}\n`);
  pagina.on('console', (m) => anotar(`${m.type()}: ${m.text()}`));
  pagina.on('pageerror', (e) => anotar(`error: ${e.message}`));
  pagina.on('requestfailed', (r) => anotar(`falló ${r.url()}: ${r.failure()?.errorText}`));
  pagina.setDefaultTimeout(ESPERA);
  await boton(pagina, 'Ingresar o crear cuenta').click();
  await completarIngreso(pagina, correo, clave);
  return pagina;
}

/** The amount in a text such as "Buscar chofer · $3.200". */
function monto(textoConMonto: string): string {
  const hallado = /\$\d+(?:\.\d{3})*/.exec(textoConMonto);
  if (!hallado) throw new Error(`No hay un monto en "${textoConMonto}"`);
  return hallado[0];
}

test('Ramón se pone disponible con el Cronos, Lucía se lo pide y viajan de punta a punta', async () => {
  const chofer = await ingresar('ramon@demo.com', CHOFER);
  await chofer.getByRole('tab', { name: 'Chofer' }).click();
  await titulo(chofer, 'Modo chofer').waitFor();
  await texto(chofer, '¿Con qué vehículo trabajás?').waitFor();
  await chofer.getByRole('radio', { name: /Fiat Cronos.*de la remisería/ }).click();
  await boton(chofer, 'Ponerme disponible').click();
  expect(await responderAlerta(chofer, 'Aceptar')).toContain('Estás disponible');
  await texto(chofer, 'Disponible').waitFor();
  await boton(chofer, 'Dejar de estar disponible').waitFor();
  await captura(chofer, 'alojado-chofer-disponible');

  const pasajera = await ingresar('lucia@demo.com', PASAJERA);
  await texto(pasajera, 'Hola, Lucía').waitFor();
  await cotizarCasaDeMama(pasajera);
  const buscar = boton(pasajera, /^Buscar chofer · \$/);
  const precio = monto(await buscar.innerText());
  await captura(pasajera, 'alojado-cotizacion');
  await buscar.click();
  await texto(pasajera, 'Hasta Casa de mamá').waitFor();
  // The driver's card comes from the store, once the app sees him among those near her.
  const tarjeta = boton(pasajera, /Fiat Cronos/);
  await tarjeta.waitFor();
  await captura(pasajera, 'alojado-cercanos');
  await tarjeta.click();
  const confirmacion = await responderAlerta(pasajera, 'Pedir');
  expect(confirmacion).toContain(`Precio cerrado: ${precio}, en efectivo al chofer.`);
  await titulo(pasajera, /^Esperando que Ramón.* confirme$/).waitFor();
  await captura(pasajera, 'alojado-esperando');

  await texto(chofer, 'Viaje nuevo').waitFor();
  await texto(chofer, /^Tenés \d+ segundos para aceptarlo\.$/).waitFor();
  await captura(chofer, 'alojado-chofer-oferta');
  await boton(chofer, 'Aceptar viaje').click();
  await texto(chofer, /^Andá a buscar a Lucía/).waitFor();
  await titulo(pasajera, /^Ramón.* va a buscarte$/).waitFor();
  await texto(pasajera, /^(Ya salió para tu ubicación|Llega en .+)\.$/).waitFor();
  await captura(pasajera, 'alojado-va-a-buscarte');

  await boton(chofer, 'Llegué').click();
  await texto(chofer, 'Avisamos que llegaste').waitFor();
  await titulo(pasajera, /^Ramón.* llegó$/).waitFor();
  await texto(pasajera, /^Te está esperando en /).waitFor();

  await boton(chofer, 'Empezar viaje').click();
  await texto(chofer, 'En viaje').waitFor();
  await texto(chofer, `Al llegar, tocá "Terminar viaje" y cobrale ${precio}.`).waitFor();
  await titulo(pasajera, 'En viaje').waitFor();
  await texto(pasajera, /^Hacia /).waitFor();
  await captura(pasajera, 'alojado-en-viaje');

  await boton(chofer, 'Terminar viaje').click();
  expect(await responderAlerta(chofer, 'Sí, terminar')).toContain(`Cobrale ${precio} en efectivo.`);
  expect(await responderAlerta(chofer, 'Aceptar')).toContain('Viaje terminado');
  await texto(chofer, `Cobrale ${precio} en efectivo.`).waitFor();
  await titulo(pasajera, 'Llegaste').waitFor();
  await texto(
    pasajera,
    new RegExp(`^Pagale \\${precio} en efectivo a Ramón.* ¡Gracias por viajar con nosotros!$`),
  ).waitFor();
  await captura(pasajera, 'alojado-llegaste');
  await captura(chofer, 'alojado-chofer-terminado');

  // Each rates the other, and the trip is in each one's history.
  await boton(pasajera, '5 estrellas').click();
  await texto(pasajera, 'Excelente').waitFor();
  await pasajera.getByLabel('Comentario (opcional)').fill('Muy amable.');
  await boton(pasajera, 'Enviar calificación').click();
  await texto(pasajera, /^¡Gracias! Le pusiste 5 estrellas a Ramón/).waitFor();
  await boton(chofer, '5 estrellas').click();
  await boton(chofer, 'Enviar calificación').click();
  await boton(chofer, 'Enviar calificación').waitFor({ state: 'detached' });

  await boton(pasajera, 'Listo').click();
  await texto(pasajera, 'Hola, Lucía').waitFor();
  await pasajera.getByRole('tab', { name: 'Viajes' }).click();
  await titulo(pasajera, 'Mis viajes').waitFor();
  await texto(pasajera, /^Chofer: Ramón/)
    .first()
    .waitFor();
  // The newest trip comes first.
  expect(
    await texto(pasajera, /^\$[\d.]+$/)
      .first()
      .innerText(),
  ).toBe(precio);
  await captura(pasajera, 'alojado-historial');

  await boton(chofer, 'Listo').click();
  await chofer.getByRole('tab', { name: 'Viajes' }).click();
  await boton(chofer, 'Como chofer').click();
  await texto(chofer, 'Cobrado').waitFor();
  await texto(chofer, /^Pasajero: Lucía/)
    .first()
    .waitFor();
  // What he collected today, what of it in cash, and the trip itself.
  expect(await texto(chofer, precio).count()).toBeGreaterThanOrEqual(3);
  await captura(chofer, 'alojado-chofer-historial');
});

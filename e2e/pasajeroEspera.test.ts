// The passenger's journeys that wait on the demo's own timers: an offer that runs out, a payment
// that approves itself, and the panic button with the emergency contacts.

import type { Browser } from 'playwright-core';

import { abrirNavegador, alerta, auditar, responderAlerta } from './apoyo/navegador';
import { boton, cotizarCasaDeMama, ingresarComoPasajera, texto } from './apoyo/pasajera';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

test('el chofer 3 no contesta: la cuenta llega a 0 y ofrece elegir otro chofer sola', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await cotizarCasaDeMama(pagina);
  await boton(pagina, /^Buscar chofer · \$/).click();
  await boton(pagina, /Chevrolet Prisma/).click();
  await responderAlerta(pagina, 'Pedir');

  await texto(pagina, /^Le quedan (59|60) segundos para responder\.$/).waitFor();
  await texto(pagina, 'Le quedan 30 segundos para responder.').waitFor({ timeout: 40000 });
  expect(await boton(pagina, 'Elegir otro chofer').count()).toBe(0);
  await texto(pagina, 'Le queda 1 segundo para responder.').waitFor({ timeout: 40000 });
  await texto(pagina, /^.+ no respondió$/).waitFor({ timeout: 3000 });
  await boton(pagina, 'Elegir otro chofer').waitFor();
  await boton(pagina, 'Cancelar el pedido').waitFor();
  await auditar(pagina, 'viaje-sin-respuesta');

  await boton(pagina, 'Elegir otro chofer').click();
  await texto(pagina, 'Hasta Casa de mamá').waitFor();
});

test('con Mercado Pago en la demo: el aviso, y la tarjeta se pone verde sola', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await cotizarCasaDeMama(pagina);
  await pagina.getByRole('radio', { name: /Con Mercado Pago/ }).click();
  await pagina.getByRole('radio', { name: /Moto/ }).click();
  await boton(pagina, /^Buscar chofer · \$/).click();
  await boton(pagina, /Honda Wave/).click();
  expect(await responderAlerta(pagina, 'Pedir')).toMatch(
    /Precio cerrado: \$[\d.]+, con Mercado Pago/,
  );

  await texto(pagina, 'Pagás con Mercado Pago').waitFor();
  await texto(pagina, 'Llegaste').waitFor({ timeout: 70000 });
  await texto(pagina, /^Pagá \$[\d.]+ con Mercado Pago acá abajo\.$/).waitFor();
  await texto(pagina, /^Pagá \$[\d.]+ con Mercado Pago$/).waitFor();
  await auditar(pagina, 'viaje-pago-pendiente');

  await boton(pagina, 'Pagar con Mercado Pago').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'En la demo no se abre Mercado Pago: el pago se aprueba solo en unos segundos.',
  );
  await texto(pagina, /^Pagaste \$[\d.]+ con Mercado Pago$/).waitFor({ timeout: 10000 });
  await texto(pagina, 'Tu viaje está pagado. ¡Gracias por viajar con nosotros!').waitFor();
  expect(await boton(pagina, 'Pagar con Mercado Pago').count()).toBe(0);
  await auditar(pagina, 'viaje-pagado');
});

test('el botón SOS cuenta y avisa solo; los contactos aceptan un tercero pero no uno repetido', async () => {
  const sinContactos = await ingresarComoPasajera(navegador, 'ana@demo.com', 'Ana');
  await boton(sinContactos, 'SOS, Botón antipánico').click();
  await texto(sinContactos, 'Pedido de ayuda').waitFor();
  await texto(sinContactos, '9').waitFor();
  await auditar(sinContactos, 'panico');
  const aviso = await responderAlerta(sinContactos, 'Aceptar');
  expect(aviso).toContain('Pedido de ayuda enviado');
  expect(aviso).toContain(
    'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.',
  );

  const pagina = await ingresarComoPasajera(navegador);
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  await boton(pagina, 'Contactos de emergencia').click();
  await texto(pagina, 'Agregar un contacto').waitFor();
  await auditar(pagina, 'contactos');
  await boton(pagina, 'Agregar').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'Escribí el nombre y el teléfono del contacto.',
  );

  // The same phone as a seed contact is refused with the server's sentence; the fields stay.
  const primero = await pagina
    .getByText(/^\+54\d{10}$/)
    .filter({ visible: true })
    .first()
    .innerText();
  await pagina.getByLabel('Nombre', { exact: true }).fill('Tía Rosa');
  await pagina.getByLabel('Teléfono celular').fill(primero);
  await boton(pagina, 'Agregar').click();
  await alerta(pagina).getByText('No pudimos agregarlo').waitFor();
  await responderAlerta(pagina, 'Aceptar');
  expect(await pagina.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Tía Rosa');

  await pagina.getByLabel('Teléfono celular').fill('3878 555123');
  await boton(pagina, 'Agregar').click();
  await texto(pagina, 'Tía Rosa').waitFor();
  await texto(pagina, 'Ya tenés 3 contactos. Para agregar otro, borrá uno.').waitFor();
  expect(await texto(pagina, 'Agregar un contacto').count()).toBe(0);
  await auditar(pagina, 'contactos-llenos');

  await boton(pagina, 'Borrar a Tía Rosa').click();
  await responderAlerta(pagina, 'Borrar');
  await texto(pagina, 'Agregar un contacto').waitFor();
  expect(await texto(pagina, 'Tía Rosa').count()).toBe(0);
});

// A passenger's trips in the demo, as she would make them: from a saved place to the quote, the
// nearby drivers, the trip screen and its end, with the simulated drivers' three answers.

import type { Browser } from 'playwright-core';

import { abrirNavegador, auditar, responderAlerta } from './apoyo/navegador';
import { boton, cotizarCasaDeMama, ingresarComoPasajera, texto } from './apoyo/pasajera';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(async () => {
  await navegador.close();
});

test('Casa de mamá en moto con el chofer 1: del pedido a las cinco estrellas', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await texto(pagina, 'Tus lugares').waitFor();
  await texto(pagina, 'Promociones').waitFor();
  await auditar(pagina, 'inicio');

  await cotizarCasaDeMama(pagina);
  // "Auto" comes chosen, with the launch promotion already taken off.
  expect(await pagina.getByRole('radio', { name: /Auto/ }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await texto(pagina, '10 % en todos los viajes').first().waitFor();
  expect(await texto(pagina, 'Guardar este destino').count()).toBe(0);
  await auditar(pagina, 'cotizacion');

  await pagina.getByRole('radio', { name: /Moto/ }).click();
  await boton(pagina, /^Buscar chofer · \$/).click();
  await texto(pagina, 'Hasta Casa de mamá').waitFor();
  const tarjeta = boton(pagina, /Honda Wave/);
  await tarjeta.waitFor();
  await auditar(pagina, 'cercanos');

  await tarjeta.click();
  const confirmacion = await responderAlerta(pagina, 'Pedir');
  expect(confirmacion).toMatch(
    /Moto Honda Wave rojo\. Precio cerrado: \$[\d.]+, en efectivo al chofer\./,
  );

  await texto(pagina, /^Esperando que .+ confirme$/).waitFor();
  await auditar(pagina, 'viaje-esperando');
  await texto(pagina, / va a buscarte$/).waitFor();
  // The minutes fall as the driver comes closer.
  const minutos = texto(pagina, /^Llega en unos \d minutos\.$/);
  await minutos.waitFor();
  const primero = Number((await minutos.innerText()).match(/\d+/)?.[0]);
  expect(primero).toBeGreaterThan(2);
  await texto(
    pagina,
    new RegExp(`^Llega en (unos [2-${primero - 1}] minutos|1 minuto)\\.$`),
  ).waitFor();
  await boton(pagina, 'Mensaje').waitFor();
  await auditar(pagina, 'viaje-aceptado');

  await texto(pagina, / llegó$/).waitFor({ timeout: 30000 });
  await texto(pagina, 'En viaje').waitFor({ timeout: 30000 });
  await texto(pagina, 'Llegaste').waitFor({ timeout: 40000 });
  await texto(
    pagina,
    /^Pagale \$[\d.]+ en efectivo a .+[^.]\. ¡Gracias por viajar con nosotros!$/,
  ).waitFor();
  await auditar(pagina, 'viaje-terminado');

  await boton(pagina, '5 estrellas').click();
  await texto(pagina, 'Excelente').waitFor();
  await pagina.getByLabel('Comentario (opcional)').fill('Muy amable, llegó enseguida.');
  await boton(pagina, 'Enviar calificación').click();
  await texto(pagina, /^¡Gracias! Le pusiste 5 estrellas a .+/).waitFor();
  expect(await boton(pagina, 'Enviar calificación').count()).toBe(0);
  await auditar(pagina, 'viaje-calificado');

  // A complaint about this trip, then the list with it on top of the seed's two.
  await boton(pagina, '¿Pasó algo? Hacé un reclamo').click();
  await texto(pagina, 'Reclamo por el viaje').waitFor();
  await boton(pagina, 'Enviar reclamo').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'Tocá el motivo que mejor describe lo que pasó.',
  );
  await pagina.getByRole('radio', { name: 'Otro' }).click();
  await boton(pagina, 'Enviar reclamo').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'Escribí lo que pasó para que la remisería lo pueda revisar.',
  );
  await pagina.getByRole('radio', { name: 'Cobro de más' }).click();
  await pagina.getByLabel('Contanos qué pasó (opcional)').fill('Me quiso cobrar el doble.');
  await auditar(pagina, 'reclamo');
  await boton(pagina, 'Enviar reclamo').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain('Recibimos tu reclamo.');
  await texto(pagina, 'Llegaste').waitFor();

  await boton(pagina, 'Listo').click();
  await texto(pagina, 'Hola, Lucía').waitFor();
  await pagina.getByRole('tab', { name: 'Perfil' }).click();
  await boton(pagina, 'Mis reclamos').click();
  const motivos = pagina.getByRole('heading').filter({ visible: true });
  await texto(pagina, 'Cobro de más').waitFor();
  await texto(pagina, 'Me quiso cobrar el doble.').waitFor();
  await texto(pagina, 'Manejo imprudente').waitFor();
  await texto(pagina, 'Demoró mucho').waitFor();
  await texto(pagina, /^Respuesta de la remisería \(\d{2}\/\d{2}\/\d{4}\)$/).waitFor();
  const titulos = await motivos.allInnerTexts();
  expect(
    titulos.filter((t) => ['Cobro de más', 'Manejo imprudente', 'Demoró mucho'].includes(t)),
  ).toEqual(['Cobro de más', 'Manejo imprudente', 'Demoró mucho']);
  await auditar(pagina, 'mis-reclamos');
});

test('el chofer 2 no puede: tarjeta naranja, otro chofer de la lista, y el chofer 1 acepta el mismo viaje', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await cotizarCasaDeMama(pagina);
  await boton(pagina, /^Buscar chofer · \$/).click();
  // The quote was for "Auto": the other types are behind "Todos".
  await boton(pagina, 'Todos').click();
  await boton(pagina, /Toyota Hilux/).click();
  await responderAlerta(pagina, 'Pedir');
  await texto(pagina, /^Esperando que .+ confirme$/).waitFor();
  await texto(pagina, /^.+ no puede tomar tu viaje\. Elegí otro chofer\.$/).waitFor();
  await texto(pagina, 'Tu precio no cambia. Elegí otro chofer cercano.').waitFor();
  await auditar(pagina, 'viaje-rechazado');

  await boton(pagina, 'Elegir otro chofer').click();
  await texto(pagina, 'Hasta Casa de mamá').waitFor();
  await boton(pagina, 'Todos').click();
  await boton(pagina, /Honda Wave/).click();
  await responderAlerta(pagina, 'Pedir');
  await texto(pagina, / va a buscarte$/).waitFor();
});

test('un código en minúsculas se aplica; uno equivocado deja los precios y dice por qué', async () => {
  const pagina = await ingresarComoPasajera(navegador);
  await cotizarCasaDeMama(pagina);
  const moto = pagina.getByRole('radio', { name: /Moto/ });
  const antes = await moto.innerText();

  await boton(pagina, '¿Tenés un código de promoción?').click();
  await pagina.getByLabel('Código de promoción').fill('verano');
  await boton(pagina, 'Aplicar').click();
  expect(await responderAlerta(pagina, 'Aceptar')).toContain(
    'El código VERANO no existe o ya venció',
  );
  expect(await moto.innerText()).toBe(antes);

  await pagina.getByLabel('Código de promoción').fill('moto500');
  await boton(pagina, 'Aplicar').click();
  await texto(pagina, 'Código MOTO500 aplicado.').waitFor();
  await texto(pagina, '$500 menos en moto').waitFor();
  expect(await moto.innerText()).not.toBe(antes);
  await auditar(pagina, 'cotizacion-con-codigo');
});

// The trip chat on the store, between the app (the passenger, signed in on the app's own handles)
// and the driver's phone, with the project's access rules deciding what may be written.

import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, serverTimestamp, Timestamp, updateDoc } from 'firebase/firestore';

import type { MensajeChatVisto } from '../src/core/tipos';
import { almacenDe, comoServidor, guardarViaje, listarComoServidor } from './apoyo/almacen';
import { otroCelular, type Celular } from './apoyo/cuentas';
import { crearOido, pausa, type Oido } from './apoyo/oido';
import { prepararApp, type Preparado } from './apoyo/preparar';

let chat: typeof import('../src/services/chat');
let identidad: typeof import('../src/core/identidad');
let canalSobre: typeof import('../src/services/chat/alojado').canalSobre;
let entorno: RulesTestEnvironment;
let chofer: Celular;
let pasajeraUid: string;

const VIAJE = 41;
const CHAT_CERRADO = 'No se pudo mandar el mensaje. Si el viaje ya terminó, el chat se cierra.';

let preparado: Preparado;

beforeAll(async () => {
  preparado = await prepararApp();
  ({ entorno } = preparado);
  chat = await import('../src/services/chat');
  identidad = await import('../src/core/identidad');
  ({ canalSobre } = await import('../src/services/chat/alojado'));
});
afterAll(() => preparado.cerrar());

beforeEach(async () => {
  await preparado.vaciar();
  chofer = await otroCelular('chofer@ejemplo.com');
  pasajeraUid = await preparado.ingresar('lucia@ejemplo.com');
  await guardarViaje(entorno, VIAJE, {
    estado: 'aceptado',
    pasajero_uid: pasajeraUid,
    chofer_uid: chofer.uid,
  });
});
afterEach(async () => {
  await identidad.salirDeLaCuenta();
  await chofer.apagar();
});

/**
 * Waits for the listener's first list, the store's own. The emulator may garble its listening
 * stream when a write to the same messages lands while a new listener is still being set up.
 */
const escuchando = (oido: Oido<MensajeChatVisto[]>) => oido.esperar((lista) => lista.length === 0);

/** The messages as the server holds them. */
const guardados = () => listarComoServidor(entorno, `viajes/${VIAJE}/mensajes`);

test('both parties’ messages arrive in the order of the server’s time, each marked as own or not', async () => {
  const oido = crearOido<MensajeChatVisto[]>();
  const detener = chat.escucharMensajes(VIAJE, oido.oyente);
  await escuchando(oido);
  const delChofer = canalSobre(chofer.db, chofer.auth);

  await chat.enviarMensaje(VIAJE, '  Ya bajo  ');
  await oido.esperar((lista) => lista.length === 1);
  await delChofer.mandar(VIAJE, 'Estoy en la puerta');
  await oido.esperar((lista) => lista.length === 2);
  await chat.enviarMensaje(VIAJE, '¿Cuánto te falta?');
  const final = await oido.esperar(
    (lista) => lista.length === 3 && lista.every((m) => m.enviado_en > 0),
  );

  expect(final.map(({ texto, mio, autor_uid }) => ({ texto, mio, autor_uid }))).toEqual([
    { texto: 'Ya bajo', mio: true, autor_uid: pasajeraUid },
    { texto: 'Estoy en la puerta', mio: false, autor_uid: chofer.uid },
    { texto: '¿Cuánto te falta?', mio: true, autor_uid: pasajeraUid },
  ]);
  const tiempos = final.map((m) => m.enviado_en);
  expect([...tiempos].sort((a, b) => a - b)).toEqual(tiempos);
  // A fresh write is shown with a time before the server fixes its own.
  for (const lista of oido.oido)
    for (const m of lista) expect(Number.isFinite(m.enviado_en)).toBe(true);

  const almacenados = await guardados();
  expect(almacenados).toHaveLength(3);
  for (const registro of almacenados) {
    expect(Object.keys(registro).sort()).toEqual(['autor_uid', 'enviado_en', 'texto']);
    expect(registro.enviado_en).toBeInstanceOf(Timestamp);
  }

  detener();
  await delChofer.mandar(VIAJE, 'Llegué');
  await pausa(500);
  expect(oido.oido.at(-1)).toHaveLength(3);
});

test.each([
  ['500 letters', 'a'.repeat(500)],
  ['500 characters outside the basic plane', '🚕'.repeat(500)],
])('a message of %s goes through the rules', async (_, texto) => {
  await chat.enviarMensaje(VIAJE, texto);
  expect(await guardados()).toEqual([expect.objectContaining({ texto })]);
});

test('a message of 501 characters is refused before reaching the store', async () => {
  await expect(chat.enviarMensaje(VIAJE, 'a'.repeat(501))).rejects.toThrow(
    'El mensaje es muy largo. Escribí hasta 500 letras.',
  );
  expect(await guardados()).toEqual([]);
});

test('once the trip ended the chat closes, with the sentence that says so', async () => {
  await chat.enviarMensaje(VIAJE, 'Gracias');
  await comoServidor(entorno, (db) =>
    updateDoc(doc(db, 'viajes', String(VIAJE)), { estado: 'terminado', activo: false }),
  );
  await expect(chat.enviarMensaje(VIAJE, 'Me olvidé el paraguas')).rejects.toThrow(CHAT_CERRADO);
  expect((await guardados()).map((m) => m.texto)).toEqual(['Gracias']);
});

test('a trip of other people has a closed chat', async () => {
  await guardarViaje(entorno, VIAJE + 1, { estado: 'en_viaje', chofer_uid: chofer.uid });
  await expect(chat.enviarMensaje(VIAJE + 1, 'Hola')).rejects.toThrow(CHAT_CERRADO);
});

describe('a text that shows, for the app and for the rules alike', () => {
  // The ends of every range of invisible characters, and visible neighbours just outside them.
  const invisibles = [
    0x0, 0x9, 0x1f, 0x20, 0x7f, 0x85, 0xa0, 0xad, 0x34f, 0x61c, 0x115f, 0x1160, 0x1680, 0x17b4,
    0x17b5, 0x180b, 0x180e, 0x180f, 0x2000, 0x200b, 0x200d, 0x200f, 0x2028, 0x202e, 0x202f, 0x205f,
    0x2060, 0x2066, 0x206f, 0x2800, 0x3000, 0x3164, 0xfe00, 0xfe0f, 0xfeff, 0xffa0, 0x1d173,
    0x1d17a, 0xe0000, 0xe0001, 0xe007f, 0xe0100, 0xe01ef,
  ];
  const visibles = [
    0x21, 0x7e, 0xa1, 0xac, 0xae, 0x34e, 0x350, 0x17b6, 0x1810, 0x2010, 0x2030, 0x2070, 0x2801,
    0x3001, 0x3165, 0xfe10, 0xff01, 0x1d17b, 0x1f695, 0xe0080,
  ];
  const casos = [
    ...invisibles.map((c) => [c, false] as const),
    ...visibles.map((c) => [c, true] as const),
  ].map(
    ([c, visible]) => [`U+${c.toString(16).toUpperCase().padStart(4, '0')}`, visible, c] as const,
  );

  test.each(casos)('%s between zero-width spaces shows: %s', async (_nombre, visible, codigo) => {
    // Zero-width spaces are no blanks to trim: the text reaches the checks as it is.
    const texto = `\u200B${String.fromCodePoint(codigo)}\u200B`;
    const reglas = addDoc(
      collection(almacenDe(entorno.authenticatedContext(pasajeraUid)), `viajes/${VIAJE}/mensajes`),
      { autor_uid: pasajeraUid, texto, enviado_en: serverTimestamp() },
    );
    if (visible) await assertSucceeds(reglas);
    else await assertFails(reglas);

    const envio = chat.enviarMensaje(VIAJE, texto);
    if (visible) await expect(envio).resolves.toBeUndefined();
    else await expect(envio).rejects.toThrow(chat.MENSAJE_SIN_TEXTO);
    expect((await guardados()).filter((m) => m.texto === texto)).toHaveLength(visible ? 2 : 0);
  });
});

test('a message of the wrong shape is left out of the list and the others still arrive', async () => {
  const oido = crearOido<MensajeChatVisto[]>();
  const detener = chat.escucharMensajes(VIAJE, oido.oyente);
  await escuchando(oido);
  await chat.enviarMensaje(VIAJE, 'Ya bajo');
  await comoServidor(entorno, async (db) => {
    const mensajes = collection(db, `viajes/${VIAJE}/mensajes`);
    await addDoc(mensajes, {
      autor_uid: chofer.uid,
      texto: { html: '<b>' },
      enviado_en: serverTimestamp(),
    });
    await addDoc(mensajes, { autor_uid: 7, texto: 'Hola', enviado_en: serverTimestamp() });
    await addDoc(mensajes, { autor_uid: chofer.uid, texto: 'a la hora', enviado_en: '12:00' });
  });
  await canalSobre(chofer.db, chofer.auth).mandar(VIAJE, 'Estoy en la puerta');
  // The first deliveries may come from the SDK's cache; what counts is where the list settles.
  const textos = (lista: MensajeChatVisto[] = []) => lista.map((m) => m.texto).join('|');
  await oido.esperar((lista) => textos(lista) === 'Ya bajo|Estoy en la puerta');
  await pausa(300);
  expect(textos(oido.oido.at(-1))).toBe('Ya bajo|Estoy en la puerta');
  expect(await guardados()).toHaveLength(5);
  detener();
});

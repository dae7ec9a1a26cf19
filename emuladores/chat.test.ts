// The trip chat on the store, between the app (the passenger, signed in on the app's own handles)
// and the driver's phone, with the project's access rules deciding what may be written.

import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, Timestamp, updateDoc } from 'firebase/firestore';

import type { MensajeChatVisto } from '../src/core/tipos';
import { comoServidor, guardarViaje, listarComoServidor } from './apoyo/almacen';
import { otroCelular, type Celular } from './apoyo/cuentas';
import { crearOido, pausa } from './apoyo/oido';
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

/** The messages as the server holds them. */
const guardados = () => listarComoServidor(entorno, `viajes/${VIAJE}/mensajes`);

test('both parties’ messages arrive in the order of the server’s time, each marked as own or not', async () => {
  const oido = crearOido<MensajeChatVisto[]>();
  const detener = chat.escucharMensajes(VIAJE, oido.oyente);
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

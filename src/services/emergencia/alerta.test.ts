import '../../../pruebas/redDeNode';

import type { ServerResponse } from 'node:http';

import { enlaces } from '../../../pruebas/enlacesFalsos';
import { relojEnCadaPrueba } from '../../../pruebas/relojDePrueba';
import { esperarLectura, ILEGIBLE } from '../../../pruebas/respuestas';
import { hasta, seguir } from '../../../pruebas/seguimiento';
import {
  moduloSobreServidor,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { ErrorConCodigo } from '../../core/errores';
import type { ContactoAlerta, Punto, RespuestaAlerta } from '../../core/tipos';
import * as ubicacion from '../ubicacion';

type Modulo = typeof import('./alerta');

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);
jest.mock('../ubicacion', () => ({ pedirPermisoUbicacion: jest.fn(), ubicacionActual: jest.fn() }));
jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-lucia' }));

const permiso = jest.mocked(ubicacion.pedirPermisoUbicacion);
const actual = jest.mocked(ubicacion.ubicacionActual);

const AQUI: Punto = { lat: -23.1322, lng: -64.3249 };
const MENSAJE =
  'ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. ' +
  'Ubicación: https://maps.google.com/?q=-23.1322,-64.3249';

function respuesta(contactos: ContactoAlerta[]): RespuestaAlerta {
  return {
    alerta_id: 10,
    mensaje: MENSAJE,
    contactos,
    aviso:
      contactos.length > 0
        ? 'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".'
        : 'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.',
  };
}

const contacto = (nombre: string, telefono: string, enviado: boolean) => ({
  nombre,
  telefono,
  enviado,
});

let servidor: ServidorHttp;
let m: Modulo;
let alertasAntes = 0;
const escena = relojEnCadaPrueba();

beforeAll(async () => {
  ({ servidor, m } = await moduloSobreServidor('EXPO_PUBLIC_URL_API', () => import('./alerta')));
});

afterAll(() => servidor.cerrar());

beforeEach(() => {
  enlaces.reiniciar();
  permiso.mockReset().mockResolvedValue(true);
  actual.mockReset().mockResolvedValue(AQUI);
  servidor.atender((_p, r) => responderJson(r, 201, respuesta([])));
  alertasAntes = servidor.pedidos.length;
});

/** Sends the alert, moving the clock by `ms` once the position has been asked for. */
async function alertar(ms = 0) {
  const pedido = servidor.esperarPedido();
  const alerta = seguir(m.enviarAlertaPanico());
  if (ms > 0) {
    await hasta(() => actual.mock.calls.length > 0);
    await escena.reloj.avanzar(ms);
  }
  const recibido = await pedido;
  await hasta(() => alerta.listo);
  return { alerta, recibido };
}

describe('the position the alert carries', () => {
  test('a position had at once goes as lat and lng, to POST /alertas as the signed-in user', async () => {
    const { recibido, alerta } = await alertar();
    expect([recibido.metodo, recibido.ruta]).toEqual(['POST', '/alertas']);
    expect(recibido.encabezados.authorization).toBe('Bearer token-de-lucia');
    expect(JSON.parse(recibido.texto)).toEqual({ lat: AQUI.lat, lng: AQUI.lng });
    expect(alerta.valor).toEqual({ aviso: respuesta([]).aviso });
    expect(escena.reloj.pendientes()).toBe(0);
  });

  test('refused permission sends an empty body and never asks for the position', async () => {
    permiso.mockResolvedValue(false);
    const { recibido } = await alertar();
    expect(recibido.texto).toBe('{}');
    expect(actual).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['a failing permission request', () => permiso.mockRejectedValue(new Error('E_LOCATION'))],
    [
      'a location error',
      () => actual.mockRejectedValue(new Error('Current location is unavailable')),
    ],
  ])('%s sends an empty body', async (_caso, preparar) => {
    preparar();
    const { recibido } = await alertar();
    expect(recibido.texto).toBe('{}');
  });

  test('a position that comes at 5999 ms still goes with the alert', async () => {
    actual.mockImplementation(
      () => new Promise((resolver) => escena.reloj.despues(5999, () => resolver(AQUI))),
    );
    const { recibido } = await alertar(5999);
    expect(JSON.parse(recibido.texto)).toEqual({ lat: AQUI.lat, lng: AQUI.lng });
  });

  test('the alert waits no longer than 6000 ms: then it goes without position', async () => {
    let llega: (p: Punto) => void = () => undefined;
    actual.mockImplementation(() => new Promise((resolver) => (llega = resolver)));
    const alerta = seguir(m.enviarAlertaPanico());
    await hasta(() => actual.mock.calls.length > 0);

    await escena.reloj.avanzar(5999);
    await new Promise((r) => setTimeout(r, 20));
    expect(servidor.pedidos.length).toBe(alertasAntes);
    await escena.reloj.avanzar(1);
    const recibido = await servidor.esperarPedido(alertasAntes);
    expect(recibido.texto).toBe('{}');

    // A position that comes late changes nothing.
    llega(AQUI);
    await hasta(() => alerta.listo);
    expect(alerta.valor).toEqual({ aviso: respuesta([]).aviso });
    expect(servidor.pedidos.length).toBe(alertasAntes + 1);
  });
});

describe('the SMS for the contacts the server did not reach', () => {
  test.each<[string, ContactoAlerta[], string[] | null]>([
    ['no contacts', [], null],
    [
      'every contact reached by the server',
      [contacto('Mamá', '3878 111111', true), contacto('Juan', '3878 222222', true)],
      null,
    ],
    [
      'only the ones not reached',
      [
        contacto('Mamá', '+54 9 3878 111111', false),
        contacto('Juan', '3878 222222', true),
        contacto('Sofi', '(3878) 33-3333', false),
      ],
      ['+5493878111111', '3878333333'],
    ],
    ['one contact not reached', [contacto('Mamá', '3878 111111', false)], ['3878111111']],
  ])('%s', async (_caso, contactos, numeros) => {
    servidor.atender((_p, r) => responderJson(r, 201, respuesta(contactos)));
    const { alerta } = await alertar();
    expect(alerta.valor).toEqual({ aviso: respuesta(contactos).aviso });
    expect(enlaces.abiertas).toEqual(
      numeros === null ? [] : [`sms:${numeros.join(',')}?body=${encodeURIComponent(MENSAJE)}`],
    );
  });

  test('the alert completes only once the composer has opened', async () => {
    servidor.atender((_p, r) =>
      responderJson(r, 201, respuesta([contacto('Mamá', '3878 1', false)])),
    );
    let abrir: (abre: boolean) => void = () => undefined;
    enlaces.abre = () => new Promise<boolean>((r) => (abrir = r));
    const alerta = seguir(m.enviarAlertaPanico());
    await hasta(() => enlaces.abiertas.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(alerta.listo).toBe(false);
    abrir(true);
    await hasta(() => alerta.listo);
    expect(alerta.valor).toEqual({ aviso: respuesta([contacto('Mamá', '3878 1', false)]).aviso });
  });

  test('a composer that does not open is ignored: the alert has reached the remisería', async () => {
    servidor.atender((_p, r) =>
      responderJson(r, 201, respuesta([contacto('Mamá', '3878 1', false)])),
    );
    enlaces.abre = () => false;
    const { alerta } = await alertar();
    expect(alerta.error).toBeUndefined();
    expect(alerta.valor).toEqual({ aviso: respuesta([contacto('Mamá', '3878 1', false)]).aviso });
  });
});

describe('a refused alert', () => {
  test.each<[string, (r: ServerResponse) => void, string, number]>([
    [
      'the server sentence',
      (r) => responderJson(r, 401, { error: 'Tenés que ingresar' }),
      'Tenés que ingresar',
      401,
    ],
    [
      'no answer at all',
      (r) => r.socket?.destroy(),
      'No hay conexión con el servidor. Revisá que tengas internet y probá de nuevo.',
      0,
    ],
  ])('fails with %s, and opens no SMS', async (_caso, responder, mensaje, codigo) => {
    servidor.atender((_p, r) => responder(r));
    const { alerta } = await alertar();
    expect(alerta.error).toBeInstanceOf(ErrorConCodigo);
    expect(alerta.error).toMatchObject({ message: mensaje, codigo });
    expect(enlaces.abiertas).toEqual([]);
  });
});

describe('an answer that does not read: the alert was recorded all the same', () => {
  const CON_CONTACTOS = respuesta([contacto('Mamá', '3878 111111', false)]);
  const SIN_SMS =
    'Avisamos a la remisería, pero no pudimos preparar el SMS para tus contactos: avisales vos.';
  const sms = (numeros: string, texto: string) =>
    `sms:${numeros}?body=${encodeURIComponent(texto)}`;

  // The server's 2xx answer, then the sentence the person is told and the SMS opened, if any.
  test.each<[string, unknown, string, string[]]>([
    ['contacts that are not a list', { ...CON_CONTACTOS, contactos: 'Mamá' }, SIN_SMS, []],
    ['no contacts at all', { ...CON_CONTACTOS, contactos: undefined }, SIN_SMS, []],
    ['a contact that is null', { ...CON_CONTACTOS, contactos: [null] }, SIN_SMS, []],
    [
      'a contact without a phone, beside one with it',
      {
        ...CON_CONTACTOS,
        contactos: [contacto('Juan', '', false), contacto('Mamá', '3878 111111', false)],
      },
      SIN_SMS,
      [],
    ],
    [
      'a contact whose "sent" mark is a text',
      { ...CON_CONTACTOS, contactos: [{ nombre: 'Mamá', telefono: '3878 1', enviado: 'no' }] },
      SIN_SMS,
      [],
    ],
    ['no SMS text for a contact to reach', { ...CON_CONTACTOS, mensaje: undefined }, SIN_SMS, []],
    ['an SMS text that is a number', { ...CON_CONTACTOS, mensaje: 12 }, SIN_SMS, []],
    ['an SMS text of blanks', { ...CON_CONTACTOS, mensaje: '   ' }, SIN_SMS, []],
    [
      'no SMS text, with nobody left to reach: nothing is missing',
      { ...respuesta([contacto('Mamá', '3878 1', true)]), mensaje: null },
      respuesta([contacto('Mamá', '3878 1', true)]).aviso,
      [],
    ],
    [
      'no sentence of the server: the SMS still opens',
      { ...CON_CONTACTOS, aviso: null },
      'Avisamos a la remisería.',
      [sms('3878111111', MENSAJE)],
    ],
    ['an empty object', {}, SIN_SMS, []],
    ['a JSON list', [CON_CONTACTOS], SIN_SMS, []],
  ])('%s', async (_caso, contestada, aviso, abiertas) => {
    servidor.atender((_p, r) => responderJson(r, 201, contestada));
    const { alerta } = await alertar();
    expect(alerta.error).toBeUndefined();
    expect(alerta.valor).toEqual({ aviso });
    expect(enlaces.abiertas).toEqual(abiertas);
  });
});

describe('the contact list', () => {
  const MAMA = { id: 1, nombre: 'Mamá', telefono: '3878 111111' };
  let contactos: typeof import('./contactos');

  beforeAll(async () => {
    contactos = await import('./contactos');
  });

  test.each<[string, (c: typeof contactos) => Promise<unknown>, unknown, unknown]>([
    ['the list', (c) => c.verContactos(), { contactos: [MAMA] }, { contactos: [MAMA] }],
    [
      'a contact without a phone and one that is null are left out',
      (c) => c.verContactos(),
      { contactos: [{ ...MAMA, id: 2, telefono: null }, null, MAMA] },
      { contactos: [MAMA] },
    ],
    ['a list that is not one', (c) => c.verContactos(), { contactos: { 0: MAMA } }, ILEGIBLE],
    [
      'an added contact answered without the new list',
      (c) => c.agregarContacto('Mamá', '3878 111111'),
      { id: 1, mensaje: 'Agregamos a Mamá' },
      ILEGIBLE,
    ],
    [
      'a deletion whose list holds a contact of text id',
      (c) => c.borrarContacto(1),
      { mensaje: 'Borramos a Juan', contactos: [{ ...MAMA, id: '1' }] },
      { mensaje: 'Borramos a Juan', contactos: [] },
    ],
  ])('%s', async (_caso, llamar, contestada, esperado) => {
    servidor.atender((_p, r) => responderJson(r, 200, contestada));
    await esperarLectura(llamar(contactos), esperado);
  });
});

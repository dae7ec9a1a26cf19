import { Alert } from 'react-native';

import { enlaces } from '../../../pruebas/enlacesFalsos';
import { URL_WHATSAPP } from '../../core/ajustes';
import { abrirSmsEscrito, abrirWhatsapp, llamar } from './enlacesTelefono';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

let alerta: jest.SpyInstance;

beforeEach(() => {
  enlaces.reiniciar();
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alerta.mockRestore());

const alertas = () => alerta.mock.calls.map((c: unknown[]) => c.slice(0, 2));

describe('abrirSmsEscrito', () => {
  const TEXTO =
    'ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. ' +
    'Ubicación: https://maps.google.com/?q=-23.1322,-64.3249&z=1 #1';

  test('addresses every number, cleaned to digits and "+", with the text written in', async () => {
    await abrirSmsEscrito(['+54 9 3878 556677', '(3878) 41-2345', ' 0387 4-22 '], TEXTO);
    expect(enlaces.abiertas).toEqual([
      `sms:+5493878556677,3878412345,0387422?body=${encodeURIComponent(TEXTO)}`,
    ]);
    // The body survives a round trip: every reserved character is escaped.
    const [, cuerpo] = enlaces.abiertas[0].split('?body=');
    expect(cuerpo).not.toMatch(/[ &#?]/);
    expect(decodeURIComponent(cuerpo)).toBe(TEXTO);
  });

  test('fails when the device cannot open the composer', async () => {
    enlaces.abre = () => false;
    await expect(abrirSmsEscrito(['3878556677'], 'Hola')).rejects.toThrow(Error);
  });
});

describe('llamar', () => {
  test.each(['3878 412345', '+54 9 3878-412345', '911'])('dials %p exactly as given', async (n) => {
    await llamar(n);
    expect(enlaces.abiertas).toEqual([`tel:${n}`]);
    expect(alerta).not.toHaveBeenCalled();
  });

  test('a device that cannot call tells the user to dial by hand', async () => {
    enlaces.abre = () => false;
    await llamar('(3878) 41-2345');
    expect(alertas()).toEqual([['No se pudo llamar', 'Marcá a mano el (3878) 41-2345.']]);
  });
});

describe('abrirWhatsapp', () => {
  test.each<[string, string | undefined | null, string]>([
    ['(3878) 412345', undefined, `${URL_WHATSAPP}/5493878412345`],
    ['(3878) 412345', '', `${URL_WHATSAPP}/5493878412345`],
    ['+54 9 3878 412345', null, `${URL_WHATSAPP}/5493878412345`],
    [
      '03878 412345',
      'Hola, ¿estás cerca? Soy Lucía & voy con 2 valijas',
      `${URL_WHATSAPP}/5493878412345?text=Hola%2C%20%C2%BFest%C3%A1s%20cerca%3F%20Soy%20Luc%C3%ADa%20%26%20voy%20con%202%20valijas`,
    ],
  ])('%p with message %p opens %p', async (telefono, mensaje, direccion) => {
    await abrirWhatsapp(telefono, mensaje);
    expect(enlaces.abiertas).toEqual([direccion]);
  });

  test('a phone without digits opens nothing and says nothing', async () => {
    await abrirWhatsapp('sin número', 'Hola');
    expect(enlaces.abiertas).toEqual([]);
    expect(alerta).not.toHaveBeenCalled();
  });

  test('without WhatsApp, the user is told to write by hand to the number as given', async () => {
    enlaces.abre = () => false;
    await abrirWhatsapp('03878 412345', 'Hola');
    expect(alertas()).toEqual([['No se pudo abrir WhatsApp', 'Escribí a mano al 03878 412345.']]);
  });
});

import '../../../pruebas/modoDemo';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { escenaEnCadaPrueba } from '../../../pruebas/pantallaDemo';
import { enlaces } from '../../../pruebas/enlacesFalsos';
import { DEMORA_DEMO_MS } from '../../core/api';
import { RemiseriaProveedor, useRemiseria, type ValorRemiseria } from '../../core/remiseria';
import { ContactoRemiseria } from './ContactoRemiseria';
import { LlamarOEscribir } from './LlamarOEscribir';
import { LogoRemiseria } from './LogoRemiseria';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

const escena = escenaEnCadaPrueba(null);
beforeEach(() => {
  enlaces.reiniciar();
});

function remiseria() {
  return escena.servidor.tablas.remiserias[0];
}

const visto: { contexto?: ValorRemiseria } = {};
function Espia() {
  const contexto = useRemiseria();
  useEffect(() => {
    visto.contexto = contexto;
  });
  return null;
}

async function mostrar(contenido: React.ReactElement) {
  render(
    <RemiseriaProveedor>
      <Espia />
      {contenido}
    </RemiseriaProveedor>,
  );
  await escena.avanzar(DEMORA_DEMO_MS);
}

describe('ContactoRemiseria', () => {
  test('sin teléfono ni WhatsApp no ocupa lugar', async () => {
    Object.assign(remiseria(), { telefonos: '', whatsapp: null });
    await mostrar(<ContactoRemiseria />);
    expect(screen.toJSON()).toBeNull();
  });

  test('con solo WhatsApp hay un único botón, a todo lo ancho', async () => {
    Object.assign(remiseria(), { telefonos: null, whatsapp: '3878 551234' });
    await mostrar(<ContactoRemiseria />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'WhatsApp',
    ]);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).flex).toBe(1);
  });

  test('"Llamar" marca el primer número y "WhatsApp" abre el chat con el saludo escrito', async () => {
    Object.assign(remiseria(), { telefonos: '3878 421234 / 3878 425678', whatsapp: '3878 551234' });
    await mostrar(<ContactoRemiseria />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Llamar' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' })));
    expect(enlaces.abiertas).toEqual([
      'tel:3878421234',
      `https://wa.me/5493878551234?text=${encodeURIComponent('Hola, quiero pedir un remís.')}`,
    ]);
  });
});

// The same kind of buttons, towards the other person of a trip.
describe('LlamarOEscribir', () => {
  test('"Llamar" marca el número y "Mensaje" abre el chat una vez', async () => {
    const alEscribir = jest.fn();
    render(<LlamarOEscribir telefono="3878555123" alEscribir={alEscribir} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Llamar' })));
    fireEvent.press(screen.getByRole('button', { name: 'Mensaje' }));
    expect(enlaces.abiertas).toEqual(['tel:3878555123']);
    expect(alEscribir).toHaveBeenCalledTimes(1);
  });

  test('sin chat que abrir queda solo "Llamar"', () => {
    render(<LlamarOEscribir telefono="3878555123" />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Llamar',
    ]);
  });
});

describe('LogoRemiseria', () => {
  const fuente = () => screen.UNSAFE_getByType(Image).props.source;
  const propio = require('../../../assets/logo.png');

  test('sin logo propio de la remisería muestra el de la app, cuadrado y con su nombre', async () => {
    await mostrar(<LogoRemiseria ancho={120} />);
    expect(fuente()).toBe(propio);
    const logo = screen.getByLabelText('Logo de Viento Sur');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
      width: 120,
      height: 120,
      borderRadius: 0,
    });
  });

  test('redondeado, las esquinas son un sexto del ancho', async () => {
    await mostrar(<LogoRemiseria ancho={240} redondeado />);
    expect(
      StyleSheet.flatten(screen.getByLabelText('Logo de Viento Sur').props.style).borderRadius,
    ).toBe(40);
  });

  test.each<[string, string, boolean]>([
    ['https se muestra', 'https://remiseria.example/logo.png', true],
    ['http no', 'http://remiseria.example/logo.png', false],
    ['un script no', 'javascript:alert(1)', false],
    ['una imagen escrita en la dirección no', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['basura no', 'logo.png', false],
  ])('un logo en %s: si no, el de la app', async (_caso, direccion, remoto) => {
    remiseria().logo_url = direccion;
    await mostrar(<LogoRemiseria />);
    expect(fuente()).toEqual(remoto ? { uri: direccion } : propio);
  });

  test('un logo que no carga deja el de la app, aunque la remisería se vuelva a cargar', async () => {
    remiseria().logo_url = 'https://remiseria.example/logo.png';
    await mostrar(<LogoRemiseria />);
    expect(fuente()).toEqual({ uri: 'https://remiseria.example/logo.png' });

    await act(async () => screen.UNSAFE_getByType(Image).props.onError());
    expect(fuente()).toBe(propio);

    await act(async () => {
      void visto.contexto?.recargar();
    });
    await escena.avanzar(DEMORA_DEMO_MS);
    expect(visto.contexto?.remiseria.logo_url).toBe('https://remiseria.example/logo.png');
    expect(fuente()).toBe(propio);
  });
});

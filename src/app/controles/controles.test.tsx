import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';

import { colores } from '../tema';
import { Boton } from './Boton';
import { Calificacion } from './Calificacion';
import { Campo } from './Campo';
import { FichaPersona } from './FichaPersona';
import { Icono } from './Icono';
import { VeloDialogo } from './VeloDialogo';

describe('Boton', () => {
  test.each([
    ['cargando', { cargando: true }],
    ['desactivado', { desactivado: true }],
  ])('%s ignora los toques y se ve apagado', (_caso, estado) => {
    const alTocar = jest.fn();
    render(<Boton texto="Pedir" icono="car" onPress={alTocar} {...estado} />);
    const boton = screen.getByRole('button', { name: 'Pedir' });
    fireEvent.press(boton);
    expect(alTocar).not.toHaveBeenCalled();
    expect(boton).toBeDisabled();
    expect(StyleSheet.flatten(boton.props.style).opacity).toBe(0.6);
  });

  test('cargando muestra la ruedita en lugar del ícono y deja el texto', () => {
    render(<Boton texto="Pedir" icono="car" cargando onPress={() => {}} />);
    expect(screen.getByText('Pedir')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ name: 'car' })).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  test('libre responde al toque', () => {
    const alTocar = jest.fn();
    render(<Boton texto="Pedir" onPress={alTocar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pedir' }));
    expect(alTocar).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['principal', colores.azul, colores.blanco],
    ['secundario', colores.blanco, colores.azul],
  ] as const)('%s se pinta con su fondo y su letra', (tipo, fondo, letra) => {
    render(<Boton texto="Ok" tipo={tipo} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(fondo);
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).toBe(letra);
  });

  test('el chico baja a 46 de alto y a letra 16', () => {
    render(<Boton texto="Ok" chico />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).minHeight).toBe(46);
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style).fontSize).toBe(16);
  });
});

describe('Campo', () => {
  function DosClaves() {
    return (
      <>
        <Campo etiqueta="Clave" tipo="clave" valor="abc123" alCambiar={() => {}} />
        <Campo etiqueta="Repetí la clave" tipo="clave" valor="abc123" alCambiar={() => {}} />
      </>
    );
  }

  test('cada clave empieza oculta y su ojo la muestra y la oculta, sin tocar la otra', () => {
    render(<DosClaves />);
    const [primera, segunda] = screen.getAllByRole('button', { name: 'Ver la clave' });
    expect(screen.getByLabelText('Clave')).toHaveProp('secureTextEntry', true);

    fireEvent.press(primera);
    expect(screen.getByLabelText('Clave')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Repetí la clave')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Ocultar la clave' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Ver la clave' })).toEqual([segunda]);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar la clave' }));
    expect(screen.getByLabelText('Clave')).toHaveProp('secureTextEntry', true);
  });

  test('lo que el que lo usa pasa le gana al preajuste del tipo', () => {
    render(
      <Campo
        etiqueta="Correo"
        tipo="correo"
        valor=""
        alCambiar={() => {}}
        keyboardType="default"
        placeholder="vos@correo.com"
      />,
    );
    const entrada = screen.getByLabelText('Correo');
    expect(entrada).toHaveProp('keyboardType', 'default');
    expect(entrada).toHaveProp('autoCapitalize', 'none');
    expect(entrada).toHaveProp('placeholder', 'vos@correo.com');
  });

  test('cada cambio llega con el texto nuevo, y la ayuda se lee debajo', () => {
    const alCambiar = jest.fn();
    render(
      <Campo etiqueta="Teléfono" tipo="telefono" valor="" alCambiar={alCambiar} ayuda="Sin el 0" />,
    );
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '3878');
    expect(alCambiar).toHaveBeenCalledWith('3878');
    expect(screen.getByText('Sin el 0')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Calificacion', () => {
  function estrellas() {
    return screen.UNSAFE_queryAllByType(Icono).map((icono) => icono.props.nombre as string);
  }

  test.each([
    [4.3, ['star', 'star', 'star', 'star', 'star-outline'], '4,3'],
    [4.5, ['star', 'star', 'star', 'star', 'star-half'], '4,5'],
    [5, ['star', 'star', 'star', 'star', 'star'], '5'],
    [1.6, ['star', 'star-half', 'star-outline', 'star-outline', 'star-outline'], '1,6'],
  ])('%s da sus estrellas y su texto', (valor, esperadas, texto) => {
    render(<Calificacion valor={valor} />);
    expect(estrellas()).toEqual(esperadas);
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Calificación ${valor} de 5`)).toBeOnTheScreen();
  });

  test.each([0, null, undefined])('%s es una persona nueva', (valor) => {
    render(<Calificacion valor={valor} />);
    expect(screen.getByText('Nuevo')).toBeOnTheScreen();
    expect(estrellas()).toEqual([]);
  });
});

describe('FichaPersona', () => {
  test('una calificación dada como nada dice "Nuevo"; sin la opción no hay línea', () => {
    const { rerender } = render(<FichaPersona nombre="Ramón P." calificacion={null} />);
    expect(screen.getByText('Nuevo')).toBeOnTheScreen();
    rerender(<FichaPersona nombre="Ramón P." />);
    expect(screen.queryByText('Nuevo')).toBeNull();
  });

  // A photo is drawn only from an https address; anything else, or a picture that does not
  // load, is the grey circle of a person without photo.
  test.each<[string, string | null, boolean]>([
    ['https', 'https://fotos.example/ramon.jpg', true],
    ['http', 'http://fotos.example/ramon.jpg', false],
    ['a script', 'javascript:alert(1)', false],
    ['a picture written in the address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a file of this device, outside the demo', 'file:///sdcard/ramon.jpg', false],
    ['nothing', null, false],
  ])('una foto en %s', (_caso, fotoUrl, dibujada) => {
    render(<FichaPersona nombre="Ramón P." fotoUrl={fotoUrl} />);
    expect(screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source)).toEqual(
      dibujada ? [{ uri: fotoUrl }] : [],
    );
  });

  test('una foto que no carga deja el círculo sin foto', () => {
    render(<FichaPersona nombre="Ramón P." fotoUrl="https://fotos.example/ramon.jpg" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
    expect(screen.queryByLabelText('Foto de Ramón P.')).toBeNull();
  });

  test('las líneas vacías se saltean', () => {
    render(<FichaPersona nombre="Ramón P." lineas={['Auto: Gol', '', null, 'AB 123 CD']} />);
    const textos = screen
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .filter((contenido) => typeof contenido === 'string');
    expect(textos).toEqual(['Ramón P.', 'Auto: Gol', 'AB 123 CD']);
  });
});

describe('VeloDialogo', () => {
  test('un toque fuera del cuadro lo cierra, una sola vez', () => {
    const alCerrar = jest.fn();
    render(
      <VeloDialogo alCerrar={alCerrar}>
        <Text>Aviso</Text>
      </VeloDialogo>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar el aviso' }));
    expect(alCerrar).toHaveBeenCalledTimes(1);
  });

  test('sin forma de cerrarlo, el fondo no es un botón', () => {
    render(
      <VeloDialogo>
        <Text>Aviso</Text>
      </VeloDialogo>,
    );
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cerrar el aviso' })).toBeNull();
  });
});

// The native map view drawn through a stand-in of the map library that keeps the options it is
// given, as the library's own components receive them.

import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { TurboModuleRegistry, View } from 'react-native';

import { colores } from '../tema';
import { Mapa } from './Mapa';

jest.mock('@maplibre/maplibre-react-native', () => {
  const { View: Vista } = jest.requireActual<typeof import('react-native')>('react-native');
  function componente(nombre: string) {
    function Componente({ children, ...props }: { children?: ReactNode }) {
      return (
        <Vista testID={nombre} {...props}>
          {children}
        </Vista>
      );
    }
    Componente.displayName = nombre;
    return Componente;
  }
  return {
    Map: componente('mapa'),
    Camera: componente('camara'),
    GeoJSONSource: componente('fuente'),
    Layer: componente('capa'),
    Marker: componente('marcador'),
  };
});

beforeAll(() => {
  // This build has the map's native side.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((nombre) => (nombre === 'MLRNMapViewModule' ? {} : null) as never);
});

const plaza = { lat: -23.1322, lng: -64.3256 };
const hospital = { lat: -23.1405, lng: -64.319 };
const camara = () => screen.getByTestId('camara').props;

test('el mapa no muestra el logo de la biblioteca ni la brújula, y los créditos van abajo a la derecha', () => {
  render(<Mapa centro={plaza} />);
  expect(screen.getByTestId('mapa').props).toMatchObject({
    logo: false,
    compass: false,
    attribution: true,
    attributionPosition: { bottom: 4, right: 4 },
  });
});

test('sin puntos que encuadrar, la cámara va al centro con una animación de 600 ms', () => {
  const { rerender } = render(<Mapa centro={plaza} encuadrar={[plaza]} />);
  expect(camara()).toMatchObject({
    center: [plaza.lng, plaza.lat],
    zoom: 15,
    duration: 600,
    easing: 'ease',
  });
  rerender(<Mapa centro={hospital} zoom={13} />);
  expect(camara()).toMatchObject({ center: [hospital.lng, hospital.lat], zoom: 13 });
});

test('con dos puntos, encuadra su caja dejando 60 arriba y abajo y 50 a los costados', () => {
  render(<Mapa centro={plaza} encuadrar={[plaza, hospital]} />);
  expect(camara()).toMatchObject({
    bounds: [plaza.lng, hospital.lat, hospital.lng, plaza.lat],
    padding: { top: 60, bottom: 60, left: 50, right: 50 },
    duration: 600,
  });
  expect(camara().center).toBeUndefined();
});

test('el recorrido se dibuja como una línea azul de 5 con puntas redondas; un solo par, nada', () => {
  const { rerender } = render(
    <Mapa
      centro={plaza}
      recorrido={[
        [plaza.lng, plaza.lat],
        [hospital.lng, hospital.lat],
      ]}
    />,
  );
  expect(screen.getByTestId('fuente').props.id).toBe('recorrido');
  expect(screen.getByTestId('capa').props).toMatchObject({
    id: 'linea-recorrido',
    type: 'line',
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': colores.azul, 'line-width': 5 },
  });
  rerender(<Mapa centro={plaza} recorrido={[[plaza.lng, plaza.lat]]} />);
  expect(screen.queryByTestId('capa')).toBeNull();
});

test('dos marcadores en el mismo punto se dibujan los dos, centrados en su punto', () => {
  render(
    <Mapa
      centro={plaza}
      marcadores={[
        { id: 1, ...plaza },
        { id: 'yo', ...plaza, color: colores.rojo, icono: 'car' },
      ]}
    />,
  );
  const marcadores = screen.getAllByTestId('marcador');
  expect(marcadores.map((m) => [m.props.id, m.props.lngLat, m.props.anchor])).toEqual([
    ['1', [plaza.lng, plaza.lat], 'center'],
    ['yo', [plaza.lng, plaza.lat], 'center'],
  ]);
});

test('en modo elegir, cada parada llama con el centro, y un centro nuevo no mueve el mapa', () => {
  const alMoverse = jest.fn();
  const { rerender } = render(<Mapa centro={plaza} zoom={16} alMoverse={alMoverse} />);
  expect(camara().initialViewState).toEqual({ center: [plaza.lng, plaza.lat], zoom: 16 });
  expect(camara().center).toBeUndefined();

  fireEvent(screen.getByTestId('mapa'), 'onRegionDidChange', {
    nativeEvent: { center: [hospital.lng, hospital.lat], zoom: 16 },
  });
  expect(alMoverse).toHaveBeenCalledWith({ lat: hospital.lat, lng: hospital.lng });

  rerender(<Mapa centro={hospital} zoom={16} alMoverse={alMoverse} />);
  expect(camara().initialViewState).toEqual({ center: [plaza.lng, plaza.lat], zoom: 16 });
  expect(camara().center).toBeUndefined();
  // The pin over the middle lets touches through to the map.
  const alfiler = screen.UNSAFE_getAllByType(View).find((v) => v.props.pointerEvents === 'none');
  expect(alfiler).toBeDefined();
});

describe('sin el mapa de fondo', () => {
  const linea: [number, number][] = [
    [plaza.lng, plaza.lat],
    [hospital.lng, hospital.lat],
  ];

  test('un estilo que no carga deja el mapa liso, que lo dice y dibuja igual marcadores y recorrido', () => {
    render(<Mapa centro={plaza} marcadores={[{ id: 1, ...plaza }]} recorrido={linea} />);
    expect(screen.getByTestId('mapa').props.mapStyle).toEqual(expect.any(String));
    expect(screen.queryByText('No pudimos cargar el mapa. Revisá tu internet.')).toBeNull();

    fireEvent(screen.getByTestId('mapa'), 'onDidFailLoadingMap', { nativeEvent: null });

    expect(screen.getByTestId('mapa').props.mapStyle).toEqual({
      version: 8,
      sources: {},
      layers: [
        { id: 'fondo', type: 'background', paint: { 'background-color': colores.grisClaro } },
      ],
    });
    expect(screen.getByText('No pudimos cargar el mapa. Revisá tu internet.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('marcador')).toHaveLength(1);
    expect(screen.getByTestId('capa').props.id).toBe('linea-recorrido');
  });

  test('en modo elegir dice lo que la pantalla propone en su lugar, y el alfiler queda', () => {
    const texto = 'No pudimos cargar el mapa. Buscá el lugar por su nombre.';
    render(<Mapa centro={plaza} alMoverse={jest.fn()} textoSinFondo={texto} />);
    fireEvent(screen.getByTestId('mapa'), 'onDidFailLoadingMap', { nativeEvent: null });
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByText('No pudimos cargar el mapa. Revisá tu internet.')).toBeNull();
    const sinToques = screen
      .UNSAFE_getAllByType(View)
      .filter((v) => v.props.pointerEvents === 'none');
    // The notice, like the pin, lets touches through to the map.
    expect(sinToques).toHaveLength(2);
  });
});

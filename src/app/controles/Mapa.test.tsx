import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colores } from '../tema';
import { Mapa } from './Mapa';

// The test runner, like a development build made before the map was added, has no native map.
test('sin la vista de mapa nativa se ve la caja gris con el aviso, al mismo alto', () => {
  render(<Mapa centro={{ lat: -23.13, lng: -64.32 }} alto={180} />);
  expect(
    screen.getByText('Para ver el mapa hay que instalar la versión nueva de la app.'),
  ).toBeOnTheScreen();
  const caja = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  expect(caja).toMatchObject({ height: 180, borderRadius: 14, backgroundColor: colores.grisClaro });
});

test('sin alto, la caja llena lo que le da su contenedor', () => {
  render(<Mapa centro={{ lat: -23.13, lng: -64.32 }} alto={null} />);
  const caja = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  expect(caja.flex).toBe(1);
  expect(caja.height).toBeUndefined();
});

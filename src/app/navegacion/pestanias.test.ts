import { pestaniasVisibles, type NombrePestania } from './pestanias';

const todas = new Set<NombrePestania>(['Inicio', 'Viajes', 'Chofer', 'Perfil']);

test.each<[string, boolean, Set<NombrePestania>, NombrePestania[]]>([
  ['quien no es chofer ve tres pestañas', false, todas, ['Inicio', 'Viajes', 'Perfil']],
  ['un chofer ve las cuatro, en su orden', true, todas, ['Inicio', 'Viajes', 'Chofer', 'Perfil']],
  [
    'una pestaña sin pantalla no aparece',
    true,
    new Set<NombrePestania>(['Perfil', 'Inicio']),
    ['Inicio', 'Perfil'],
  ],
])('%s', (_caso, esChofer, conPantalla, esperadas) => {
  expect(pestaniasVisibles(esChofer, conPantalla).map((p) => p.nombre)).toEqual(esperadas);
});

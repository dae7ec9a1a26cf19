import { partirNombre } from './nombreVisible';

test.each([
  ['sin nombre', null, '', ''],
  ['solo blancos', '   ', '', ''],
  ['una palabra', 'Lucía', 'Lucía', ''],
  ['dos palabras', 'Lucía Fernández', 'Lucía', 'Fernández'],
  ['tres palabras: las dos primeras son el nombre', 'María José Gómez', 'María José', 'Gómez'],
  ['blancos de más se juntan', '  Juan   Pablo  Pérez ', 'Juan Pablo', 'Pérez'],
])('%s', (_caso, nombreVisible, nombre, apellido) => {
  expect(partirNombre(nombreVisible)).toEqual({ nombre, apellido });
});

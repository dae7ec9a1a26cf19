import { camaraPara, cajaDe, lineaDe } from './reglas';

const plaza = { lat: -23.1322, lng: -64.3256 };
const hospital = { lat: -23.1405, lng: -64.319 };
const terminal = { lat: -23.136, lng: -64.333 };

describe('la cámara del mapa', () => {
  test('en modo elegir abre en el centro y el zoom dados, aunque haya puntos que encuadrar', () => {
    expect(
      camaraPara({ centro: plaza, zoom: 16, encuadrar: [plaza, hospital], alMoverse: () => {} }),
    ).toEqual({ regla: 'libre', centro: [plaza.lng, plaza.lat], zoom: 16 });
  });

  test('con dos o más puntos encuadra la caja más chica que los tiene a todos', () => {
    expect(camaraPara({ centro: plaza, encuadrar: [plaza, hospital, terminal] })).toEqual({
      regla: 'encuadre',
      caja: [terminal.lng, hospital.lat, hospital.lng, plaza.lat],
    });
  });

  test.each([
    ['sin puntos', undefined],
    ['con un solo punto', [hospital]],
  ])('%s se centra en el centro, con zoom 15 si no se da otro', (_caso, encuadrar) => {
    expect(camaraPara({ centro: plaza, encuadrar })).toEqual({
      regla: 'centro',
      centro: [plaza.lng, plaza.lat],
      zoom: 15,
    });
  });

  test('sin centro ni puntos no apunta a ningún lado', () => {
    expect(camaraPara({})).toBeNull();
  });

  test('dos puntos iguales dan una caja sin ancho, no un error', () => {
    expect(cajaDe([plaza, plaza])).toEqual([plaza.lng, plaza.lat, plaza.lng, plaza.lat]);
  });
});

describe('la línea del recorrido', () => {
  test.each([
    ['sin recorrido', undefined],
    ['un recorrido vacío', []],
    ['un solo par', [[-64.3, -23.1]] as [number, number][]],
  ])('%s no dibuja línea', (_caso, recorrido) => {
    expect(lineaDe(recorrido)).toBeNull();
  });

  test('dos pares o más son una línea, en el orden longitud, latitud', () => {
    const recorrido: [number, number][] = [
      [plaza.lng, plaza.lat],
      [hospital.lng, hospital.lat],
    ];
    expect(lineaDe(recorrido)?.geometry).toEqual({ type: 'LineString', coordinates: recorrido });
  });
});

import { esperarQuePidaIngresar, rechazo, servidorCon } from '../../pruebas/servidorDemo';
import type { DestinoGuardado, Punto } from '../core/tipos';
import { CORREOS_DEMO, HOSPITAL } from '../demo/semilla';
import type { FilaDestino } from './filas';

type Servidor = ReturnType<typeof servidorCon>;

const CASA = { lat: -23.13, lng: -64.327 };
/** Metres per degree of latitude with the server's Earth (diameter 12742 km). */
const METROS_POR_GRADO = (6371000 * Math.PI) / 180;
const alNorte = (punto: Punto, metros: number) => ({
  lat: punto.lat + metros / METROS_POR_GRADO,
  lng: punto.lng,
});

const verDestinos = (srv: Servidor) =>
  (srv.respuestaDemo('GET', '/destinos') as { destinos: DestinoGuardado[] }).destinos;
const guardar = (srv: Servidor, nombre: string, punto: Punto, direccion = 'Calle 123') =>
  srv.respuestaDemo('POST', '/destinos', { nombre, direccion, ...punto }) as {
    id: number;
    mensaje: string;
  };
const fila = (srv: Servidor, id: number) => srv.tablas.destinos.find((d) => d.id === id);

describe('lista de destinos', () => {
  test('la pasajera 7 ve sus dos lugares con nombre y después el hospital reciente', () => {
    expect(verDestinos(servidorCon(CORREOS_DEMO.pasajero))).toEqual([
      { id: 1, nombre: 'Casa', direccion: expect.any(String), ...CASA },
      { id: 2, nombre: 'Casa de mamá', direccion: expect.any(String), lat: -23.134, lng: -64.324 },
      { id: 3, nombre: null, direccion: HOSPITAL.direccion, lat: HOSPITAL.lat, lng: HOSPITAL.lng },
    ]);
    expect(verDestinos(servidorCon(CORREOS_DEMO.pasajero2))).toEqual([]);
  });

  test('con los mismos usos van en orden alfabético, acentos y mayúsculas aparte', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    guardar(srv, 'Trabajo', { lat: -23.1, lng: -64.3 });
    guardar(srv, 'club', { lat: -23.11, lng: -64.3 });
    guardar(srv, 'Árbol grande', { lat: -23.12, lng: -64.3 });
    const gimnasio = guardar(srv, 'Gimnasio', { lat: -23.15, lng: -64.3 });
    Object.assign(fila(srv, gimnasio.id) as FilaDestino, { veces_usado: 3 });

    expect(verDestinos(srv).map((d) => d.nombre)).toEqual([
      'Casa',
      'Casa de mamá',
      'Gimnasio',
      'Árbol grande',
      'club',
      'Trabajo',
      null,
    ]);
  });

  test('muestra a lo sumo los 5 lugares recientes más nuevos, solo del usuario', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const reciente = (id: number, usuario_id: number, ultimo_uso: string): FilaDestino => ({
      id,
      usuario_id,
      nombre: null,
      direccion: `Lugar ${id}`,
      lat: -23.1 - id / 100,
      lng: -64.3,
      veces_usado: 1,
      ultimo_uso,
    });
    srv.tablas.destinos.push(
      reciente(10, 7, '2026-11-30 08:00:00'),
      reciente(11, 7, '2026-11-01 08:00:00'),
      reciente(12, 8, '2026-12-05 08:00:00'),
      reciente(13, 7, '2026-12-01 09:30:00'),
      reciente(14, 7, '2026-12-01 09:29:59'),
      reciente(15, 7, '2026-10-01 08:00:00'),
    );

    const recientes = verDestinos(srv).filter((d) => d.nombre === null);
    expect(recientes.map((d) => d.id)).toEqual([13, 14, 10, 3, 11]);
  });
});

describe('guardar un destino', () => {
  test('un lugar nuevo toma el id siguiente, sin usos y con la hora de ahora', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero, Date.parse('2027-03-01T00:00:30-03:00'));

    expect(guardar(srv, '  Trabajo  ', { lat: -23.2, lng: -64.3 }, '  Av. Palma 10 ')).toEqual({
      id: 4,
      mensaje: 'Guardamos "Trabajo" en tus destinos',
    });
    expect(fila(srv, 4)).toEqual({
      id: 4,
      usuario_id: 7,
      nombre: 'Trabajo',
      direccion: 'Av. Palma 10',
      lat: -23.2,
      lng: -64.3,
      veces_usado: 0,
      ultimo_uso: '2027-03-01 00:00:30',
    });
  });

  test('un punto escrito como texto se guarda como número', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    srv.respuestaDemo('POST', '/destinos', {
      nombre: 'Club',
      direccion: 'Calle 1',
      lat: '-23.2',
      lng: ' -64.3 ',
    });
    expect(fila(srv, 4)).toMatchObject({ lat: -23.2, lng: -64.3 });
  });

  test('a 30 m de "Casa" la renombra y conserva sus 6 usos y su lugar', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const antes = { ...fila(srv, 1) };

    expect(guardar(srv, 'Mi casa', alNorte(CASA, 30), 'Pellegrini 542')).toEqual({
      id: 1,
      mensaje: 'Guardamos "Mi casa" en tus destinos',
    });
    expect(fila(srv, 1)).toEqual({ ...antes, nombre: 'Mi casa', direccion: 'Pellegrini 542' });
    expect(srv.tablas.destinos).toHaveLength(3);
  });

  test.each([
    [39, 1],
    [41, 4],
  ])('a %i m de "Casa" el destino guardado es el %i', (metros, id) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    expect(guardar(srv, 'Otro', alNorte(CASA, metros)).id).toBe(id);
  });

  test('nombrar el punto del hospital le pone nombre al lugar reciente', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(guardar(srv, 'Hospital', HOSPITAL).id).toBe(3);
    expect(verDestinos(srv)).toEqual([
      expect.objectContaining({ nombre: 'Casa' }),
      expect.objectContaining({ nombre: 'Casa de mamá' }),
      expect.objectContaining({ id: 3, nombre: 'Hospital', lat: HOSPITAL.lat }),
    ]);
    expect(fila(srv, 3)?.veces_usado).toBe(1);
  });

  test('los lugares de otro usuario no cuentan como cercanos', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    expect(guardar(srv, 'Casa', CASA).id).toBe(4);
    expect(fila(srv, 1)?.nombre).toBe('Casa');
  });

  test('con 20 destinos con nombre no suma otro, pero sí renombra uno cercano', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    // 2 named in the seed plus 18: the recent hospital does not count.
    for (let i = 0; i < 18; i++) guardar(srv, `Lugar ${i}`, { lat: -22 - i / 100, lng: -64 });
    const filas = srv.tablas.destinos.length;

    expect(() => guardar(srv, 'Uno más', { lat: -25, lng: -65 })).toThrow(
      rechazo('Ya tenés 20 destinos guardados. Borrá alguno para sumar otro.', 409),
    );
    expect(srv.tablas.destinos).toHaveLength(filas);
    expect(guardar(srv, 'Casa nueva', CASA).id).toBe(1);
    expect(guardar(srv, 'Hospital', HOSPITAL).id).toBe(3);
  });

  const NOMBRE = 'Escribí un nombre de hasta 50 letras, por ejemplo "Casa"';
  const PUNTO = 'El destino no es un punto válido';
  test.each<[string, Record<string, unknown>, string]>([
    ['sin nombre', { nombre: undefined }, 'Falta el dato: nombre'],
    ['con el nombre en blanco', { nombre: '   ' }, 'Falta el dato: nombre'],
    ['sin dirección', { direccion: null }, 'Falta el dato: direccion'],
    ['sin latitud', { lat: '' }, 'Falta el dato: lat'],
    ['sin longitud', { lng: undefined }, 'Falta el dato: lng'],
    ['con un nombre que no es texto', { nombre: true }, NOMBRE],
    ['con un nombre de 51 letras', { nombre: 'ñ'.repeat(51) }, NOMBRE],
    [
      'con una dirección de 201 letras',
      { direccion: 'a'.repeat(201) },
      'La dirección no es válida',
    ],
    ['con una latitud que no es número', { lat: 'norte' }, PUNTO],
    ['con una latitud de 90.5', { lat: 90.5 }, PUNTO],
    ['con una longitud de -180.5', { lng: -180.5 }, PUNTO],
    [
      'con nombre largo y punto malo: primero el nombre',
      { nombre: 'x'.repeat(51), lat: 99 },
      NOMBRE,
    ],
  ])('se rechaza %s sin cambiar nada', (_caso, cambio, mensaje) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const antes = structuredClone(srv.tablas.destinos);
    const cuerpo = { nombre: 'Casa', direccion: 'Calle 1', ...alNorte(CASA, 5), ...cambio };

    expect(() => srv.respuestaDemo('POST', '/destinos', cuerpo)).toThrow(rechazo(mensaje, 400));
    expect(srv.tablas.destinos).toEqual(antes);
  });

  test('acepta un nombre de 50 letras y una dirección de 200', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const nombre = 'ñ'.repeat(50);
    expect(guardar(srv, nombre, { lat: -23.2, lng: -64.3 }, 'a'.repeat(200)).mensaje).toBe(
      `Guardamos "${nombre}" en tus destinos`,
    );
  });
});

describe('borrar un destino', () => {
  test('borra el propio y ya no aparece en la lista', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(srv.respuestaDemo('DELETE', '/destinos/2')).toEqual({ mensaje: 'Destino borrado' });
    expect(verDestinos(srv).map((d) => d.id)).toEqual([1, 3]);
  });

  test.each([
    ['de otro usuario', CORREOS_DEMO.pasajero2, 1],
    ['que no existe', CORREOS_DEMO.pasajero, 99],
  ])('rechaza el destino %s sin borrar nada', (_caso, correo, id) => {
    const srv = servidorCon(correo);

    expect(() => srv.respuestaDemo('DELETE', `/destinos/${id}`)).toThrow(
      rechazo('El destino no existe', 404),
    );
    expect(srv.tablas.destinos).toHaveLength(3);
  });

  test.each([
    ['GET', '/destinos'],
    ['POST', '/destinos'],
    ['DELETE', '/destinos/1'],
  ] as const)('%s %s pide ingresar', esperarQuePidaIngresar);
});

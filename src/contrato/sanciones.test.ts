import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { esperarSoloChoferes, servidorCon } from '../../pruebas/servidorDemo';
import type { SancionesDelChofer } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';
import type { FilaSancionDemo } from '../demo/tablas';

const verSanciones = (srv: ReturnType<typeof servidorCon>) =>
  srv.respuestaDemo('GET', '/sanciones') as SancionesDelChofer;

describe.each(RELOJES_FIJOS)('sanciones en $nombre', ({ instante, hora, dia }) => {
  test('el chofer 3 ve primero la suspensión levantada y después la multa', () => {
    const { sanciones, sin_ver } = verSanciones(servidorCon(CORREOS_DEMO.chofer3, instante));

    expect(sin_ver).toBe(2);
    expect(sanciones).toEqual([
      {
        id: 4,
        tipo: 'suspension',
        motivo: expect.any(String),
        fecha_desde: dia[-3],
        fecha_hasta: dia[4],
        monto: null,
        aplicada_en: `${dia[-3]} ${hora}`,
        estado: 'levantada',
        activa: false,
        vista: false,
        levantada: true,
        motivo_levantamiento: expect.stringMatching(/\S/),
      },
      {
        id: 2,
        tipo: 'multa',
        motivo: expect.any(String),
        fecha_desde: dia[-7],
        fecha_hasta: null,
        monto: 5000,
        aplicada_en: `${dia[-7]} ${hora}`,
        estado: 'vigente',
        activa: true,
        vista: false,
        levantada: false,
        motivo_levantamiento: null,
      },
    ]);
  });

  test('el chofer 2 tiene una sola suspensión, cumplida y ya vista', () => {
    const respuesta = verSanciones(servidorCon(CORREOS_DEMO.chofer2, instante));

    expect(respuesta).toEqual({
      sanciones: [
        expect.objectContaining({
          id: 3,
          estado: 'cumplida',
          activa: false,
          vista: true,
          fecha_desde: dia[-26],
          fecha_hasta: dia[-24],
        }),
      ],
      sin_ver: 0,
    });
  });
});

describe('sanciones', () => {
  test('marcarlas vistas cuenta solo las del chofer que no había visto', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3);

    expect(srv.respuestaDemo('PUT', '/sanciones/vistas')).toEqual({ vistas: 2 });
    expect(verSanciones(srv).sin_ver).toBe(0);
    expect(verSanciones(srv).sanciones.every((s) => s.vista)).toBe(true);
    expect(srv.respuestaDemo('PUT', '/sanciones/vistas')).toEqual({ vistas: 0 });

    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(verSanciones(srv).sin_ver).toBe(1);
  });

  test.each<[FilaSancionDemo['estado'], boolean]>([
    ['vigente', true],
    ['programada', true],
    ['cumplida', false],
    ['levantada', false],
  ])('una sanción %s cuenta como activa: %s', (estado, activa) => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    srv.tablas.sanciones[0].estado = estado;

    expect(verSanciones(srv).sanciones[0].activa).toBe(activa);
  });

  test('un chofer sin sanciones recibe la lista vacía', () => {
    expect(verSanciones(servidorCon(CORREOS_DEMO.chofer4))).toEqual({ sanciones: [], sin_ver: 0 });
  });

  test.each([
    ['GET', '/sanciones'],
    ['PUT', '/sanciones/vistas'],
  ] as const)('%s %s es solo para choferes y pide ingresar', esperarSoloChoferes);
});

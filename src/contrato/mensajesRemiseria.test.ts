import { RELOJES_FIJOS } from '../../pruebas/relojesFijos';
import { esperarSoloChoferes, servidorCon } from '../../pruebas/servidorDemo';
import type { MensajesDelChofer } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';

const verMensajes = (srv: ReturnType<typeof servidorCon>) =>
  srv.respuestaDemo('GET', '/mensajes') as MensajesDelChofer;

describe.each(RELOJES_FIJOS)('mensajes de la remisería en $nombre', ({ instante, hora, dia }) => {
  test('el chofer 3 ve primero el mensaje de ayer, sin leer, y después el leído', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3, instante);

    expect(verMensajes(srv)).toEqual({
      mensajes: [
        expect.objectContaining({
          id: 2,
          titulo: 'Cuotas atrasadas',
          enviado_en: `${dia[-1]} ${hora}`,
          leido_en: null,
        }),
        expect.objectContaining({
          id: 1,
          titulo: 'Reunión del viernes',
          enviado_en: `${dia[-3]} ${hora}`,
          leido_en: `${dia[-3]} ${hora}`,
        }),
      ],
      sin_leer: 1,
    });
  });

  test('marcar leídos pone la fecha de hoy solo en lo que faltaba leer', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3, instante);

    expect(srv.respuestaDemo('PUT', '/mensajes/leidos')).toEqual({ leidos: 1 });

    const { mensajes, sin_leer } = verMensajes(srv);
    expect(sin_leer).toBe(0);
    expect(mensajes.map((m) => [m.id, m.leido_en])).toEqual([
      [2, `${dia[0]} ${hora}`],
      [1, `${dia[-3]} ${hora}`],
    ]);
  });
});

describe('mensajes de la remisería', () => {
  test('una segunda marca no cambia nada', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3);
    srv.respuestaDemo('PUT', '/mensajes/leidos');
    const antes = verMensajes(srv);

    expect(srv.respuestaDemo('PUT', '/mensajes/leidos')).toEqual({ leidos: 0 });
    expect(verMensajes(srv)).toEqual(antes);
  });

  test('las marcas de un chofer no tocan las de otro', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3);
    srv.respuestaDemo('PUT', '/mensajes/leidos');

    srv.ingresarDemo(CORREOS_DEMO.chofer2);
    expect(verMensajes(srv)).toMatchObject({ mensajes: [{ id: 1, leido_en: null }], sin_leer: 1 });
  });

  test('un chofer sin mensajes recibe la lista vacía', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer4);

    expect(verMensajes(srv)).toEqual({ mensajes: [], sin_leer: 0 });
    expect(srv.respuestaDemo('PUT', '/mensajes/leidos')).toEqual({ leidos: 0 });
  });

  test.each([
    ['GET', '/mensajes'],
    ['PUT', '/mensajes/leidos'],
  ] as const)('%s %s es solo para choferes y pide ingresar', esperarSoloChoferes);
});

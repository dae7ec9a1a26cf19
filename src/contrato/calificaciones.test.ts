import { rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import type { RegistroDisponible } from '../core/tipos';
import { CORREOS_DEMO } from '../demo/semilla';
import type { FilaViaje } from './filas';

type Servidor = ReturnType<typeof servidorCon>;

const calificar = (srv: Servidor, id: number, cuerpo: Record<string, unknown>) =>
  srv.respuestaDemo('POST', `/viajes/${id}/calificacion`, cuerpo) as { mensaje: string };

const usuario = (srv: Servidor, id: number) => srv.tablas.usuarios.find((u) => u.id === id)!;
const semillaDe = (srv: Servidor, uid: string) =>
  srv.tablas.disponiblesSemilla.find((d) => d.uid === uid)!;

/** A finished trip of passenger 7 with driver 1 (4.5 over 2 ratings), the passenger signed in. */
function conViajeTerminado(campos: Partial<FilaViaje> = {}) {
  const srv = servidorCon(CORREOS_DEMO.pasajero);
  const viaje = viajeDemo(srv.ctx, campos);
  return { srv, viaje };
}

describe('el pasajero califica al chofer', () => {
  test.each([
    [3, 4, '¡Gracias! Le pusiste 3 estrellas a Ramón G.'],
    [4, 4.33, '¡Gracias! Le pusiste 4 estrellas a Ramón G.'],
    [5, 4.67, '¡Gracias! Le pusiste 5 estrellas a Ramón G.'],
    [1, 3.33, '¡Gracias! Le pusiste 1 estrella a Ramón G.'],
  ])('un puntaje de %i sobre 4,5 de 2 deja %d de 3', (puntaje, promedio, mensaje) => {
    const { srv, viaje } = conViajeTerminado();
    const publicado = { ...semillaDe(srv, 'uid_prueba_chofer1'), lat: 0, lng: 0 };
    srv.tablas.disponibles.set('uid_prueba_chofer1', publicado as RegistroDisponible);

    expect(calificar(srv, viaje.id, { puntaje })).toEqual({ mensaje });

    expect(usuario(srv, 1)).toMatchObject({
      calificacion_promedio: promedio,
      cantidad_calificaciones: 3,
    });
    expect(semillaDe(srv, 'uid_prueba_chofer1').calificacion).toBe(promedio);
    expect(srv.tablas.disponibles.get('uid_prueba_chofer1')?.calificacion).toBe(promedio);
    // Only that driver's records move.
    expect(semillaDe(srv, 'uid_prueba_chofer2').calificacion).toBe(4.5);
  });

  test('el chofer sin registro publicado solo cambia en la tabla y en la semilla', () => {
    const { srv, viaje } = conViajeTerminado({ chofer_id: 3 });

    calificar(srv, viaje.id, { puntaje: 4 });

    expect(usuario(srv, 3)).toMatchObject({
      calificacion_promedio: 3.5,
      cantidad_calificaciones: 2,
    });
    expect(semillaDe(srv, 'uid_prueba_chofer3').calificacion).toBe(3.5);
    expect(srv.tablas.disponibles.size).toBe(0);
  });

  test('guarda la calificación con el comentario recortado, o null si vino vacío', () => {
    const { srv, viaje } = conViajeTerminado();
    const otro = viajeDemo(srv.ctx);

    const tercero = viajeDemo(srv.ctx);

    calificar(srv, viaje.id, { puntaje: 5, comentario: '  Muy amable  ' });
    calificar(srv, otro.id, { puntaje: '2', comentario: '   ' });
    calificar(srv, tercero.id, { puntaje: 4, comentario: '\u202EBien.\r\nPuntual\u0000\u200B' });

    expect(srv.tablas.calificaciones.slice(-3)).toEqual([
      {
        viaje_id: viaje.id,
        autor: 'pasajero',
        calificado_id: 1,
        puntaje: 5,
        comentario: 'Muy amable',
      },
      { viaje_id: otro.id, autor: 'pasajero', calificado_id: 1, puntaje: 2, comentario: null },
      {
        viaje_id: tercero.id,
        autor: 'pasajero',
        calificado_id: 1,
        puntaje: 4,
        comentario: 'Bien.\nPuntual',
      },
    ]);
  });
});

describe('cada parte califica una vez', () => {
  test('el mismo pasajero no califica dos veces, pero el chofer todavía puede', () => {
    const { srv, viaje } = conViajeTerminado();
    calificar(srv, viaje.id, { puntaje: 5 });

    expect(() => calificar(srv, viaje.id, { puntaje: 1 })).toThrow(
      rechazo('Ya calificaste este viaje', 409),
    );
    expect(usuario(srv, 1)).toMatchObject({
      calificacion_promedio: 4.67,
      cantidad_calificaciones: 3,
    });

    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(calificar(srv, viaje.id, { puntaje: 4 })).toEqual({
      mensaje: '¡Gracias! Le pusiste 4 estrellas a Lucía F.',
    });
    expect(() => calificar(srv, viaje.id, { puntaje: 4 })).toThrow(
      rechazo('Ya calificaste este viaje', 409),
    );
  });

  test('la nota del chofer al pasajero no toca el promedio del chofer y llega al documento', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer1);
    const viaje = viajeDemo(srv.ctx);

    calificar(srv, viaje.id, { puntaje: 2 });

    expect(srv.tablas.calificaciones.at(-1)).toMatchObject({ autor: 'chofer', calificado_id: 7 });
    expect(usuario(srv, 1)).toMatchObject({
      calificacion_promedio: 4.5,
      cantidad_calificaciones: 2,
    });
    expect(usuario(srv, 7)).toMatchObject({ calificacion_promedio: 0, cantidad_calificaciones: 0 });
    // Seed ratings of passenger 7 by drivers: 5 and 5; with this 2 the mean is 4.
    srv.ctx.publicarViaje(viaje, null);
    expect(srv.tablas.documentosVivos.get(viaje.id)?.pasajero.calificacion).toBe(4);
  });
});

describe('rechazos, todos antes de cambiar algo', () => {
  test.each([
    ['sin puntaje', {}, 'Falta el dato: puntaje', 400],
    ['puntaje null', { puntaje: null }, 'Falta el dato: puntaje', 400],
    ['puntaje en blanco', { puntaje: '  ' }, 'Falta el dato: puntaje', 400],
    ['4.5', { puntaje: 4.5 }, 'Elegí de 1 a 5 estrellas', 400],
    ['0', { puntaje: 0 }, 'Elegí de 1 a 5 estrellas', 400],
    ['6', { puntaje: 6 }, 'Elegí de 1 a 5 estrellas', 400],
    ['un texto que no es número', { puntaje: 'cinco' }, 'Elegí de 1 a 5 estrellas', 400],
    ['un booleano', { puntaje: true }, 'Elegí de 1 a 5 estrellas', 400],
    [
      'un comentario de 256 letras',
      { puntaje: 5, comentario: 'ñ'.repeat(256) },
      'El comentario puede tener hasta 255 letras',
      400,
    ],
  ])('%s', (_caso, cuerpo, mensaje, codigo) => {
    const { srv, viaje } = conViajeTerminado();
    const antes = srv.tablas.calificaciones.length;

    expect(() => calificar(srv, viaje.id, cuerpo)).toThrow(rechazo(mensaje, codigo));
    expect(srv.tablas.calificaciones).toHaveLength(antes);
    expect(usuario(srv, 1).cantidad_calificaciones).toBe(2);
  });

  test('acepta el texto "5" y un comentario de 255 letras entre blancos', () => {
    const { srv, viaje } = conViajeTerminado();
    const comentario = 'ñ'.repeat(255);

    expect(calificar(srv, viaje.id, { puntaje: '5', comentario: ` ${comentario} ` })).toEqual({
      mensaje: '¡Gracias! Le pusiste 5 estrellas a Ramón G.',
    });
    expect(srv.tablas.calificaciones.at(-1)?.comentario).toBe(comentario);
  });

  test('el puntaje se revisa antes que el viaje', () => {
    const { srv } = conViajeTerminado();
    expect(() => calificar(srv, 999, { puntaje: 9 })).toThrow(
      rechazo('Elegí de 1 a 5 estrellas', 400),
    );
  });

  test.each([
    ['un viaje que no existe', 999],
    ['un viaje pasado de la semilla', 1],
  ])('%s no es del usuario', (_caso, id) => {
    const { srv } = conViajeTerminado();
    expect(() => calificar(srv, id, { puntaje: 5 })).toThrow(
      rechazo('Ese viaje no existe o ya no es tuyo', 404),
    );
  });

  test('un viaje de otro pasajero, o del que el chofer ya no es el chofer, no es suyo', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    const ajeno = viajeDemo(srv.ctx);
    const deOtroChofer = viajeDemo(srv.ctx, { chofer_id: 2 });

    expect(() => calificar(srv, ajeno.id, { puntaje: 5 })).toThrow(
      rechazo('Ese viaje no existe o ya no es tuyo', 404),
    );
    srv.ingresarDemo(CORREOS_DEMO.chofer1);
    expect(() => calificar(srv, deOtroChofer.id, { puntaje: 5 })).toThrow(
      rechazo('Ese viaje no existe o ya no es tuyo', 404),
    );
  });

  test.each(['pedido', 'aceptado', 'en_viaje', 'cancelado'] as const)(
    'un viaje %s no se califica',
    (estado) => {
      const { srv, viaje } = conViajeTerminado({ estado });
      expect(() => calificar(srv, viaje.id, { puntaje: 5 })).toThrow(
        rechazo('Solo se califica un viaje terminado', 409),
      );
      expect(usuario(srv, 1).cantidad_calificaciones).toBe(2);
    },
  );

  test('sin ingresar', () => {
    const srv = servidorCon(null);
    const viaje = viajeDemo(srv.ctx);
    expect(() => calificar(srv, viaje.id, { puntaje: 5 })).toThrow(
      rechazo('Tenés que ingresar', 401),
    );
  });
});

import '../../../pruebas/modoDemo';

import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { viajeDemo } from '../../../pruebas/viajeDemo';
import type { EstadoViaje, MensajeChat, MensajeChatVisto } from '../../core/tipos';
import { CORREOS_DEMO } from '../../demo/semilla';
import { enviarMensaje, escucharMensajes, LARGO_MAXIMO_MENSAJE } from './index';

const CERRADO = 'No se pudo mandar el mensaje. Si el viaje ya terminó, el chat se cierra.';
const MUY_LARGO = 'El mensaje es muy largo. Escribí hasta 500 letras.';
const SIN_TEXTO = 'El mensaje está vacío. Escribí algo antes de mandarlo.';
const PASAJERO = 'uid_prueba_pasajero';
const CHOFER = 'uid_prueba_chofer1';

const escena = demoEnCadaPrueba();

/** A trip of the seed passenger with driver 1, in the given state, and the passenger signed in. */
function viajeEn(estado: EstadoViaje, correo: string = CORREOS_DEMO.pasajero): number {
  const { id } = viajeDemo(escena.servidor.ctx, { estado });
  escena.servidor.ingresarDemo(correo);
  return id;
}

/** Listens and keeps the last list delivered. */
function escuchar(viajeId: number) {
  const visto: { lista: MensajeChatVisto[] | null; entregas: number } = {
    lista: null,
    entregas: 0,
  };
  const detener = escucharMensajes(viajeId, (lista) => {
    visto.lista = lista;
    visto.entregas++;
  });
  return { visto, detener };
}

const textos = (lista: MensajeChatVisto[] | null) =>
  (lista ?? []).map((m) => [m.autor_uid, m.texto, m.mio]);

describe('messages of a trip', () => {
  test('own messages are mio, the other party answer is not; blanks around a text are not kept', async () => {
    const viajeId = viajeEn('aceptado');
    const { visto, detener } = escuchar(viajeId);
    await escena.reloj.avanzar(0);
    expect(visto.lista).toEqual([]);

    await enviarMensaje(viajeId, '   Estoy en la esquina  ');
    await escena.reloj.avanzar(0);
    expect(textos(visto.lista)).toEqual([[PASAJERO, 'Estoy en la esquina', true]]);

    // The demo driver answers a moment later.
    await escena.reloj.avanzar(3000);
    expect(textos(visto.lista)).toEqual([
      [PASAJERO, 'Estoy en la esquina', true],
      [CHOFER, 'Perfecto, ya estoy llegando.', false],
    ]);
    expect(visto.lista?.[0].enviado_en).toBe(Date.parse('2027-06-15T12:00:00-03:00'));
    detener();
    expect(escena.servidor.contar().oyentes).toBe(0);
  });

  test("the driver's own view of the same trip marks the driver's messages", async () => {
    const viajeId = viajeEn('en_viaje', CORREOS_DEMO.chofer1);
    const { visto, detener } = escuchar(viajeId);
    await enviarMensaje(viajeId, 'Ya salgo');
    await escena.reloj.avanzar(3000);
    expect(textos(visto.lista)).toEqual([
      [CHOFER, 'Ya salgo', true],
      [PASAJERO, 'Dale, te espero. Gracias.', false],
    ]);
    detener();
  });

  test('mio follows who was signed in when listening started', async () => {
    const viajeId = viajeEn('aceptado');
    const { visto, detener } = escuchar(viajeId);
    await escena.reloj.avanzar(0);
    await enviarMensaje(viajeId, 'Hola');
    // Another account signs in on this device while the list is open.
    escena.servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    await escena.reloj.avanzar(3000);
    expect(textos(visto.lista)).toEqual([
      [PASAJERO, 'Hola', true],
      [CHOFER, 'Perfecto, ya estoy llegando.', false],
    ]);
    detener();
  });

  test('after stopping, nothing more is delivered', async () => {
    const viajeId = viajeEn('aceptado');
    const { visto, detener } = escuchar(viajeId);
    await escena.reloj.avanzar(0);
    await enviarMensaje(viajeId, 'Hola');
    const entregas = visto.entregas;
    detener();
    await escena.reloj.avanzar(3000);
    expect(visto.entregas).toBe(entregas);
  });

  test('a message of the wrong shape is left out and the others still arrive', async () => {
    const viajeId = viajeEn('aceptado');
    const { visto, detener } = escuchar(viajeId);
    await enviarMensaje(viajeId, 'Hola');
    const guardados = escena.servidor.tablas.mensajesChat.get(viajeId) ?? [];
    guardados.push(
      ...([
        { id: '90', autor_uid: CHOFER, texto: { html: '<b>' }, enviado_en: 1 },
        { id: '91', autor_uid: CHOFER, texto: 'sin hora' },
        'basura',
      ] as unknown as MensajeChat[]),
    );
    await escena.reloj.avanzar(3000);
    expect(textos(visto.lista)).toEqual([
      [PASAJERO, 'Hola', true],
      [CHOFER, 'Perfecto, ya estoy llegando.', false],
    ]);
    detener();
  });

  test('stopping before the first delivery delivers nothing', async () => {
    const viajeId = viajeEn('aceptado');
    const { visto, detener } = escuchar(viajeId);
    detener();
    await escena.reloj.avanzar(10);
    expect(visto.entregas).toBe(0);
    expect(escena.servidor.contar()).toEqual({ oyentes: 0, temporizadores: 0 });
  });
});

describe('what is sent', () => {
  const largo = (n: number) => 'a'.repeat(n);

  test.each<[string, string | null | undefined]>([
    ['only blanks', ' \n\t  '],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['null', null],
  ])('%s sends nothing and fails with nothing', async (_caso, texto) => {
    const viajeId = viajeEn('aceptado');
    await expect(enviarMensaje(viajeId, texto)).resolves.toBeUndefined();
    expect(escena.servidor.tablas.mensajesChat.get(viajeId) ?? []).toEqual([]);
  });

  test.each([
    ['a zero-width space', '\u200B'],
    ['a word joiner and a byte order mark among blanks', ' \u2060\uFEFF\u00A0 '],
    ['zero-width joiners over several lines', '\u200D\n\u200D'],
    ['many of them, past the length limit', '\u200B'.repeat(600)],
  ])(
    'a text of only invisible characters (%s) is refused before anything is sent',
    async (_caso, texto) => {
      const viajeId = viajeEn('aceptado');
      await expect(enviarMensaje(viajeId, texto)).rejects.toThrow(SIN_TEXTO);
      expect(escena.servidor.tablas.mensajesChat.get(viajeId) ?? []).toEqual([]);
    },
  );

  test.each<[string, string, string | null]>([
    ['a word between zero-width spaces', '\u200BHola\u200B', '\u200BHola\u200B'],
    ['500 letters', largo(LARGO_MAXIMO_MENSAJE), largo(500)],
    ['500 letters with blanks around', `  ${largo(500)}\n`, largo(500)],
    ['500 letters outside the basic plane', '🚕'.repeat(500), '🚕'.repeat(500)],
    ['501 letters', largo(501), null],
    ['501 letters outside the basic plane', '🚕'.repeat(501), null],
  ])('%s', async (_caso, texto, guardado) => {
    const viajeId = viajeEn('en_viaje');
    const envio = enviarMensaje(viajeId, texto);
    if (guardado === null) {
      await expect(envio).rejects.toThrow(MUY_LARGO);
      expect(escena.servidor.tablas.mensajesChat.get(viajeId) ?? []).toEqual([]);
    } else {
      await expect(envio).resolves.toBeUndefined();
      expect(escena.servidor.tablas.mensajesChat.get(viajeId)?.map((m) => m.texto)).toEqual([
        guardado,
      ]);
    }
  });

  test.each<EstadoViaje>(['terminado', 'cancelado', 'pedido'])(
    'a trip that is %s refuses the message with the closed-chat sentence',
    async (estado) => {
      const viajeId = viajeEn(estado);
      await expect(enviarMensaje(viajeId, 'Hola')).rejects.toThrow(CERRADO);
      expect(escena.servidor.tablas.mensajesChat.get(viajeId) ?? []).toEqual([]);
    },
  );

  test('a length refusal wins over a closed chat', async () => {
    const viajeId = viajeEn('terminado');
    await expect(enviarMensaje(viajeId, largo(501))).rejects.toThrow(MUY_LARGO);
  });
});

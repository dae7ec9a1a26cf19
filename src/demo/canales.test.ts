import { crearRelojManual } from '../../pruebas/relojManual';
import type {
  Cuenta,
  DocumentoViajeVivo,
  MensajeChat,
  RegistroDisponible,
  RespuestaJornada,
} from '../core/tipos';
import { MEDIODIA, ponerDisponible } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import { MENSAJE_SIN_TEXTO } from '../core/textoVisible';
import { CHAT_CERRADO } from './chat';
import { CLAVE_CORTA, CORREO_NO_VALIDO, CUENTA_EXISTENTE, SIN_CUENTA } from './identidad';
import { CORREOS_DEMO } from './semilla';
import { crearServidorDemo } from './servidor';

function armar() {
  const reloj = crearRelojManual(MEDIODIA);
  const servidor = crearServidorDemo({ reloj, simular: false });
  return { reloj, servidor };
}

describe('identidad demo', () => {
  test.each([
    ['sin arroba', 'lucia.demo.com', '123456', CORREO_NO_VALIDO],
    ['sin punto después de la arroba', 'lucia@demo', '123456', CORREO_NO_VALIDO],
    ['con un blanco adentro', 'lu cia@demo.com', '123456', CORREO_NO_VALIDO],
    // The password rule runs before the account is looked up.
    ['clave de 5 letras', CORREOS_DEMO.pasajero, '12345', CLAVE_CORTA],
    ['clave corta y sin cuenta', 'nadie@correo.com', '12345', CLAVE_CORTA],
    ['cuenta que no existe', 'nadie@correo.com', '123456', SIN_CUENTA],
  ])('ingresar: %s', async (_caso, correo, clave, mensaje) => {
    const { servidor } = armar();
    await expect(servidor.ingresarConCorreoDemo(correo, clave)).rejects.toThrow(mensaje);
    expect(servidor.uidDemo()).toBeNull();
  });

  test('cualquier clave de 6 letras entra a una cuenta existente, con el correo limpio', async () => {
    const { servidor } = armar();
    await servidor.ingresarConCorreoDemo('  LUCIA@demo.com ', 'abcdef');
    expect(servidor.uidDemo()).toBe('uid_prueba_pasajero');
  });

  test('crear una cuenta que difiere solo en mayúsculas o blancos es rechazado', async () => {
    const { servidor } = armar();
    await expect(servidor.registrarConCorreoDemo(' Lucia@Demo.com', '123456')).rejects.toThrow(
      CUENTA_EXISTENTE,
    );
  });

  test('las cuentas nuevas se numeran desde las seis de la semilla', async () => {
    const { servidor } = armar();
    await servidor.registrarConCorreoDemo('uno@correo.com', '123456');
    expect(servidor.uidDemo()).toBe('uid_demo_6');
    servidor.ingresarDemo('dos@correo.com');
    expect(servidor.uidDemo()).toBe('uid_demo_7');
    servidor.ingresarDemo('UNO@correo.com');
    expect(servidor.uidDemo()).toBe('uid_demo_6');
  });

  test('recuperar la clave solo revisa el correo', async () => {
    const { servidor } = armar();
    await expect(servidor.recuperarClaveDemo('nadie@correo.com')).resolves.toBeUndefined();
    await expect(servidor.recuperarClaveDemo('nadie')).rejects.toThrow(CORREO_NO_VALIDO);
  });

  test('un oyente nuevo recibe la cuenta actual una sola vez y después de volver', async () => {
    const { reloj, servidor } = armar();
    servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const oido: (Cuenta | null)[] = [];
    const detener = servidor.escucharSesionDemo((c) => oido.push(c));
    expect(oido).toEqual([]);
    await reloj.avanzar(0);
    expect(oido).toEqual([{ uid: 'uid_prueba_pasajero', email: CORREOS_DEMO.pasajero }]);
    servidor.salirDemo();
    expect(oido).toHaveLength(2);
    expect(oido[1]).toBeNull();
    detener();
    servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    expect(oido).toHaveLength(2);
  });

  test('salir borra el registro de disponible de quien sale', () => {
    const { servidor } = armar();
    servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    ponerDisponible(servidor, 3);
    expect(servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(true);
    servidor.salirDemo();
    expect(servidor.tablas.disponibles.has('uid_prueba_chofer1')).toBe(false);
  });
});

describe('canal de choferes disponibles', () => {
  test('un chofer con un viaje aceptado no está en la lista, y vuelve al terminarlo', async () => {
    const { reloj, servidor } = armar();
    servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const entregas: RegistroDisponible[][] = [];
    const detener = servidor.escucharDisponiblesDemo((l) => entregas.push(l));
    const viaje = viajeDemo(servidor.ctx, { estado: 'aceptado', chofer_id: 2 });
    await reloj.avanzar(300);
    expect(entregas.at(-1)?.map((r) => r.uid)).toEqual([
      'uid_prueba_chofer1',
      'uid_prueba_chofer3',
    ]);

    viaje.estado = 'terminado';
    await reloj.avanzar(5000);
    expect(entregas.at(-1)?.map((r) => [r.uid, r.ocupado])).toEqual([
      ['uid_prueba_chofer1', false],
      ['uid_prueba_chofer2', false],
      ['uid_prueba_chofer3', false],
    ]);
    detener();
  });

  test('el servidor publica quién es el chofer; la app solo mueve su posición', () => {
    const { servidor } = armar();
    expect(() => servidor.guardarDisponibleDemo({ lat: 1 })).toThrow(
      expect.objectContaining({ codigo: 401 }),
    );
    servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    // Without a started day there is no record the app could move.
    expect(() => servidor.guardarDisponibleDemo({ lat: 1, lng: 2 })).toThrow('No estás disponible');
    expect(servidor.verDisponibleDemo()).toBeNull();

    const { disponible } = servidor.respuestaDemo('POST', '/choferes/yo/jornada', {
      vehiculo_id: 3,
    }) as RespuestaJornada;
    expect(servidor.verDisponibleDemo()).toEqual({
      uid: 'uid_prueba_chofer1',
      ...disponible,
      ocupado: false,
    });
    // Who the driver is, the vehicle and `ocupado` are not the app's to write.
    servidor.guardarDisponibleDemo({
      lat: 1,
      lng: 2,
      geohash: 'abc',
      nombre: 'Otro',
      vehiculo: { tipo: 'Utilitario' },
      ocupado: true,
      chofer_id: 99,
    });
    servidor.guardarDisponibleDemo({ lat: 3 });
    expect(servidor.verDisponibleDemo()).toEqual({
      uid: 'uid_prueba_chofer1',
      ...disponible,
      ocupado: false,
      lat: 3,
      lng: 2,
      geohash: 'abc',
    });

    // Resuming the day with another vehicle rewrites who the record shows and keeps the position.
    servidor.respuestaDemo('POST', '/choferes/yo/jornada', { vehiculo_id: 1 });
    expect(servidor.verDisponibleDemo()).toMatchObject({
      vehiculo: { id: 1, descripcion: 'Fiat Cronos blanco' },
      lat: 3,
      lng: 2,
    });
  });

  test('entrega a los 300 ms y cada 5000 ms, sin el propio ni los de otra remisería', async () => {
    const { reloj, servidor } = armar();
    servidor.ingresarDemo(CORREOS_DEMO.chofer2);
    const entregas: RegistroDisponible[][] = [];
    const detener = servidor.escucharDisponiblesDemo((l) => entregas.push(l));
    await reloj.avanzar(299);
    expect(entregas).toHaveLength(0);
    await reloj.avanzar(1);
    expect(entregas).toHaveLength(1);
    const uids = entregas[0].map((r) => r.uid);
    expect(uids).toContain('uid_prueba_chofer1');
    expect(uids).not.toContain('uid_prueba_chofer2');
    expect(uids).not.toContain('uid_prueba_norte');
    await reloj.avanzar(5000);
    expect(entregas).toHaveLength(2);
    // The seed drivers circle around their place between deliveries.
    expect(entregas[1][0].lat).not.toBe(entregas[0][0].lat);
    detener();
    await reloj.avanzar(20000);
    expect(entregas).toHaveLength(2);
    expect(servidor.contar()).toEqual({ oyentes: 0, temporizadores: 0 });
  });

  test('lo entregado es una copia', async () => {
    const { reloj, servidor } = armar();
    const entregas: RegistroDisponible[][] = [];
    const detener = servidor.escucharDisponiblesDemo((l) => entregas.push(l));
    await reloj.avanzar(300);
    entregas[0][0].nombre = 'Cambiado';
    await reloj.avanzar(5000);
    expect(entregas[1][0].nombre).not.toBe('Cambiado');
    detener();
  });
});

describe('canal de viajes', () => {
  test('un oyente de un viaje sin documento recibe null y después el documento', async () => {
    const { reloj, servidor } = armar();
    const oido: (DocumentoViajeVivo | null)[] = [];
    // The next trip row gets id 100.
    const detener = servidor.escucharViajeDemo(100, (d) => oido.push(d));
    await reloj.avanzar(0);
    expect(oido).toEqual([null]);
    const fila = viajeDemo(servidor.ctx, { estado: 'aceptado' });
    expect(oido).toHaveLength(2);
    expect(oido[1]).toMatchObject({ viaje_id: 100, estado: 'aceptado', motivo: null });
    // A change to the delivered copy does not reach the stored document.
    oido[1]!.estado = 'cancelado';
    expect(servidor.tablas.documentosVivos.get(fila.id)?.estado).toBe(fila.estado);
    detener();
  });

  test('lo que escribe el chofer sobrevive a cada publicación; sin documento no pasa nada', async () => {
    const { servidor } = armar();
    servidor.escribirEnViajeDemo(100, { demora_minutos: 4 });
    expect(servidor.tablas.documentosVivos.has(100)).toBe(false);
    const fila = viajeDemo(servidor.ctx, { estado: 'aceptado' });
    servidor.escribirEnViajeDemo(fila.id, { demora_minutos: 4, llego: true });
    servidor.ctx.publicarViaje(fila, 'otra vez');
    expect(servidor.tablas.documentosVivos.get(fila.id)).toMatchObject({
      demora_minutos: 4,
      llego: true,
      motivo: 'otra vez',
    });
  });

  test('los pedidos van al chofer que escuchaba al suscribirse, y solo los activos', async () => {
    const { reloj, servidor } = armar();
    servidor.ingresarDemo(CORREOS_DEMO.chofer1);
    const delChofer: DocumentoViajeVivo[][] = [];
    const deNadie: DocumentoViajeVivo[][] = [];
    const detener1 = servidor.escucharPedidosDemo((l) => delChofer.push(l));
    servidor.salirDemo();
    const detener2 = servidor.escucharPedidosDemo((l) => deNadie.push(l));
    await reloj.avanzar(0);
    const fila = viajeDemo(servidor.ctx, { estado: 'pedido' });
    expect(delChofer.at(-1)?.map((d) => d.viaje_id)).toEqual([fila.id]);
    expect(delChofer.at(-1)?.[0].vence_en).toBe(new Date(MEDIODIA + 60000).toISOString());
    expect(deNadie.every((l) => l.length === 0)).toBe(true);
    servidor.ctx.publicarViaje({ ...fila, estado: 'cancelado' }, null);
    expect(delChofer.at(-1)).toEqual([]);
    detener1();
    detener2();
  });
});

describe('canal de chat', () => {
  test.each([['\u200b\u200b'], ['\u00a0'], ['\ufeff\u2060']])(
    'un texto sin nada que se vea (%j) no entra al chat',
    (texto) => {
      const { servidor } = armar();
      const fila = viajeDemo(servidor.ctx, { estado: 'aceptado' });
      servidor.ingresarDemo(CORREOS_DEMO.pasajero);
      expect(() => servidor.enviarMensajeDemo(fila.id, texto)).toThrow(MENSAJE_SIN_TEXTO);
      expect(servidor.tablas.mensajesChat.get(fila.id) ?? []).toHaveLength(0);
    },
  );

  test('solo con el viaje aceptado o en viaje; los mensajes se numeran', async () => {
    const { reloj, servidor } = armar();
    expect(() => servidor.enviarMensajeDemo(100, 'hola')).toThrow(CHAT_CERRADO);
    const fila = viajeDemo(servidor.ctx, { estado: 'terminado' });
    expect(() => servidor.enviarMensajeDemo(fila.id, 'hola')).toThrow(CHAT_CERRADO);
    expect(servidor.tablas.mensajesChat.get(fila.id) ?? []).toHaveLength(0);

    servidor.ctx.publicarViaje({ ...fila, estado: 'aceptado' }, null);
    servidor.ingresarDemo(CORREOS_DEMO.pasajero);
    const oido: MensajeChat[][] = [];
    const detener = servidor.escucharMensajesDemo(fila.id, (m) => oido.push(m));
    await reloj.avanzar(0);
    expect(oido).toEqual([[]]);
    servidor.enviarMensajeDemo(fila.id, 'uno');
    servidor.enviarMensajeDemo(fila.id, 'dos');
    expect(oido.at(-1)).toEqual([
      { id: '1', autor_uid: 'uid_prueba_pasajero', texto: 'uno', enviado_en: MEDIODIA },
      { id: '2', autor_uid: 'uid_prueba_pasajero', texto: 'dos', enviado_en: MEDIODIA },
    ]);
    detener();
  });
});

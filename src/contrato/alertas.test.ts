import { MEDIODIA, rechazo, servidorCon } from '../../pruebas/servidorDemo';
import { viajeDemo } from '../../pruebas/viajeDemo';
import type { RespuestaAlerta } from '../core/tipos';
import { tablasComoDatos } from '../../pruebas/tablasDemo';
import { crearRelojManual } from '../../pruebas/relojManual';
import { DEMASIADAS_ALERTAS, decimalCorto } from './alertas';
import { CORREOS_DEMO } from '../demo/semilla';
import { crearServidorDemo } from '../demo/servidor';

type Servidor = ReturnType<typeof servidorCon>;

const alertar = (srv: Servidor, cuerpo?: Record<string, unknown>) =>
  srv.respuestaDemo('POST', '/alertas', cuerpo) as RespuestaAlerta;

const CON_CONTACTOS =
  'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".';
const SIN_CONTACTOS =
  'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.';
const EN_LA_PLAZA = { lat: -23.1322, lng: -64.3256 };
const LINK_PLAZA = 'https://maps.google.com/?q=-23.1322,-64.3256';

describe('POST /alertas sin viaje', () => {
  test('la pasajera con contactos y posición: texto completo, contactos y aviso', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);

    expect(alertar(srv, EN_LA_PLAZA)).toEqual({
      alerta_id: 10,
      mensaje: `ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. Ubicación: ${LINK_PLAZA}`,
      contactos: [
        { nombre: 'Marta Fernández', telefono: '+543878556600', enviado: false },
        { nombre: 'Jorge Fernández', telefono: '+543878556611', enviado: false },
      ],
      aviso: CON_CONTACTOS,
    });
    expect(srv.tablas.alertas).toEqual([
      {
        id: 10,
        creado_en: MEDIODIA,
        usuario_id: 7,
        rol: 'pasajero',
        viaje_id: null,
        ...EN_LA_PLAZA,
      },
    ]);
  });

  test.each([
    ['sin cuerpo', undefined],
    ['sin lat', { lng: -64.3 }],
    ['con lat null', { lat: null, lng: null }],
  ])('%s no hay posición', (_caso, cuerpo) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const { mensaje } = alertar(srv, cuerpo);
    expect(mensaje.endsWith('Tel: 3878 556677. No se pudo obtener la ubicación.')).toBe(true);
    expect(srv.tablas.alertas[0]).toMatchObject({ lat: null, lng: null });
  });

  test('un pasajero sin teléfono ni contactos: la primera oración y la de la posición', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero2);
    srv.tablas.usuarios.find((u) => u.id === 8)!.telefono = '';

    const respuesta = alertar(srv);

    expect(respuesta).toEqual({
      alerta_id: 10,
      mensaje:
        'ALERTA Viento Sur: Ana Quispe (pasajero) pidió ayuda. No se pudo obtener la ubicación.',
      contactos: [],
      aviso: SIN_CONTACTOS,
    });
  });

  test('un chofer sin viaje avisa como chofer, y cada alerta tiene su número', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer3);
    alertar(srv);
    const segunda = alertar(srv, { lat: '-23.5', lng: '-64' });

    expect(segunda.alerta_id).toBe(11);
    expect(segunda.mensaje).toBe(
      'ALERTA Viento Sur: Walter Cruz (chofer) pidió ayuda. Tel: 3878 434567. Ubicación: https://maps.google.com/?q=-23.5,-64',
    );
    expect(srv.tablas.alertas[1]).toMatchObject({ rol: 'chofer', lat: -23.5, lng: -64 });
  });

  test('el enlace usa el mapa configurado', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    srv.ctx.urlMapaAlerta = 'https://mapa.example.com/ver';
    expect(alertar(srv, EN_LA_PLAZA).mensaje).toContain(
      ' Ubicación: https://mapa.example.com/ver?q=-23.1322,-64.3256',
    );
  });
});

describe('POST /alertas durante un viaje', () => {
  test.each([
    [
      'el chofer',
      CORREOS_DEMO.chofer1,
      'ALERTA Viento Sur: Ramón Gutiérrez (chofer) pidió ayuda. Tel: 3878 412345. Manejaba Honda Wave rojo A123BCD (móvil 10).',
      'chofer',
      SIN_CONTACTOS,
    ],
    [
      'la pasajera',
      CORREOS_DEMO.pasajero,
      'ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. Viajaba en Honda Wave rojo A123BCD (móvil 10).',
      'pasajero',
      CON_CONTACTOS,
    ],
  ])('%s nombra el vehículo y el móvil', (_caso, correo, inicio, rol, aviso) => {
    const srv = servidorCon(correo);
    viajeDemo(srv.ctx, { estado: 'terminado' });
    const viaje = viajeDemo(srv.ctx, { estado: 'en_viaje' });

    const respuesta = alertar(srv, EN_LA_PLAZA);

    expect(respuesta.mensaje).toBe(`${inicio} Ubicación: ${LINK_PLAZA}`);
    expect(respuesta.aviso).toBe(aviso);
    expect(srv.tablas.alertas[0]).toMatchObject({ rol, viaje_id: viaje.id });
  });

  test('un vehículo sin número de móvil no lo menciona; sin posición lo dice', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    const viaje = viajeDemo(srv.ctx, { estado: 'aceptado', chofer_id: 2 });
    viaje.vehiculo!.numero_movil = null;

    expect(alertar(srv).mensaje).toBe(
      'ALERTA Viento Sur: Lucía Fernández (pasajero) pidió ayuda. Tel: 3878 556677. Viajaba en Toyota Hilux negro AD789FG. No se pudo obtener la ubicación.',
    );
  });

  test('un chofer que es pasajero de su viaje en curso avisa como pasajero', () => {
    const srv = servidorCon(CORREOS_DEMO.chofer2);
    viajeDemo(srv.ctx, { estado: 'aceptado', pasajero_id: 2, chofer_id: 1 });

    const { mensaje } = alertar(srv);

    expect(mensaje).toContain('Marcelo Sosa (pasajero) pidió ayuda.');
    expect(mensaje).toContain(' Viajaba en Honda Wave rojo A123BCD (móvil 10).');
  });

  test.each(['pedido', 'terminado', 'cancelado'] as const)(
    'un viaje %s no es el viaje de la alerta',
    (estado) => {
      const srv = servidorCon(CORREOS_DEMO.pasajero);
      viajeDemo(srv.ctx, { estado });
      expect(alertar(srv).mensaje).not.toContain('Viajaba');
      expect(srv.tablas.alertas[0].viaje_id).toBeNull();
    },
  );
});

describe('posiciones que no valen', () => {
  test.each([
    ['lat 90.5', { lat: 90.5, lng: 0 }],
    ['lat −91', { lat: -91, lng: 0 }],
    ['lng 180.1', { lat: 0, lng: 180.1 }],
    ['lat sin lng', { lat: -23.1 }],
    ['lat de texto', { lat: 'norte', lng: -64.3 }],
    ['lng null', { lat: -23.1, lng: null }],
  ])('%s', (_caso, cuerpo) => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    expect(() => alertar(srv, cuerpo)).toThrow(rechazo('La ubicación no es válida', 400));
    expect(srv.tablas.alertas).toEqual([]);
  });

  test('los bordes del globo valen', () => {
    const srv = servidorCon(CORREOS_DEMO.pasajero);
    expect(alertar(srv, { lat: -90, lng: 180 }).mensaje).toContain('?q=-90,180');
  });

  test('sin ingresar', () => {
    expect(() => alertar(servidorCon(null), EN_LA_PLAZA)).toThrow(
      rechazo('Tenés que ingresar', 401),
    );
  });
});

describe('una cuenta no inunda a la remisería de alertas', () => {
  test('cinco alertas en un minuto pasan; la sexta se rechaza sin anotar nada, y al minuto pasa', () => {
    const reloj = crearRelojManual(MEDIODIA);
    const srv = crearServidorDemo({ reloj });
    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    for (const segundos of [0, 10, 20, 30, 40]) {
      reloj.fijar(MEDIODIA + segundos * 1000);
      alertar(srv, EN_LA_PLAZA);
    }
    // Another account is not held back by her alerts.
    srv.ingresarDemo(CORREOS_DEMO.pasajero2);
    expect(alertar(srv).alerta_id).toBe(15);
    srv.ingresarDemo(CORREOS_DEMO.pasajero);
    reloj.fijar(MEDIODIA + 59999);
    const antes = tablasComoDatos(srv.tablas);

    expect(() => alertar(srv, EN_LA_PLAZA)).toThrow(rechazo(DEMASIADAS_ALERTAS, 409));
    expect(tablasComoDatos(srv.tablas)).toEqual(antes);

    reloj.fijar(MEDIODIA + 60000);
    expect(alertar(srv, EN_LA_PLAZA).alerta_id).toBe(16);
  });
});

describe('decimalCorto', () => {
  test.each([
    [-23.1322, '-23.1322'],
    [-64, '-64'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p se escribe %s', (n, texto) => {
    expect(decimalCorto(n)).toBe(texto);
  });
});

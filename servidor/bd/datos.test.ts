// The server's storage around the contract: the request's transaction, the outbox of realtime
// writes, the photos, and the walls between remiserías.

import { errorConCodigo } from '../../src/core/errores';
import { MEDIODIA } from '../../pruebas/relojDePrueba';
import { DESTINO, ORIGEN, RECORRIDOS, UID } from '../../pruebas/viajesDemo';
import { sumarDias, hoyEn } from '../../src/contrato/fechas';
import type { Almacen } from '../../src/contrato/almacen';
import type { Pendiente } from '../datos';
import { crearDatosSql } from './datosSql';
import { abrirBaseDePrueba, type BaseDePrueba } from './pruebas/baseDePrueba';
import { crearClienteSql, cuenta } from './pruebas/clienteSql';
import { volcado } from './pruebas/paridad';
import { crearTiendaFalsa } from './pruebas/tiendaFalsa';
import type { PoliticaDeReintentos } from './reintentos';

const reloj = { ahora: () => MEDIODIA };
const AYER = sumarDias(hoyEn(MEDIODIA), -1);
const P7 = cuenta('uid_prueba_pasajero');
const C1 = cuenta(UID.chofer1);
const sinEsperas: PoliticaDeReintentos = {
  intentos: 4,
  pausaInicialMs: 0,
  pausaMaximaMs: 0,
  azar: () => 0,
};
const carrera = () => Object.assign(new Error('could not serialize access'), { code: '40001' });
const contacto = { usuario_id: 7, nombre: 'Tía Ana', telefono: '3878 100001' };

let base: BaseDePrueba;
beforeAll(async () => {
  base = await abrirBaseDePrueba();
});
afterAll(() => base.cerrar());
beforeEach(() => base.reiniciar(MEDIODIA));

function datosCon(opciones: Partial<Parameters<typeof crearDatosSql>[0]> = {}) {
  return crearDatosSql({
    db: base.db,
    disponibles: { leer: async () => null },
    reintentos: sinEsperas,
    ...opciones,
  });
}

describe('la transacción de cada pedido', () => {
  test('una negativa del contrato sale tal cual y no deja nada de lo escrito antes', async () => {
    const antes = await volcado(base);
    const negativa = errorConCodigo('Ese chofer ya no está disponible. Elegí otro.', 409);
    const corrida = datosCon().transaccion(1, async (almacen) => {
      await almacen.agregarContacto(contacto);
      throw negativa;
    });
    await expect(corrida).rejects.toBe(negativa);
    expect(await volcado(base)).toEqual(antes);
  });

  test('si una llamada al almacén falla y el trabajo sigue igual, no queda nada', async () => {
    const antes = await volcado(base);
    const corrida = datosCon().transaccion(1, async (almacen) => {
      await almacen.agregarContacto(contacto);
      try {
        await almacen.agregarCalificacion({
          viaje_id: 999,
          autor: 'pasajero',
          calificado_id: 1,
          puntaje: 5,
          comentario: null,
        });
      } catch {
        // The rule goes on as if nothing happened.
      }
      return 'listo';
    });
    await expect(corrida).rejects.toMatchObject({ code: '23503' });
    expect(await volcado(base)).toEqual(antes);
  });

  test('la que pierde una carrera corre de nuevo desde el principio, sin lo de la primera vez', async () => {
    let corridas = 0;
    const id = await datosCon().transaccion(1, async (almacen) => {
      corridas++;
      const nuevo = await almacen.agregarContacto(contacto);
      if (corridas === 1) throw carrera();
      return nuevo;
    });
    expect({ corridas, id }).toEqual({ corridas: 2, id: 102 });
    const contactos = await datosCon().transaccion(1, async (a) => a.contactosDe(7));
    expect(contactos.map((c) => c.id)).toEqual([1, 2, 102]);
  });

  test('también cuando la carrera perdida la atrapó la regla y siguió', async () => {
    let lecturas = 0;
    const datos = datosCon({
      disponibles: {
        async leer() {
          lecturas++;
          if (lecturas === 1) throw carrera();
          return null;
        },
      },
    });
    const resultado = await datos.transaccion(1, async (almacen) => {
      try {
        return await almacen.disponible(1, UID.chofer1);
      } catch {
        return 'atrapado';
      }
    });
    expect({ resultado, lecturas }).toEqual({ resultado: null, lecturas: 2 });
  });

  test('después del último intento sale la carrera perdida', async () => {
    let corridas = 0;
    const corrida = datosCon().transaccion(1, async () => {
      corridas++;
      throw carrera();
    });
    await expect(corrida).rejects.toMatchObject({ code: '40001' });
    expect(corridas).toBe(sinEsperas.intentos);
  });
});

describe('las escrituras pendientes del almacén en tiempo real', () => {
  /** A world where driver 1 started the day and its app wrote where it stands. */
  async function mundo() {
    const tienda = crearTiendaFalsa();
    const datos = datosCon({ disponibles: tienda.lector });
    const pedir = crearClienteSql({ datos, reloj });
    const dejadas = async () => {
      const lista: Pendiente[] = [];
      await datos.vaciarPendientes(async (p) => {
        lista.push(p);
        await tienda.aplicar(p);
      });
      return lista.map((p) => ({ tipo: p.tipo, clave: p.clave, ...resumen(p) }));
    };
    return { tienda, datos, pedir, dejadas };
  }

  const resumen = (p: Pendiente) => {
    switch (p.tipo) {
      case 'viaje':
        return {
          estado: p.datos.documento.estado,
          motivo: p.datos.motivo,
          version: p.datos.version,
        };
      case 'ocupado':
        return { ocupado: p.datos.ocupado };
      case 'calificacion':
        return { calificacion: p.datos.calificacion };
      case 'disponible':
        return { vehiculo: p.datos.vehiculo.patente, ocupado: p.datos.ocupado };
    }
  };

  test('cada paso del viaje deja su documento, con su versión, y si el chofer queda ocupado', async () => {
    const { tienda, pedir, dejadas } = await mundo();
    const pasos: [string, () => Promise<unknown>, unknown[]][] = [
      [
        'empezar el día',
        () => pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 }),
        [{ tipo: 'disponible', clave: UID.chofer1, vehiculo: 'A123BCD', ocupado: false }],
      ],
      [
        'pedir el viaje',
        async () => {
          tienda.ponerPosicion(UID.chofer1, ORIGEN);
          return pedir(P7, 'POST', '/viajes', {
            chofer_uid: UID.chofer1,
            origen: ORIGEN,
            destino: DESTINO,
            recorridos: RECORRIDOS,
          });
        },
        [
          { tipo: 'viaje', clave: '100', estado: 'pedido', motivo: null, version: 1 },
          { tipo: 'ocupado', clave: UID.chofer1, ocupado: false },
        ],
      ],
      [
        'rechazarlo',
        () => pedir(C1, 'PUT', '/viajes/100/rechazar'),
        [
          {
            tipo: 'viaje',
            clave: '100',
            estado: 'pedido',
            motivo: 'Ramón G. no puede tomar tu viaje. Elegí otro chofer.',
            version: 2,
          },
        ],
      ],
      [
        'pedirlo de nuevo',
        () =>
          pedir(P7, 'POST', '/viajes', {
            chofer_uid: UID.chofer1,
            origen: ORIGEN,
            destino: DESTINO,
          }),
        [
          { tipo: 'viaje', clave: '100', estado: 'pedido', motivo: null, version: 3 },
          { tipo: 'ocupado', clave: UID.chofer1, ocupado: false },
        ],
      ],
      [
        'aceptarlo',
        () => pedir(C1, 'PUT', '/viajes/100/aceptar'),
        [
          { tipo: 'viaje', clave: '100', estado: 'aceptado', motivo: null, version: 4 },
          { tipo: 'ocupado', clave: UID.chofer1, ocupado: true },
        ],
      ],
      ['avisar que llegó', () => pedir(C1, 'PUT', '/viajes/100/llegue'), []],
      [
        'empezarlo',
        () => pedir(C1, 'PUT', '/viajes/100/iniciar'),
        [
          { tipo: 'viaje', clave: '100', estado: 'en_viaje', motivo: null, version: 5 },
          { tipo: 'ocupado', clave: UID.chofer1, ocupado: true },
        ],
      ],
      [
        'terminarlo',
        () => pedir(C1, 'PUT', '/viajes/100/terminar'),
        [
          { tipo: 'viaje', clave: '100', estado: 'terminado', motivo: null, version: 6 },
          { tipo: 'ocupado', clave: UID.chofer1, ocupado: false },
        ],
      ],
      [
        'calificar al chofer',
        () => pedir(P7, 'POST', '/viajes/100/calificacion', { puntaje: 3 }),
        [{ tipo: 'calificacion', clave: UID.chofer1, calificacion: 4 }],
      ],
      [
        'calificar al pasajero',
        () => pedir(C1, 'POST', '/viajes/100/calificacion', { puntaje: 5 }),
        [],
      ],
    ];
    const vistos: [string, unknown[]][] = [];
    for (const [nombre, hacer] of pasos) {
      await hacer();
      vistos.push([nombre, await dejadas()]);
    }
    expect(vistos).toEqual(pasos.map(([nombre, , esperado]) => [nombre, esperado]));
    expect(tienda.disponibles.get(UID.chofer1)).toMatchObject({
      lat: ORIGEN.lat,
      ocupado: false,
      calificacion: 4,
    });
  });

  test('un pedido rechazado no deja nada pendiente', async () => {
    const { datos, pedir } = await mundo();
    await expect(
      pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 99 }),
    ).rejects.toMatchObject({ codigo: 400 });
    expect(await datos.vaciarPendientes(async () => undefined)).toBe(0);
  });

  async function dejarPendientes(n: number) {
    const datos = datosCon();
    for (let i = 0; i < n; i++) {
      await datos.transaccion(1, async (a) => a.publicarCalificacion(`uid_${i}`, i));
    }
    return datos;
  }

  test('se aplican de la más vieja a la más nueva; una falla detiene la cola y la guarda', async () => {
    const datos = await dejarPendientes(5);
    const aplicadas: string[] = [];
    const fallidas: string[] = [];
    const conFalla = crearDatosSql({
      db: base.db,
      disponibles: { leer: async () => null },
      alFallarPendiente: (p, error) => fallidas.push(`${p.clave}: ${(error as Error).message}`),
    });
    const aplicadasAntes = await conFalla.vaciarPendientes(async (p) => {
      if (p.clave === 'uid_2') throw new Error('sin conexión');
      aplicadas.push(p.clave);
    });
    expect({ aplicadasAntes, aplicadas, fallidas }).toEqual({
      aplicadasAntes: 2,
      aplicadas: ['uid_0', 'uid_1'],
      fallidas: ['uid_2: sin conexión'],
    });
    const despues: string[] = [];
    expect(await datos.vaciarPendientes(async (p) => void despues.push(p.clave))).toBe(3);
    expect(despues).toEqual(['uid_2', 'uid_3', 'uid_4']);
    expect(await datos.vaciarPendientes(async () => undefined)).toBe(0);
  });

  test('varios servidores vaciando a la vez: cada escritura la aplica uno solo, en orden', async () => {
    await dejarPendientes(250);
    const servidores = [datosCon(), datosCon(), datosCon()];
    const porServidor: number[][] = servidores.map(() => []);
    const totales = await Promise.all(
      servidores.map((datos, i) =>
        datos.vaciarPendientes(async (p) => {
          porServidor[i].push(Number(p.clave.slice(4)));
          await new Promise((listo) => setImmediate(listo));
        }),
      ),
    );
    const todas = porServidor.flat().sort((a, b) => a - b);
    expect(todas).toEqual(Array.from({ length: 250 }, (_, i) => i));
    expect(totales.reduce((a, b) => a + b, 0)).toBe(250);
    for (const lista of porServidor) expect(lista).toEqual([...lista].sort((a, b) => a - b));
  });
});

describe('fotos', () => {
  test('una foto guardada se encuentra por su ruta, y solo en su remisería', async () => {
    const datos = datosCon();
    const foto = {
      ruta: '1/choferes/a1.jpg',
      url: 'https://fotos/a1.jpg',
      uid: UID.chofer1,
      remiseria_id: 1,
    };
    await datos.guardarFoto(foto);
    expect(await datos.foto(foto.ruta)).toEqual(foto);
    expect(await datos.foto('1/choferes/otra.jpg')).toBeNull();
    expect(await datos.foto('1/choferes/a1.jpg\u0000')).toBeNull();
    const desde = (remiseriaId: number) =>
      datos.transaccion(remiseriaId, async (a) => a.foto(foto.ruta));
    expect(await desde(1)).toEqual({ url: foto.url, uid: foto.uid });
    expect(await desde(2)).toBeNull();
  });
});

describe('el registro de un chofer disponible, tal como está en el almacén en tiempo real', () => {
  test.each([
    ['de la remisería del pedido', { remiseria_id: 1, lat: -23.1, lng: -64.3 }, true],
    ['de otra remisería', { remiseria_id: 2, lat: -23.1, lng: -64.3 }, false],
    ['sin remisería', { lat: -23.1, lng: -64.3 }, false],
    ['que no es un registro', 42, false],
    ['que no está', null, false],
  ])('un registro %s', async (_caso, registro, propio) => {
    const datos = datosCon({ disponibles: { leer: async () => registro } });
    const leido = await datos.transaccion(1, async (a) => a.disponible(1, UID.chofer1));
    expect(leido).toEqual(propio ? registro : null);
  });
});

describe('una remisería no ve ni toca las filas de otra', () => {
  // Each read or write as remisería `r` asks it; remisería 2 finds nothing of remisería 1's.
  const lecturas: [string, (a: Almacen, r: number) => unknown, unknown][] = [
    ['un usuario por id', (a) => a.usuarioPorId(7), null],
    ['un usuario por uid', (a, r) => a.usuarioPorUid(r, 'uid_prueba_pasajero'), null],
    ['un DNI', (a, r) => a.usuarioConDni(r, '28111222', 0), null],
    ['un viaje de la app', (a) => a.viaje(100), null],
    ['los viajes activos del chofer', (a) => a.viajesActivosDeChofer(1), []],
    ['el viaje en curso', (a) => a.viajeEnCursoDe(7), null],
    ['los viajes de antes', (a) => a.viajesPasados({ pasajero_id: 7 }), []],
    ['los tipos de vehículo', (a, r) => a.tiposVehiculo(r), []],
    ['los tipos de documento', (a, r) => a.tiposDocumento(r), []],
    ['un vehículo', (a, r) => a.vehiculo(r, 1), null],
    ['una patente', (a, r) => a.vehiculoConPatente(r, 'AB123CD'), null],
    ['los vehículos de un chofer', (a) => a.vehiculosVinculados(1), []],
    ['los documentos', (a) => a.documentosVigentes('chofer', 1), []],
    ['las cuotas', (a, r) => a.cuotas(r), {}],
    ['los días trabajados', (a) => a.diasTrabajados(1, '2000-01-01', '2100-01-01'), []],
    ['la jornada de ayer', (a) => a.jornadaDe(1, AYER), null],
    ['una calificación', (a) => a.calificacion(1, 'pasajero'), null],
    ['los puntajes del pasajero', (a) => a.puntajesDelPasajero(7), []],
    ['un reclamo', (a) => a.hayReclamo(7, 1), false],
    ['los reclamos', (a) => a.reclamosDe(7), []],
    ['los contactos', (a) => a.contactosDe(7), []],
    ['los destinos', (a) => a.destinosDe(7), []],
    ['los mensajes', (a) => a.mensajesDe(3), []],
    ['las sanciones', (a) => a.sancionesDe(3), []],
    ['las promociones', (a, r) => a.promociones(r), []],
    ['los usos de una promoción', (a) => a.usosDePromocion(7, 1, null), 0],
    ['borrar un contacto', (a) => a.borrarContacto(7, 1), false],
    ['borrar un destino', (a) => a.borrarDestino(7, 1), false],
    ['marcar mensajes leídos', (a) => a.marcarMensajesLeidos(3, '2027-06-15 12:00:00'), 0],
    ['marcar sanciones vistas', (a) => a.marcarSancionesVistas(3), 0],
  ];

  test.each(lecturas)('%s', async (_caso, leer, nada) => {
    const tienda = crearTiendaFalsa();
    const datos = datosCon({ disponibles: tienda.lector });
    const pedir = crearClienteSql({ datos, reloj, aplicar: tienda.aplicar });
    await pedir(C1, 'POST', '/choferes/yo/jornada', { vehiculo_id: 3 });
    tienda.ponerPosicion(UID.chofer1, ORIGEN);
    await pedir(P7, 'POST', '/viajes', {
      chofer_uid: UID.chofer1,
      origen: ORIGEN,
      destino: DESTINO,
    });
    await pedir(C1, 'PUT', '/viajes/100/aceptar');

    const antes = await volcado(base);
    expect(await datos.transaccion(2, async (a) => leer(a, 2))).toEqual(nada);
    expect(await volcado(base)).toEqual(antes);
    // The rows are there: their own remisería finds them.
    expect(await datos.transaccion(1, async (a) => leer(a, 1))).not.toEqual(nada);
  });

  test('un cambio pedido desde otra remisería no cambia nada', async () => {
    const antes = await volcado(base);
    await datosCon().transaccion(2, async (a) => {
      await a.cambiarUsuario(7, { nombre: 'Otra' });
      await a.cambiarViaje(1, { estado: 'cancelado' });
      await a.cambiarDestino(1, { nombre: 'Otra' });
      await a.cambiarVehiculoEnUso(1, 1);
      await a.reemplazarDocumentos('chofer', 1, 1);
    });
    expect(await volcado(base)).toEqual(antes);
  });
});

describe('textos que la base no puede guardar tal cual', () => {
  // What a screen would hide, a NUL among them, is taken out before the store sees it.
  test.each([
    ['un carácter nulo se guarda sin él', 'Tra\u0000bajo', 'Trabajo', 'Trabajo'],
    ['media letra suelta se guarda como un reemplazo', 'Casa \ud83d', 'Casa \ud83d', 'Casa \ufffd'],
    ['una letra fuera del plano básico queda entera', 'Casa 🏠', 'Casa 🏠', 'Casa 🏠'],
  ])('%s', async (_caso, enviado, mostrado, guardado) => {
    const datos = datosCon();
    const respuesta = await crearClienteSql({ datos, reloj })(P7, 'POST', '/destinos', {
      nombre: enviado,
      direccion: `Mitre ${enviado}`,
      lat: -23.12,
      lng: -64.31,
    });
    expect(respuesta).toEqual({ id: 4, mensaje: `Guardamos "${mostrado}" en tus destinos` });
    expect(await datos.transaccion(1, async (a) => (await a.destinosDe(7)).at(-1))).toMatchObject({
      nombre: guardado,
      direccion: `Mitre ${guardado}`,
    });
  });

  test('una búsqueda con un carácter nulo no encuentra a nadie, sin error', async () => {
    const encontrado = await datosCon().transaccion(1, async (a) => ({
      usuario: await a.usuarioPorUid(1, 'uid_prueba_pasajero\u0000'),
      foto: await a.foto('1/choferes/demo1.jpg\u0000'),
      patente: await a.vehiculoConPatente(1, 'AB123CD\u0000'),
    }));
    expect(encontrado).toEqual({ usuario: null, foto: null, patente: null });
  });
});

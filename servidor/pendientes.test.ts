import { relojEnCadaPrueba } from '../pruebas/relojDePrueba';
import { leerAjustes } from './ajustes';
import type { Datos, Pendiente } from './datos';
import {
  crearVaciador,
  LIMITE_ESCRITURA_MS,
  LIMITE_VACIADO_MS,
  type AplicarPendiente,
} from './pendientes';
import { crearDatosMemoria } from './pruebas/datosMemoria';
import {
  datosDePrueba,
  iniciarServidorDePrueba,
  mapaDisponibles,
  TOKENS,
  type ServidorDePrueba,
} from './pruebas/servidorDePrueba';
import { pedirViajeARamon, ramonDisponible, UID_RAMON } from './pruebas/viajeDePrueba';

const escena = relojEnCadaPrueba();
const CADA_MS = leerAjustes({}).vaciarCadaMs;

let servidores: ServidorDePrueba[] = [];
async function iniciar(...args: Parameters<typeof iniciarServidorDePrueba>) {
  const servidor = await iniciarServidorDePrueba(...args);
  servidores.push(servidor);
  return servidor;
}
afterEach(async () => {
  await Promise.all(servidores.map((s) => s.cerrar()));
  servidores = [];
});

/** What the store was told, without the parts a test does not look at. */
function resumen(p: Pendiente) {
  switch (p.tipo) {
    case 'viaje':
      return {
        viaje: p.clave,
        version: p.datos.version,
        estado: p.datos.documento.estado,
        chofer: p.datos.documento.chofer_uid,
      };
    case 'disponible':
      return { disponible: p.clave, vehiculo: p.datos.vehiculo.id, ocupado: p.datos.ocupado };
    case 'ocupado':
      return { ocupado: p.clave, valor: p.datos.ocupado };
    case 'calificacion':
      return { calificacion: p.clave, valor: p.datos.calificacion };
  }
}

/**
 * The writes a store took, and the first one's arrival: a round the clock starts reads the outbox
 * over a real connection on PostgreSQL, so it ends after the clock's move does.
 */
function registro() {
  const aplicados: Pendiente[] = [];
  let avisar: () => void = () => undefined;
  const primero = new Promise<void>((listo) => (avisar = listo));
  const guardar = (p: Pendiente) => {
    aplicados.push(p);
    avisar();
  };
  return { aplicados, guardar, primero };
}

const fallaDelAlmacen: AplicarPendiente = async () => {
  throw new Error('UNAVAILABLE: no connection');
};

describe('after each committed request', () => {
  test('its writes reach the store before its answer, in order, each trip with a newer version', async () => {
    const servidor = await iniciar();
    await ramonDisponible(servidor);
    expect(servidor.aplicados.map(resumen)).toEqual([
      { disponible: UID_RAMON, vehiculo: 3, ocupado: false },
    ]);

    const id = await pedirViajeARamon(servidor);
    const aceptado = await servidor.pedir('PUT', `/api/viajes/${id}/aceptar`, {
      token: TOKENS.ramon,
    });
    expect(aceptado.estado).toBe(200);
    expect(servidor.aplicados.slice(1).map(resumen)).toEqual([
      { viaje: String(id), version: 1, estado: 'pedido', chofer: UID_RAMON },
      { ocupado: UID_RAMON, valor: false },
      { viaje: String(id), version: 2, estado: 'aceptado', chofer: UID_RAMON },
      { ocupado: UID_RAMON, valor: true },
    ]);
  });

  test('a refused request sends nothing', async () => {
    const servidor = await iniciar();
    const rechazo = await servidor.pedir('POST', '/api/choferes/yo/jornada', {
      token: TOKENS.ramon,
      cuerpo: { vehiculo_id: 999 },
    });
    expect(rechazo.estado).toBeGreaterThanOrEqual(400);
    expect(servidor.aplicados).toEqual([]);
  });
});

describe('when the store cannot take a write', () => {
  test('the answer still comes, and a later round sends the write', async () => {
    let caido = true;
    const { aplicados, guardar, primero } = registro();
    const servidor = await iniciar({
      aplicar: async (p) => {
        if (caido) throw new Error('UNAVAILABLE: no connection');
        guardar(p);
      },
    });
    await ramonDisponible(servidor);
    expect(aplicados).toEqual([]);
    expect(servidor.log.some((l) => JSON.parse(l).level === 50)).toBe(true);

    caido = false;
    await escena.reloj.avanzar(CADA_MS);
    await primero;
    expect(aplicados.map(resumen)).toEqual([
      { disponible: UID_RAMON, vehiculo: 3, ocupado: false },
    ]);
  });

  test('a write that a crash left behind goes out when the next server starts', async () => {
    const disponibles = mapaDisponibles();
    const datos = await datosDePrueba(disponibles);
    const primero = await iniciar({ datos, disponibles, aplicar: fallaDelAlmacen });
    await ramonDisponible(primero);
    await primero.cerrar();
    servidores = [];

    const segundo = await iniciar({ datos, disponibles });
    expect(segundo.aplicados.map(resumen)).toEqual([
      { disponible: UID_RAMON, vehiculo: 3, ocupado: false },
    ]);
    expect(await datos.vaciarPendientes(async () => undefined)).toBe(0);
    await segundo.cerrar();
    servidores = [];
    await datos.cerrar();
  });

  test('a store that does not answer holds the answer only so long, and its write waits', async () => {
    let colgado = true;
    let llamado: () => void = () => undefined;
    const aplicarLlamado = new Promise<void>((listo) => (llamado = listo));
    const { aplicados, guardar, primero } = registro();
    const servidor = await iniciar({
      aplicar: async (p) => {
        llamado();
        if (colgado) return new Promise(() => undefined);
        guardar(p);
      },
    });
    let respondio = false;
    const respuesta = servidor
      .pedir('POST', '/api/choferes/yo/jornada', {
        token: TOKENS.ramon,
        cuerpo: { vehiculo_id: 3 },
      })
      .finally(() => (respondio = true));
    await aplicarLlamado;
    await escena.reloj.avanzar(LIMITE_VACIADO_MS - 1);
    expect(respondio).toBe(false);
    await escena.reloj.avanzar(1);
    expect((await respuesta).estado).toBe(200);

    // The write counts as failed once its own limit passes, and the round waiting behind the
    // hung one sends it.
    colgado = false;
    await escena.reloj.avanzar(LIMITE_ESCRITURA_MS - LIMITE_VACIADO_MS - 1);
    expect(aplicados).toEqual([]);
    await escena.reloj.avanzar(1);
    await primero;
    expect(aplicados.map(resumen)).toEqual([
      { disponible: UID_RAMON, vehiculo: 3, ocupado: false },
    ]);
  });
});

// The rounds' order on the memory storage, whose transactions do not wait for a round: the test
// holds a round open while it commits.
describe('rounds in one process', () => {
  async function publicar(datos: Datos, uid: string): Promise<void> {
    await datos.transaccion(1, async (almacen) => {
      await almacen.publicarCalificacion(uid, 4);
    });
  }
  const callado = { error: jest.fn(), warn: jest.fn(), debug: jest.fn() };

  test('a caller that arrives during a round waits for the round that sees its write', async () => {
    const datos = crearDatosMemoria();
    const aplicados: string[] = [];
    let soltar: () => void = () => undefined;
    const retenido = new Promise<void>((listo) => (soltar = listo));
    const vaciador = crearVaciador(
      datos,
      async (p) => {
        if (p.clave === 'primero') await retenido;
        aplicados.push(p.clave);
      },
      callado,
    );

    await publicar(datos, 'primero');
    const primera = vaciador.vaciar();
    await publicar(datos, 'segundo');
    const segunda = vaciador.vaciar();
    soltar();
    await primera;
    await segunda;
    expect(aplicados).toEqual(['primero', 'segundo']);
  });
});

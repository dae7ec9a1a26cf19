import '../../../pruebas/redDeNode';

import type { ServerResponse } from 'node:http';

import { hasta, seguir } from '../../../pruebas/seguimiento';
import { relojEnCadaPrueba } from '../../../pruebas/relojDePrueba';
import {
  moduloSobreServidor,
  type PedidoRecibido,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { ErrorConCodigo } from '../../core/errores';
import type { Alta, EntradaDocumento, VehiculoDeAlta } from '../../core/tipos';

type Modulo = typeof import('./index');

// The picture is read into the form as the web build does it: real bytes in a real multipart
// body, which Node's FormData can build (React Native's reads a file the test machine lacks).
jest.mock('./parteFoto', () => jest.requireActual('./parteFoto.web'));
jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-diego' }));

const SIN_RED = 'No se pudo subir la foto: revisá tu conexión a internet.';
const LENTA = 'La foto tardó demasiado en subir. Probá con wifi.';
/** Some bytes that stand for a picture; what matters is that they arrive unchanged. */
const IMAGEN = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250, 251]);

let servidor: ServidorHttp;
let m: Modulo;

/** The pictures live on the same test server, at addresses that end like the device's do. */
function atenderFotos(alSubir: (pedido: PedidoRecibido, r: ServerResponse) => void) {
  servidor.atender((pedido, r) => {
    if (pedido.metodo === 'GET' && pedido.ruta.startsWith('/camara/')) {
      r.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      r.end(IMAGEN);
    } else alSubir(pedido, r);
  });
}

const ALTA: Alta = {
  chofer: {
    es_chofer: 1,
    estado_chofer: 'pendiente',
    motivo_estado: null,
    dni: '35444555',
    fecha_nacimiento: '1995-11-02',
    domicilio: 'Güemes 320',
    foto_url: 'https://fotos.example/1/choferes/x1.jpg',
    puede_editar: true,
  },
  tipos_vehiculo: [{ id: 1, nombre: 'Moto' }],
  documentos: [],
  vehiculos: [],
};

/** What the server answers each record sent. */
const RECIBIDOS: Record<string, unknown> = {
  '/choferes/yo': ALTA,
  '/choferes/yo/documentos': { id: 31, estado_vencimiento: 'al_dia', mensaje: 'Recibido' },
  '/choferes/yo/vehiculos': { id: 31, mensaje: 'Recibido' },
};

const subidaOk = (ruta = '1/documentos/abc.jpg') =>
  atenderFotos((p, r) =>
    p.ruta === '/fotos'
      ? responderJson(r, 201, { ruta, url: `https://fotos.example/${ruta}` })
      : responderJson(r, 200, RECIBIDOS[p.ruta]),
  );

// Under jest-expo the global types are React Native's, but the values are Node's own, which read a
// multipart body back into its parts.
const RespuestaDeNode = Response as unknown as typeof import('undici-types').Response;

/** Reads the multipart body the way a server does. */
async function formulario(pedido: PedidoRecibido) {
  return new RespuestaDeNode(new Uint8Array(pedido.cuerpo), {
    headers: { 'content-type': String(pedido.encabezados['content-type']) },
  }).formData();
}

/** The picture part of an upload. */
async function archivoDe(pedido: PedidoRecibido) {
  const parte = (await formulario(pedido)).get('foto');
  if (parte === null || typeof parte === 'string') throw new Error('La subida no trae archivo.');
  return parte;
}

const subidas = () => servidor.pedidos.filter((p) => p.ruta === '/fotos');
const foto = (nombre: string) => `${servidor.url}/camara/${nombre}`;

beforeAll(async () => {
  ({ servidor, m } = await moduloSobreServidor('EXPO_PUBLIC_URL_API', () => import('./index')));
});

afterAll(() => servidor.cerrar());

describe('the multipart upload', () => {
  test.each<[string, string, string]>([
    ['IMG_0001.PNG', 'foto.png', 'image/png'],
    ['IMG_0002.heic', 'foto.heic', 'image/jpeg'],
    ['IMG_0003.webp', 'foto.webp', 'image/webp'],
    ['IMG_0004.jpeg', 'foto.jpeg', 'image/jpeg'],
    ['IMG_0005.', 'foto.jpg', 'image/jpeg'],
  ])('%s goes as %s of type %s, with the kind and the headers', async (archivo, nombre, tipo) => {
    subidaOk();
    const antes = subidas().length;
    await expect(m.subirFoto(foto(archivo), 'documento')).resolves.toEqual({
      ruta: '1/documentos/abc.jpg',
      url: 'https://fotos.example/1/documentos/abc.jpg',
    });

    expect(subidas()).toHaveLength(antes + 1);
    const pedido = subidas()[antes];
    expect(pedido.metodo).toBe('POST');
    expect(pedido.encabezados.accept).toBe('application/json');
    expect(pedido.encabezados['x-remiseria']).toBe('1');
    expect(pedido.encabezados.authorization).toBe('Bearer token-de-diego');
    expect(pedido.encabezados['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);

    const partes = await formulario(pedido);
    expect([...partes.keys()].sort()).toEqual(['foto', 'tipo']);
    expect(partes.get('tipo')).toBe('documento');
    const archivoSubido = await archivoDe(pedido);
    expect(archivoSubido.name).toBe(nombre);
    expect(archivoSubido.type).toBe(tipo);
    expect(Buffer.from(await archivoSubido.arrayBuffer())).toEqual(IMAGEN);
  });

  test('a picture the browser holds at a data: address is named after its own type', async () => {
    subidaOk();
    const antes = subidas().length;
    await m.subirFoto(`data:image/webp;base64,${IMAGEN.toString('base64')}`, 'vehiculo');
    const archivo = await archivoDe(subidas()[antes]);
    expect([archivo.name, archivo.type]).toEqual(['foto.webp', 'image/webp']);
    expect(Buffer.from(await archivo.arrayBuffer())).toEqual(IMAGEN);
  });

  test.each<[string, (r: ServerResponse) => void, string, number]>([
    [
      'a 413 without JSON',
      (r) => responderTexto(r, 413, '<html>Request Entity Too Large</html>', 'text/html'),
      'No se pudo subir la foto (código 413). Probá de nuevo.',
      413,
    ],
    [
      'a 400 with the server sentence',
      (r) =>
        responderJson(r, 400, {
          error: 'El tipo de foto tiene que ser: chofer, vehiculo o documento',
        }),
      'El tipo de foto tiene que ser: chofer, vehiculo o documento',
      400,
    ],
    [
      'a 401 whose error is empty',
      (r) => responderJson(r, 401, { error: '' }),
      'No se pudo subir la foto (código 401). Probá de nuevo.',
      401,
    ],
    ['a connection cut before any answer', (r) => r.socket?.destroy(), SIN_RED, 0],
  ])('%s fails with its sentence and code', async (_caso, responder, mensaje, codigo) => {
    atenderFotos((_p, r) => responder(r));
    const error = await m.subirFoto(foto('a.jpg'), 'chofer').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorConCodigo);
    expect(error).toMatchObject({ message: mensaje, codigo });
  });

  test.each<[string, (r: ServerResponse) => void]>([
    ['a 200 whose body is not JSON', (r) => responderTexto(r, 200, 'ok')],
    ['a 201 with no path', (r) => responderJson(r, 201, { url: 'https://fotos.example/a.jpg' })],
    ['a path that is a number', (r) => responderJson(r, 201, { ruta: 7 })],
    ['a path that is null', (r) => responderJson(r, 201, { ruta: null })],
    ['a path of blanks', (r) => responderJson(r, 201, { ruta: '  ' })],
    ['a path inside a list', (r) => responderJson(r, 201, [{ ruta: '1/choferes/a.jpg' }])],
  ])('%s is a failed upload', async (_caso, responder) => {
    atenderFotos((_p, r) => responder(r));
    const error = await m.subirFoto(foto('a.jpg'), 'vehiculo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorConCodigo);
    expect(error).toMatchObject({
      message: 'No se pudo subir la foto. Probá de nuevo.',
      codigo: 0,
    });
  });

  describe('the 60000 ms limit', () => {
    const escena = relojEnCadaPrueba();

    test.each<[string, (r: ServerResponse) => void]>([
      ['a server that never answers', () => undefined],
      [
        'an answer whose body never ends',
        (r) => {
          r.writeHead(201, { 'Content-Type': 'application/json' });
          r.write('{"ruta":"1/choferes/');
        },
      ],
    ])('%s fails with the wifi sentence at 60000 ms, not before', async (_caso, responder) => {
      atenderFotos((_p, r) => responder(r));
      const antes = subidas().length;
      const subida = seguir(m.subirFoto(foto('a.jpg'), 'chofer'));
      await hasta(() => subidas().length > antes);

      await escena.reloj.avanzar(59999);
      expect(subida.listo).toBe(false);
      await escena.reloj.avanzar(1);
      await hasta(() => subida.listo);
      expect(subida.error).toBeInstanceOf(ErrorConCodigo);
      expect(subida.error).toMatchObject({ message: LENTA, codigo: 0 });
      expect(escena.reloj.pendientes()).toBe(0);
    });

    test('an upload in time leaves no timer behind', async () => {
      subidaOk();
      await m.subirFoto(foto('a.jpg'), 'chofer');
      expect(escena.reloj.pendientes()).toBe(0);
    });
  });
});

describe('the senders: upload first, send after', () => {
  test.each<
    [
      string,
      (m: Modulo, f: string | undefined) => Promise<unknown>,
      string,
      string,
      Record<string, unknown>,
    ]
  >([
    [
      'guardarMisDatos',
      (m, f) =>
        m.guardarMisDatos(
          { dni: '35444555', fecha_nacimiento: '1995-11-02', domicilio: 'Güemes 320' },
          f,
        ),
      'chofer',
      'PUT /choferes/yo',
      { dni: '35444555', fecha_nacimiento: '1995-11-02', domicilio: 'Güemes 320' },
    ],
    [
      'enviarDocumento',
      (m, f) => m.enviarDocumento({ tipo_documento_id: 2, numero: 'B-123' }, f),
      'documento',
      'POST /choferes/yo/documentos',
      { tipo_documento_id: 2, numero: 'B-123' },
    ],
    [
      'enviarVehiculo',
      (m, f) => m.enviarVehiculo({ tipo_vehiculo_id: 1, patente: 'AB123CD', anio: 2019 }, f),
      'vehiculo',
      'POST /choferes/yo/vehiculos',
      { tipo_vehiculo_id: 1, patente: 'AB123CD', anio: 2019 },
    ],
  ])('%s', async (_caso, enviar, tipo, pedidoEsperado, registro) => {
    // With a picture: the upload of its kind, then the record carrying its path.
    subidaOk(`1/${tipo}s/x1.jpg`);
    let antes = servidor.pedidos.length;
    const ruta = pedidoEsperado.split(' ')[1];
    await expect(enviar(m, foto('IMG_9.jpg'))).resolves.toEqual(RECIBIDOS[ruta]);
    let hechos = servidor.pedidos.slice(antes).filter((p) => !p.ruta.startsWith('/camara/'));
    expect(hechos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual(['POST /fotos', pedidoEsperado]);
    expect((await formulario(hechos[0])).get('tipo')).toBe(tipo);
    expect(JSON.parse(hechos[1].texto)).toEqual({ ...registro, foto: `1/${tipo}s/x1.jpg` });

    // Without a picture: only the record, without `foto`.
    antes = servidor.pedidos.length;
    await enviar(m, undefined);
    hechos = servidor.pedidos.slice(antes);
    expect(hechos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual([pedidoEsperado]);
    expect(JSON.parse(hechos[0].texto)).toEqual(registro);

    // A failed upload fails the sender, and the record is never sent.
    atenderFotos((p, r) =>
      p.ruta === '/fotos' ? responderTexto(r, 413, '') : responderJson(r, 200, {}),
    );
    antes = servidor.pedidos.length;
    const error = await enviar(m, foto('IMG_9.jpg')).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'No se pudo subir la foto (código 413). Probá de nuevo.',
      codigo: 413,
    });
    hechos = servidor.pedidos.slice(antes).filter((p) => !p.ruta.startsWith('/camara/'));
    expect(hechos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual(['POST /fotos']);

    // So does an upload answered without the stored photo's path.
    atenderFotos((p, r) =>
      p.ruta === '/fotos' ? responderJson(r, 201, { ok: true }) : responderJson(r, 200, {}),
    );
    antes = servidor.pedidos.length;
    await expect(enviar(m, foto('IMG_9.jpg'))).rejects.toThrow(
      'No se pudo subir la foto. Probá de nuevo.',
    );
    hechos = servidor.pedidos.slice(antes).filter((p) => !p.ruta.startsWith('/camara/'));
    expect(hechos.map((p) => `${p.metodo} ${p.ruta}`)).toEqual(['POST /fotos']);
  });

  test("the caller's record is left as it was", async () => {
    subidaOk('1/documentos/y.jpg');
    const documento = { tipo_documento_id: 3, numero: '' };
    await m.enviarDocumento(documento, foto('a.png'));
    expect(documento).toEqual({ tipo_documento_id: 3, numero: '' });
  });

  test('verMiAlta reads GET /choferes/yo', async () => {
    servidor.atender((_p, r) => responderJson(r, 200, ALTA));
    const pedido = servidor.esperarPedido();
    await expect(m.verMiAlta()).resolves.toEqual(ALTA);
    expect((await pedido).ruta).toBe('/choferes/yo');
  });
});

describe('the registration record as it is read', () => {
  const DOCUMENTO: EntradaDocumento = {
    tipo_documento_id: 1,
    tipo: 'Licencia de conducir',
    obligatorio: 1,
    tiene_vencimiento: 1,
    documento: {
      id: 5,
      numero: 'B-123',
      fecha_vencimiento: '2028-01-01',
      foto_url: 'https://fotos.example/1/documentos/d5.jpg',
      estado_revision: 'pendiente',
      motivo_rechazo: null,
      estado_vencimiento: 'al_dia',
    },
  };
  const VEHICULO: VehiculoDeAlta = {
    id: 8,
    patente: 'AB123CD',
    numero_movil: null,
    marca: 'Fiat',
    modelo: 'Cronos',
    anio: 2019,
    color: 'Gris',
    tipo: 'Auto',
    foto_url: 'https://fotos.example/1/vehiculos/v8.jpg',
    estado: 'pendiente',
    motivo_estado: null,
    propio: true,
    documentos: [DOCUMENTO],
  };
  const conFotos = (foto: unknown) => {
    const documento = { ...DOCUMENTO, documento: { ...DOCUMENTO.documento, foto_url: foto } };
    return {
      ...ALTA,
      chofer: { ...ALTA.chofer, foto_url: foto },
      documentos: [documento],
      vehiculos: [{ ...VEHICULO, foto_url: foto, documentos: [documento] }],
    };
  };

  // Photo addresses: drawn when https, and otherwise treated as no photo at all.
  test.each<[string, unknown, string | null]>([
    ['https', 'https://fotos.example/a.jpg', 'https://fotos.example/a.jpg'],
    ['http', 'http://fotos.example/a.jpg', null],
    ['a script', 'javascript:alert(1)', null],
    ['a picture written in the address', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['a file of this device, outside the demo', 'file:///data/user/0/foto.jpg', null],
    ['garbage', '../../foto.jpg', null],
    ['a number', 12, null],
    ['none', null, null],
  ])('a photo address that is %s', async (_caso, foto, vista) => {
    servidor.atender((_p, r) => responderJson(r, 200, conFotos(foto)));
    const alta = await m.verMiAlta();
    expect(alta.chofer.foto_url).toBe(vista);
    expect(alta.documentos[0].documento?.foto_url).toBe(vista);
    expect(alta.vehiculos[0].foto_url).toBe(vista);
    expect(alta.vehiculos[0].documentos[0].documento?.foto_url).toBe(vista);
  });

  test.each<[string, unknown, unknown]>([
    [
      'a vehicle without its plate, beside a good one: only the good one shows',
      { ...ALTA, vehiculos: [{ ...VEHICULO, id: 9, patente: null }, VEHICULO] },
      { ...ALTA, vehiculos: [VEHICULO] },
    ],
    [
      'a paper of an unknown review state is left out',
      {
        ...ALTA,
        documentos: [
          { ...DOCUMENTO, documento: { ...DOCUMENTO.documento, estado_revision: 'visto' } },
        ],
      },
      ALTA,
    ],
    [
      'a vehicle type that is null is left out',
      { ...ALTA, tipos_vehiculo: [null, { id: 1, nombre: 'Moto' }] },
      ALTA,
    ],
  ])('%s', async (_caso, contestada, leida) => {
    servidor.atender((_p, r) => responderJson(r, 200, contestada));
    await expect(m.verMiAlta()).resolves.toEqual(leida);
  });

  test.each<[string, unknown]>([
    ['no driver part', { ...ALTA, chofer: null }],
    ['"is a driver" as a boolean', { ...ALTA, chofer: { ...ALTA.chofer, es_chofer: true } }],
    ['an unknown driver state', { ...ALTA, chofer: { ...ALTA.chofer, estado_chofer: 'activo' } }],
    ['vehicles that are not a list', { ...ALTA, vehiculos: {} }],
  ])('%s: the record does not read', async (_caso, contestada) => {
    servidor.atender((_p, r) => responderJson(r, 200, contestada));
    await expect(m.verMiAlta()).rejects.toMatchObject({
      message: 'No entendimos la respuesta del servidor. Probá de nuevo.',
      codigo: 0,
    });
  });
});

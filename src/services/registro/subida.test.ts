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

const subidaOk = (ruta = '1/documentos/abc.jpg') =>
  atenderFotos((p, r) =>
    p.ruta === '/fotos'
      ? responderJson(r, 201, { ruta, url: `https://fotos.example/${ruta}` })
      : responderJson(r, 200, { id: 31, mensaje: 'Recibido', eco: JSON.parse(p.texto || '{}') }),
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

  test('a 200 whose body is not JSON completes with an empty record', async () => {
    atenderFotos((_p, r) => responderTexto(r, 200, 'ok'));
    await expect(m.subirFoto(foto('a.jpg'), 'vehiculo')).resolves.toEqual({});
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
    await expect(enviar(m, foto('IMG_9.jpg'))).resolves.toMatchObject({ id: 31 });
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
  });

  test("the caller's record is left as it was", async () => {
    subidaOk('1/documentos/y.jpg');
    const documento = { tipo_documento_id: 3, numero: '' };
    await m.enviarDocumento(documento, foto('a.png'));
    expect(documento).toEqual({ tipo_documento_id: 3, numero: '' });
  });

  test('verMiAlta reads GET /choferes/yo', async () => {
    const alta = { chofer: { es_chofer: 0 }, tipos_vehiculo: [], documentos: [], vehiculos: [] };
    servidor.atender((_p, r) => responderJson(r, 200, alta));
    const pedido = servidor.esperarPedido();
    await expect(m.verMiAlta()).resolves.toEqual(alta);
    expect((await pedido).ruta).toBe('/choferes/yo');
  });
});

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { TIPO_DE_FOTO_NO_VALIDO } from '../src/contrato/alta';
import { CUERPO_ILEGIBLE } from '../src/contrato/cuerpo';
import { FALTA_LA_FOTO, FOTO_NO_ES_IMAGEN, FOTO_NO_EXISTE, fotoMuyGrande } from './fotos';
import { pedirPorConexion, servidorEnCadaPrueba, TOKENS } from './pruebas/servidorDePrueba';

const MAXIMO = 1024 * 1024;

const relleno = (n = 64) => Buffer.alloc(n, 7);
const IMAGENES = {
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), relleno()]),
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), relleno()]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x40, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    relleno(),
  ]),
};

const escena = servidorEnCadaPrueba(() => ({ ajustes: { maximoFoto: MAXIMO } }));

interface Subida {
  tipo?: string;
  contenido?: Buffer | null;
  nombre?: string;
  tipoMime?: string;
  token?: string;
  remiseria?: string;
}

/** The form as the app sends it: the kind first, then the picture as foto.<ext>. */
function subir({
  tipo = 'chofer',
  contenido = IMAGENES.jpg,
  nombre = 'foto.jpg',
  tipoMime = 'image/jpeg',
  token = TOKENS.lucia,
  remiseria,
}: Subida = {}) {
  const formulario = new FormData();
  if (tipo !== undefined) formulario.append('tipo', tipo);
  if (contenido) {
    formulario.append('foto', new Blob([new Uint8Array(contenido)], { type: tipoMime }), nombre);
  }
  return escena.servidor.pedir('POST', '/api/fotos', { token, crudo: formulario, remiseria });
}

describe('the upload', () => {
  test.each([
    ['chofer', 'choferes'],
    ['vehiculo', 'vehiculos'],
    ['documento', 'documentos'],
  ])('a %s photo goes to the folder %s under a random name', async (tipo, carpeta) => {
    const [una, otra] = [await subir({ tipo }), await subir({ tipo })];
    for (const r of [una, otra]) {
      expect(r.estado).toBe(200);
      const { ruta, url } = r.cuerpo as { ruta: string; url: string };
      expect(ruta).toMatch(new RegExp(`^1/${carpeta}/[0-9a-f]{32}\\.jpg$`));
      expect(url).toBe(`http://fotos.prueba/api/fotos/${ruta}`);
      expect(await escena.servidor.datos.foto(ruta)).toEqual({
        ruta,
        url,
        uid: 'uid_prueba_pasajero',
        remiseria_id: 1,
      });
    }
    expect(una.cuerpo?.ruta).not.toBe(otra.cuerpo?.ruta);
  });

  test("the folder is the remisería's of the request", async () => {
    const r = await subir({ remiseria: '2' });
    expect(r.cuerpo?.ruta).toMatch(/^2\/choferes\//);
  });

  test.each([
    ['nobody signed in', { token: '' }, 401, 'Tenés que ingresar'],
    ['a token nobody issued', { token: 'inventado' }, 401, 'Tenés que ingresar'],
    ['a remisería that does not exist', { remiseria: '9' }, 404, 'La remisería no existe'],
    ['a kind the app does not have', { tipo: 'perfil' }, 400, TIPO_DE_FOTO_NO_VALIDO],
    ["a kind that is an object's key", { tipo: 'constructor' }, 400, TIPO_DE_FOTO_NO_VALIDO],
    ['no picture', { contenido: null }, 400, FALTA_LA_FOTO],
    ['an empty picture', { contenido: Buffer.alloc(0) }, 400, FALTA_LA_FOTO],
    [
      'a text named like a photo',
      { contenido: Buffer.from('hola, no soy una foto') },
      400,
      FOTO_NO_ES_IMAGEN,
    ],
    [
      'a GIF',
      { contenido: Buffer.from('GIF89a........'), nombre: 'foto.gif', tipoMime: 'image/gif' },
      400,
      FOTO_NO_ES_IMAGEN,
    ],
    [
      'an HTML page sent as an image',
      {
        contenido: Buffer.from('<html><script>alert(1)</script>'),
        tipoMime: 'image/png',
        nombre: 'foto.png',
      },
      400,
      FOTO_NO_ES_IMAGEN,
    ],
    [
      'a picture over the size limit',
      { contenido: Buffer.concat([IMAGENES.jpg, Buffer.alloc(MAXIMO)]) },
      400,
      fotoMuyGrande(MAXIMO),
    ],
  ])('%s is refused and nothing is kept', async (_caso, subida: Subida, estado, mensaje) => {
    const r = await subir(subida);
    expect([r.estado, r.cuerpo]).toEqual([estado, { error: mensaje }]);
    const archivos = readdirSync(escena.servidor.carpetaFotos, {
      recursive: true,
      withFileTypes: true,
    });
    expect(archivos.filter((a) => a.isFile())).toEqual([]);
  });

  test('a body that is not a form is unreadable', async () => {
    const r = await escena.servidor.pedir('POST', '/api/fotos', {
      token: TOKENS.lucia,
      cuerpo: { tipo: 'chofer', foto: 'file:///foto.jpg' },
    });
    expect([r.estado, r.cuerpo]).toEqual([400, { error: CUERPO_ILEGIBLE }]);
  });

  test.each(Object.entries(IMAGENES))(
    'a %s picture is kept as one, whatever its name says',
    async (extension, contenido) => {
      const r = await subir({ contenido, nombre: 'foto.heic', tipoMime: 'image/jpeg' });
      expect(r.cuerpo?.ruta).toMatch(new RegExp(`\\.${extension}$`));
    },
  );
});

describe('serving the photos', () => {
  test.each([
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['webp', 'image/webp'],
  ] as const)('a %s photo is served as %s, byte for byte', async (extension, tipo) => {
    const { ruta } = (await subir({ contenido: IMAGENES[extension] })).cuerpo as { ruta: string };
    const respuesta = await fetch(`${escena.servidor.url}/api/fotos/${ruta}`);
    expect(respuesta.status).toBe(200);
    expect(respuesta.headers.get('content-type')).toBe(tipo);
    expect(respuesta.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await respuesta.arrayBuffer())).toEqual(IMAGENES[extension]);
  });

  test.each([
    ['a name nobody was given', '1/choferes/0123456789abcdef0123456789abcdef.jpg'],
    ['a file on disk that was never recorded', '1/choferes/ffffffffffffffffffffffffffffffff.jpg'],
    ['a climb out of the folder', '1/choferes/../../../../etc/passwd'],
    ['an encoded climb', '1/choferes/%2e%2e%2f%2e%2e%2fsecreto.jpg'],
    [
      'a climb to a real photo name',
      '1/vehiculos/../choferes/ffffffffffffffffffffffffffffffff.jpg',
    ],
    ['an encoded separator', '1%2fchoferes%2f0123456789abcdef0123456789abcdef.jpg'],
    ['a folder of no use', '1/otros/0123456789abcdef0123456789abcdef.jpg'],
    ['the folder itself', '1/choferes/'],
    ['nothing', ''],
  ])('%s is not served', async (_caso, ruta) => {
    mkdirSync(path.join(escena.servidor.carpetaFotos, '1', 'choferes'), { recursive: true });
    writeFileSync(
      path.join(
        escena.servidor.carpetaFotos,
        '1',
        'choferes',
        'ffffffffffffffffffffffffffffffff.jpg',
      ),
      IMAGENES.jpg,
    );
    writeFileSync(path.join(escena.servidor.carpetaFotos, 'secreto.jpg'), 'secreto');
    const respuesta = await pedirPorConexion(
      escena.servidor.url,
      `GET /api/fotos/${ruta} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(respuesta.estado).toBe(404);
    expect(respuesta.cuerpo).toEqual({ error: FOTO_NO_EXISTE });
  });

  test('a recorded photo whose file is gone is not served', async () => {
    const { ruta } = (await subir()).cuerpo as { ruta: string };
    rmSync(path.join(escena.servidor.carpetaFotos, ruta));
    const respuesta = await escena.servidor.pedir('GET', `/api/fotos/${ruta}`);
    expect([respuesta.estado, respuesta.cuerpo]).toEqual([404, { error: FOTO_NO_EXISTE }]);
  });
});

describe('a photo in a record', () => {
  const DATOS_DE_DIEGO = {
    dni: '35444555',
    fecha_nacimiento: '1995-11-02',
    domicilio: 'Güemes 320',
  };

  async function subidaDe(token: string, tipo: string): Promise<string> {
    return ((await subir({ token, tipo })).cuerpo as { ruta: string }).ruta;
  }

  test.each([
    ["another user's photo", TOKENS.lucia, 'chofer', 400],
    ["the user's photo of another use", TOKENS.diego, 'documento', 400],
    ["the user's own driver photo", TOKENS.diego, 'chofer', 200],
  ])('%s: the driver data answer %p', async (_caso, autor, tipo, estado) => {
    const foto = await subidaDe(autor, tipo);
    const r = await escena.servidor.pedir('PUT', '/api/choferes/yo', {
      token: TOKENS.diego,
      cuerpo: { ...DATOS_DE_DIEGO, foto },
    });
    expect(r.estado).toBe(estado);
    if (estado === 400)
      expect(r.cuerpo).toEqual({ error: 'La foto no es válida. Subila de nuevo.' });
    else
      expect(r.cuerpo).toMatchObject({
        chofer: { foto_url: `http://fotos.prueba/api/fotos/${foto}` },
      });
  });
});

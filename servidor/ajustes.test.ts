import { CLAVE_SEMILLA_LOCAL, leerAjustes } from './ajustes';

describe('on this machine', () => {
  test('nothing needs to be set', () => {
    expect(leerAjustes({})).toMatchObject({
      produccion: false,
      direccion: '127.0.0.1',
      puerto: 3000,
      urlPublica: 'http://127.0.0.1:3000',
      proyectoFirebase: 'demo-tarvelo',
      sembrar: true,
      claveSemilla: CLAVE_SEMILLA_LOCAL,
      urlBaseDeDatos: null,
      emuladorAuth: null,
    });
  });

  test.each([
    [{ PUERTO: '4000' }, { puerto: 4000, urlPublica: 'http://127.0.0.1:4000' }],
    [{ URL_PUBLICA: 'https://api.remis.ar/' }, { urlPublica: 'https://api.remis.ar' }],
    [
      { ORIGENES_WEB: 'https://app.remis.ar/, http://127.0.0.1:8081' },
      { origenesWeb: ['https://app.remis.ar', 'http://127.0.0.1:8081'] },
    ],
    [{ GCLOUD_PROJECT: 'remis-de-prueba' }, { proyectoFirebase: 'remis-de-prueba' }],
    [{ SEMBRAR: 'no' }, { sembrar: false }],
    [{ MAXIMO_FOTO_MB: '2' }, { maximoFoto: 2 * 1024 * 1024 }],
    [{ PEDIDOS_POR_MINUTO: '30' }, { limiteCuenta: { maximo: 30, ventanaMs: 60_000 } }],
  ])('%p is read', (entorno, leido) => {
    expect(leerAjustes(entorno)).toMatchObject(leido);
  });

  test.each([
    ['PUERTO', 'tres mil'],
    ['PEDIDOS_POR_MINUTO', '0'],
    ['MAXIMO_FOTO_MB', '1.5'],
  ])('%s=%p stops the start with the setting named', (nombre, valor) => {
    expect(() => leerAjustes({ [nombre]: valor })).toThrow(nombre);
  });
});

describe('in production', () => {
  const PRODUCCION = {
    NODE_ENV: 'production',
    URL_PUBLICA: 'https://api.remis.ar',
    ORIGENES_WEB: 'https://app.remis.ar',
    PROYECTO_FIREBASE: 'remis-ar',
  };

  test('the addresses it serves and its project must be named', () => {
    expect(leerAjustes(PRODUCCION)).toMatchObject({
      produccion: true,
      proyectoFirebase: 'remis-ar',
    });
    for (const nombre of ['URL_PUBLICA', 'ORIGENES_WEB', 'PROYECTO_FIREBASE']) {
      expect(() => leerAjustes({ ...PRODUCCION, [nombre]: '' })).toThrow(nombre);
    }
  });

  test('it never seeds, whatever the setting says', () => {
    expect(leerAjustes({ ...PRODUCCION, SEMBRAR: 'si' }).sembrar).toBe(false);
  });
});

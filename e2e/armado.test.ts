// What the web export writes around Expo's own: the page with the first screen drawn in it, the
// home-screen icons and the favicon made from the packaged logo.

import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CARPETA_WEB } from './apoyo/rutas';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { armarPagina } = require('../scripts/pagina.cjs') as {
  armarPagina: (html: string, dibujo: unknown, marca: unknown, salida: string) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ICONOS_DEL_MANIFIESTO, TAMANIOS_FAVICON } = require('../scripts/iconos.cjs') as {
  ICONOS_DEL_MANIFIESTO: { src: string; sizes: string }[];
  TAMANIOS_FAVICON: number[];
};

const EXPORTADA = `<!doctype html><html><head><title>Tarvelo</title>
<meta name="theme-color" content="#000000"></head><body><div id="root"></div>
<script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>`;

function dibujo(bienvenida: string, remiseria: unknown = null) {
  return {
    bienvenida,
    cargando: '<div role="progressbar"></div>',
    estilos: { id: 'react-native-stylesheet', texto: '.r-1{flex:1}' },
    datos: { remiseria },
  };
}

const marca = { nombre: 'Viento Sur', color: '#E5303A' };

describe('la página armada', () => {
  let salida: string;
  beforeEach(() => {
    salida = mkdtempSync(path.join(os.tmpdir(), 'tarvelo-armado-'));
    mkdirSync(path.join(salida, 'assets'));
    writeFileSync(path.join(salida, 'assets', 'logo.png'), '');
  });
  afterEach(() => rmSync(salida, { recursive: true, force: true }));

  test('lleva la pantalla en la raíz, el nombre y el color de la remisería, y pide los scripts en orden', () => {
    const html = armarPagina(
      EXPORTADA,
      dibujo('<h1>Hola</h1><img src="/assets/logo.png"/>'),
      marca,
      salida,
    );
    expect(html).toContain('<div id="root" data-previa="bienvenida"><h1>Hola</h1>');
    expect(html).toContain('<title>Viento Sur</title>');
    expect(html).toContain('<meta name="theme-color" content="#E5303A" />');
    expect(html).toContain('<style id="react-native-stylesheet">.r-1{flex:1}</style>');
    expect(html).not.toMatch(/<script src=/);
    expect(html).toContain('data-fuentes="/a.js /b.js"');
    expect(html).toContain('var fuentes = ["/a.js","/b.js"]');
  });

  test('los datos de la remisería no pueden cerrar su script', () => {
    const remiseria = { nombre: '</script><script>alert(1)</script>' };
    const html = armarPagina(EXPORTADA, dibujo('<p>x</p>', remiseria), marca, salida);
    const datos = /<script id="datos-previa" type="application\/json">([^<]*)<\/script>/.exec(html);
    expect(JSON.parse(datos?.[1] ?? 'null')).toEqual({ remiseria });
  });

  test.each([
    [
      'una imagen que no está en el armado',
      dibujo('<img src="/assets/otro.png"/>'),
      EXPORTADA,
      /imágenes que no están/,
    ],
    [
      'una página sin raíz vacía',
      dibujo('<p>x</p>'),
      EXPORTADA.replace('<div id="root"></div>', ''),
      /root/,
    ],
    [
      'una página sin scripts',
      dibujo('<p>x</p>'),
      EXPORTADA.replace(/<script[^]*<\/script>/, ''),
      /scripts/,
    ],
  ])('falla con %s', (_caso, dibujado, html, mensaje) => {
    expect(() => armarPagina(html, dibujado, marca, salida)).toThrow(mensaje);
  });
});

/** Width and height of a PNG, from its header. */
function ladosDePng(datos: Buffer): [number, number] {
  expect(datos.subarray(1, 4).toString()).toBe('PNG');
  return [datos.readUInt32BE(16), datos.readUInt32BE(20)];
}

test('los íconos del manifiesto tienen el tamaño que declaran', () => {
  for (const icono of ICONOS_DEL_MANIFIESTO) {
    const [ancho, alto] = ladosDePng(readFileSync(path.join(CARPETA_WEB, icono.src)));
    expect(`${ancho}x${alto}`).toBe(icono.sizes);
  }
});

test('el favicon trae el logo en cada tamaño', () => {
  const ico = readFileSync(path.join(CARPETA_WEB, 'favicon.ico'));
  expect(ico.readUInt16LE(2)).toBe(1);
  const cantidad = ico.readUInt16LE(4);
  const lados = Array.from({ length: cantidad }, (_, i) => {
    const entrada = 6 + 16 * i;
    const largo = ico.readUInt32LE(entrada + 8);
    const desde = ico.readUInt32LE(entrada + 12);
    const [ancho, alto] = ladosDePng(ico.subarray(desde, desde + largo));
    expect(ico.readUInt8(entrada)).toBe(ancho);
    return alto;
  });
  expect(lados).toEqual(TAMANIOS_FAVICON);
});

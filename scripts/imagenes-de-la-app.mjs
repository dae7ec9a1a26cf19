// The phone app's images, drawn from the packaged logo (assets/logo.svg, the source of
// assets/logo.png): the mark is everything but the logo's background square.
//   node scripts/imagenes-de-la-app.mjs            writes them into assets/
//   node scripts/imagenes-de-la-app.mjs --revisar  fails when a written one no longer matches the logo
//
// A new logo keeps the same shape: one square as wide as the picture behind a mark drawn in white
// and other colours. Only the white parts of the mark survive in the one-colour images.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const logo = readFileSync(path.join(ASSETS, 'logo.svg'), 'utf8');

const lado = Number(/viewBox="0 0 (\d+) \d+"/.exec(logo)?.[1]);
const fondo = new RegExp(`<rect width="${lado}" height="${lado}"[^>]*/>`).exec(logo)?.[0];
if (!lado || !fondo) {
  throw new Error('assets/logo.svg tiene que ser cuadrado y empezar con su cuadrado de fondo.');
}

const cuerpo = logo.slice(logo.indexOf('>', logo.indexOf('<svg')) + 1, logo.lastIndexOf('</svg>'));
const defs = /<defs>[\s\S]*?<\/defs>/.exec(cuerpo)?.[0] ?? '';
const marca = cuerpo.replace(defs, '').replace(fondo, '');

// The mark's box, strokes included, in the logo's own units.
const caja = new Resvg(svg(`0 0 ${lado} ${lado}`, defs + marca)).getBBox();
if (!caja) throw new Error('El logo no tiene nada delante de su fondo.');
const centro = { x: caja.x + caja.width / 2, y: caja.y + caja.height / 2 };

function svg(vista, contenido) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${vista}">${contenido}</svg>`;
}

/** A square view around the mark where its box takes `parte` of the side (by its larger edge). */
function vistaCuadrada(parte) {
  const s = Math.max(caja.width, caja.height) / parte;
  return `${centro.x - s / 2} ${centro.y - s / 2} ${s} ${s}`;
}

/** A square view where the mark's corners touch a centred circle of `parte` of the side. */
function vistaEnCirculo(parte) {
  const s = Math.hypot(caja.width, caja.height) / parte;
  return `${centro.x - s / 2} ${centro.y - s / 2} ${s} ${s}`;
}

/** The mark in white only: every other colour becomes a hole. */
function silueta() {
  const mascara = marca.replace(
    /(fill|stroke)="(#[0-9A-Fa-f]{3,8})"/g,
    (_t, atributo, color) =>
      `${atributo}="${/^#f{3}(f{3})?$/i.test(color) ? '#FFFFFF' : '#000000'}"`,
  );
  return (
    `<defs><mask id="silueta" maskUnits="userSpaceOnUse" x="-${lado}" y="-${lado}" ` +
    `width="${3 * lado}" height="${3 * lado}">${mascara}</mask></defs>` +
    `<rect x="-${lado}" y="-${lado}" width="${3 * lado}" height="${3 * lado}" fill="#FFFFFF" mask="url(#silueta)"/>`
  );
}

function png(fuente, ancho) {
  return new Resvg(fuente, { fitTo: { mode: 'width', value: ancho } }).render().asPng();
}

const imagenes = {
  // Android's adaptive icon: the launcher masks it to a circle or a rounded shape of about 61% of
  // the side, so the mark stays inside that circle, over the remisería's colour.
  'icono-adaptable.png': () => png(svg(vistaEnCirculo(0.58), defs + marca), 1024),
  // The same in one colour, for the themed icons of Android 13 and later.
  'icono-monocromo.png': () => png(svg(vistaEnCirculo(0.58), silueta()), 1024),
  // The small icon of notifications and of the background-position notice: white on nothing.
  'notificacion.png': () => png(svg(vistaCuadrada(0.88), silueta()), 96),
  // The start-up screen: the mark alone over the remisería's colour.
  'arranque.png': () =>
    png(
      svg(`${caja.x - 8} ${caja.y - 8} ${caja.width + 16} ${caja.height + 16}`, defs + marca),
      1024,
    ),
  // iOS rounds the corners itself and refuses transparent icons: the background fills the square.
  'icono-ios.png': () =>
    png(
      svg(
        `0 0 ${lado} ${lado}`,
        defs + fondo.replace(/\srx="[^"]*"/, '').replace(/\sry="[^"]*"/, '') + marca,
      ),
      1024,
    ),
};

const revisar = process.argv.includes('--revisar');
const distintas = [];
for (const [nombre, dibujar] of Object.entries(imagenes)) {
  const destino = path.join(ASSETS, nombre);
  const nueva = dibujar();
  if (!revisar) {
    writeFileSync(destino, nueva);
    continue;
  }
  let actual = null;
  try {
    actual = readFileSync(destino);
  } catch {
    // Missing counts as different.
  }
  if (!actual || !actual.equals(nueva)) distintas.push(nombre);
}

if (distintas.length > 0) {
  console.error(
    `Estas imágenes no salen del logo actual: ${distintas.join(', ')}. ` +
      'Corré node scripts/imagenes-de-la-app.mjs y guardalas.',
  );
  process.exit(1);
}
console.log(revisar ? 'Las imágenes de la app salen del logo.' : 'Imágenes de la app escritas.');

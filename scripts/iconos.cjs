// The home-screen icons, the Apple touch icon and the favicon, all made from the packaged logo.

const { Buffer } = require('node:buffer');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ICONOS_DEL_MANIFIESTO = [
  { src: '/iconos/icono-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/iconos/icono-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  // A launcher may cut any shape out of this one: the logo sits inside its safe circle.
  {
    src: '/iconos/icono-enmascarable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
];

const TAMANIOS_FAVICON = [16, 32, 48];

/** An .ico file that holds PNG pictures as they are (every current browser reads those). */
function icoDePngs(pngs) {
  const cabecera = Buffer.alloc(6 + 16 * pngs.length);
  cabecera.writeUInt16LE(0, 0);
  cabecera.writeUInt16LE(1, 2);
  cabecera.writeUInt16LE(pngs.length, 4);
  let desplazamiento = cabecera.length;
  pngs.forEach(({ lado, datos }, i) => {
    const entrada = 6 + 16 * i;
    cabecera.writeUInt8(lado >= 256 ? 0 : lado, entrada);
    cabecera.writeUInt8(lado >= 256 ? 0 : lado, entrada + 1);
    cabecera.writeUInt16LE(1, entrada + 4);
    cabecera.writeUInt16LE(32, entrada + 6);
    cabecera.writeUInt32LE(datos.length, entrada + 8);
    cabecera.writeUInt32LE(desplazamiento, entrada + 12);
    desplazamiento += datos.length;
  });
  return Buffer.concat([cabecera, ...pngs.map((p) => p.datos)]);
}

async function escribirIconos(logo, salida, colorDeFondo) {
  const Jimp = require('jimp-compact');
  const original = await Jimp.read(logo);
  const png = (imagen) => imagen.getBufferAsync(Jimp.MIME_PNG);
  const lado = (n) => original.clone().resize(n, n, Jimp.RESIZE_BICUBIC);
  mkdirSync(path.join(salida, 'iconos'), { recursive: true });
  const escribir = async (nombre, imagen) =>
    writeFileSync(path.join(salida, nombre), await png(imagen));
  await escribir('iconos/icono-192.png', lado(192));
  await escribir('iconos/icono-512.png', lado(512));
  await escribir('iconos/apple-touch-icon.png', lado(180));
  const enmascarable = new Jimp(512, 512, colorDeFondo);
  enmascarable.composite(lado(400), 56, 56);
  await escribir('iconos/icono-enmascarable-512.png', enmascarable);
  const pngs = [];
  for (const n of TAMANIOS_FAVICON) pngs.push({ lado: n, datos: await png(lado(n)) });
  writeFileSync(path.join(salida, 'favicon.ico'), icoDePngs(pngs));
}

module.exports = { escribirIconos, icoDePngs, ICONOS_DEL_MANIFIESTO, TAMANIOS_FAVICON };

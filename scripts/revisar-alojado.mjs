// Checks a hosted web export: no file may hold the demo server (its seed's marks).
//   node scripts/revisar-alojado.mjs dist

import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { MARCAS_DEMO, todosLosScripts, contieneAlguna } = require('./paquete.cjs');

const carpeta = process.argv[2] ?? 'dist';
const conDemo = todosLosScripts(carpeta).filter((s) => contieneAlguna(carpeta, s, MARCAS_DEMO));
if (conDemo.length > 0) {
  console.error(`El armado alojado lleva el servidor demo en: ${conDemo.join(', ')}`);
  process.exit(1);
}
console.log('El armado alojado no lleva el servidor demo.');

// Adds up Jest's --json reports into the closing line that CI counts: "N passed, N failed".
// A report that is missing (its run crashed before writing it) counts as one failure.

import { existsSync, readFileSync } from 'node:fs';

let aprobadas = 0;
let falladas = 0;
for (const archivo of process.argv.slice(2)) {
  if (!existsSync(archivo)) {
    falladas += 1;
    continue;
  }
  const informe = JSON.parse(readFileSync(archivo, 'utf8'));
  aprobadas += informe.numPassedTests ?? 0;
  falladas += (informe.numFailedTests ?? 0) + (informe.numRuntimeErrorTestSuites ?? 0);
}
console.log(`${aprobadas} passed, ${falladas} failed`);

// `npm run demo` on a port it cannot use stops before the build, in one line that names the port
// and the setting to choose another.

import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const DEMO = path.join(__dirname, 'demo.mjs');

function correr(puerto: string): Promise<{ codigo: number | null; salida: string; error: string }> {
  return new Promise((responder) => {
    execFile(
      process.execPath,
      [DEMO],
      { env: { ...process.env, PUERTO: puerto }, timeout: 20000 },
      (falla, salida, error) =>
        responder({ codigo: falla ? (falla.code as number) : 0, salida, error }),
    );
  });
}

let ocupado: Server;
let puertoOcupado: number;
beforeAll(async () => {
  ocupado = createServer();
  await new Promise<void>((listo) => ocupado.listen(0, '127.0.0.1', listo));
  puertoOcupado = (ocupado.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((listo) => ocupado.close(() => listo())));

test('a port already in use is told in one line, with how to choose another', async () => {
  const { codigo, salida, error } = await correr(String(puertoOcupado));
  expect(codigo).toBe(1);
  expect(salida).toBe('');
  expect(error).toBe(
    `El puerto ${puertoOcupado} ya está en uso. Elegí otro con PUERTO, por ejemplo: PUERTO=${puertoOcupado + 1} npm run demo\n`,
  );
});

test.each(['ocho', '0', '70000', '80.5'])('PUERTO=%s is refused in one line', async (valor) => {
  const { codigo, salida, error } = await correr(valor);
  expect(codigo).toBe(1);
  expect(salida).toBe('');
  expect(error.trimEnd().split('\n')).toEqual([
    `PUERTO tiene que ser un número de 1 a 65535, no "${valor}". Por ejemplo: PUERTO=8081 npm run demo`,
  ]);
});

import '../../../pruebas/modoDemo';

import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { completar } from '../../../pruebas/seguimiento';
import { ErrorConCodigo } from '../../core/errores';
import { CORREOS_DEMO } from '../../demo/semilla';
import { borrarDestino, guardarDestino, listarDestinos } from './index';

const escena = demoEnCadaPrueba();

beforeEach(() => escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero2));

const TRABAJO = { lat: -23.1405, lng: -64.319, direccion: 'Hospital San Vicente de Paúl' };

test('a saved place is listed with its name, address and position, and is gone once deleted', async () => {
  const antes = await completar(listarDestinos(), escena.reloj);

  const guardado = await completar(guardarDestino('Trabajo', TRABAJO), escena.reloj);
  expect(guardado.mensaje).toBe('Guardamos "Trabajo" en tus destinos');

  const despues = await completar(listarDestinos(), escena.reloj);
  expect(despues).toHaveLength(antes.length + 1);
  expect(despues).toContainEqual({ id: guardado.id, nombre: 'Trabajo', ...TRABAJO });

  await expect(completar(borrarDestino(guardado.id), escena.reloj)).resolves.toEqual({
    mensaje: 'Destino borrado',
  });
  await expect(completar(listarDestinos(), escena.reloj)).resolves.toEqual(antes);
});

test("the server's refusal reaches the caller unchanged", async () => {
  const error = await completar(guardarDestino('x'.repeat(51), TRABAJO), escena.reloj).catch(
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ErrorConCodigo);
  expect(error).toMatchObject({
    message: 'Escribí un nombre de hasta 50 letras, por ejemplo "Casa"',
    codigo: 400,
  });
});

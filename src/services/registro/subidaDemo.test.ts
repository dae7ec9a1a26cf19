import '../../../pruebas/modoDemo';

import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { completar, seguir } from '../../../pruebas/seguimiento';
import { ErrorConCodigo } from '../../core/errores';
import { CORREOS_DEMO } from '../../demo/semilla';
import { guardarMisDatos, subirFoto, verMiAlta } from './index';

const escena = demoEnCadaPrueba();

const FOTO = 'file:///cache/ImagePicker/yo.jpg';

test('the demo upload answers after 400 ms with a path in the folder of its kind', async () => {
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero2);
  const subida = seguir(subirFoto(FOTO, 'chofer'));
  await escena.reloj.avanzar(399);
  expect(subida.listo).toBe(false);
  await escena.reloj.avanzar(1);
  expect(subida.valor).toEqual({ ruta: '1/choferes/demo1.jpg', url: FOTO });
});

test("the demo server's refusal comes as its error value", async () => {
  const error = await completar(subirFoto(FOTO, 'chofer'), escena.reloj).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ErrorConCodigo);
  expect(error).toMatchObject({ message: 'Tenés que ingresar', codigo: 401 });
});

test('a passenger who sends the driver data with a photo is under review with that photo', async () => {
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero2);
  const alta = await completar(
    guardarMisDatos(
      { dni: '40.111.222', fecha_nacimiento: '1990-04-02', domicilio: 'Güemes 320' },
      FOTO,
    ),
    escena.reloj,
  );
  expect(alta.chofer).toMatchObject({
    es_chofer: 1,
    estado_chofer: 'pendiente',
    dni: '40111222',
    foto_url: FOTO,
  });
  await expect(completar(verMiAlta(), escena.reloj)).resolves.toEqual(alta);
});

test('without a photo, a first send is refused by the server and nothing is uploaded', async () => {
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero2);
  const error = await completar(
    guardarMisDatos({ dni: '40111222', fecha_nacimiento: '1990-04-02', domicilio: 'Güemes 320' }),
    escena.reloj,
  ).catch((e: unknown) => e);
  expect(error).toMatchObject({
    message: 'Sacate una foto: es la que ven los pasajeros',
    codigo: 400,
  });
  expect(escena.servidor.tablas.fotos.size).toBe(0);
});

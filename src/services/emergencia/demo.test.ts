import '../../../pruebas/modoDemo';

import { demoEnCadaPrueba } from '../../../pruebas/demoDePrueba';
import { enlaces } from '../../../pruebas/enlacesFalsos';
import { completar } from '../../../pruebas/seguimiento';
import { UBICACION_POR_DEFECTO } from '../../core/ajustes';
import { CORREOS_DEMO } from '../../demo/semilla';
import { agregarContacto, borrarContacto, enviarAlertaPanico, verContactos } from './index';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

const escena = demoEnCadaPrueba();

beforeEach(() => {
  enlaces.reiniciar();
  escena.servidor.ingresarDemo(CORREOS_DEMO.pasajero2);
});

const correr = <T>(p: Promise<T>) => completar(p, escena.reloj);

test('contacts added and removed, then an alert that writes the SMS to the ones left', async () => {
  const { contactos: antes } = await correr(verContactos());
  await correr(agregarContacto('Mamá', '3878 111111'));
  const { contactos } = await correr(agregarContacto('Juan', '(3878) 22-2222'));
  const { id: idBorrado } = await correr(agregarContacto('Sofi', '3878 333333'));
  expect(contactos.map((c) => c.nombre)).toEqual([...antes.map((c) => c.nombre), 'Mamá', 'Juan']);

  const quedan = await correr(borrarContacto(idBorrado));
  expect(quedan.contactos.map((c) => c.nombre)).toEqual([
    ...antes.map((c) => c.nombre),
    'Mamá',
    'Juan',
  ]);

  const alerta = await correr(enviarAlertaPanico());
  expect(alerta.aviso).toBe(
    'Avisamos a la remisería. Para tus contactos se abre el SMS ya escrito: tocá "Enviar".',
  );
  const numeros = [...antes.map((c) => c.telefono), '3878 111111', '(3878) 22-2222'].map((n) =>
    n.replace(/[^\d+]/g, ''),
  );
  expect(enlaces.abiertas).toHaveLength(1);
  const [destinatarios, cuerpo] = enlaces.abiertas[0].split('?body=');
  expect(destinatarios).toBe(`sms:${numeros.join(',')}`);
  const { lat, lng } = UBICACION_POR_DEFECTO;
  expect(decodeURIComponent(cuerpo)).toMatch(/^ALERTA Viento Sur: /);
  expect(decodeURIComponent(cuerpo)).toContain(`?q=${lat},${lng}`);
});

test('an alert by a user without contacts opens no SMS and asks to add them', async () => {
  const { contactos } = await correr(verContactos());
  for (const c of contactos) await correr(borrarContacto(c.id));

  const alerta = await correr(enviarAlertaPanico());
  expect(alerta.aviso).toBe(
    'Avisamos a la remisería. Cargá tus contactos de emergencia en Mi perfil para que también les llegue un SMS.',
  );
  expect(enlaces.abiertas).toEqual([]);
});

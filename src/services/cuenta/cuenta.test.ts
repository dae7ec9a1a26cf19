import '../../../pruebas/redDeNode';

import {
  moduloSobreServidor,
  responderJson,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { ErrorConCodigo } from '../../core/errores';

type Modulo = typeof import('./index');

jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-ramon' }));

let servidor: ServidorHttp;
let m: Modulo;

beforeAll(async () => {
  ({ servidor, m } = await moduloSobreServidor('EXPO_PUBLIC_URL_API', () => import('./index')));
});

afterAll(() => servidor.cerrar());

// Each operation, the request it makes (method, path, body; undefined: no body at all).
test.each<[string, (m: Modulo) => Promise<unknown>, string, string, unknown]>([
  ['verPromociones', (m) => m.verPromociones(), 'GET', '/promociones', undefined],
  ['pedirLinkDePago', (m) => m.pedirLinkDePago(105), 'POST', '/viajes/105/pago', undefined],
  ['revisarPago', (m) => m.revisarPago(105), 'GET', '/viajes/105/pago', undefined],
  ['mePagoEnEfectivo', (m) => m.mePagoEnEfectivo(7), 'PUT', '/viajes/7/pago/efectivo', undefined],
  ['verPagoPendiente', (m) => m.verPagoPendiente(), 'GET', '/pagos/pendiente', undefined],
  ['verMisMensajes', (m) => m.verMisMensajes(), 'GET', '/mensajes', undefined],
  ['marcarMensajesLeidos', (m) => m.marcarMensajesLeidos(), 'PUT', '/mensajes/leidos', undefined],
  ['verMisSanciones', (m) => m.verMisSanciones(), 'GET', '/sanciones', undefined],
  [
    'marcarSancionesVistas',
    (m) => m.marcarSancionesVistas(),
    'PUT',
    '/sanciones/vistas',
    undefined,
  ],
  [
    'calificarViaje with a comment',
    (m) => m.calificarViaje(105, 4, 'Muy amable'),
    'POST',
    '/viajes/105/calificacion',
    { puntaje: 4, comentario: 'Muy amable' },
  ],
  [
    'calificarViaje without a comment',
    (m) => m.calificarViaje(105, 5),
    'POST',
    '/viajes/105/calificacion',
    { puntaje: 5, comentario: '' },
  ],
  [
    'enviarReclamo with a description',
    (m) => m.enviarReclamo(105, 'Cobro de más', 'Me cobró 200 de más'),
    'POST',
    '/reclamos',
    { viaje_id: 105, motivo: 'Cobro de más', descripcion: 'Me cobró 200 de más' },
  ],
  [
    'enviarReclamo without a description',
    (m) => m.enviarReclamo(105, 'Otro', null),
    'POST',
    '/reclamos',
    { viaje_id: 105, motivo: 'Otro', descripcion: '' },
  ],
  ['verMisReclamos', (m) => m.verMisReclamos(), 'GET', '/reclamos', undefined],
  [
    'verMiHistorial of a passenger',
    (m) => m.verMiHistorial('pasajero'),
    'GET',
    '/viajes?rol=pasajero',
    undefined,
  ],
  [
    'verMiHistorial of a driver over a week',
    (m) => m.verMiHistorial('chofer', '2027-06-14', '2027-06-20'),
    'GET',
    '/viajes?rol=chofer&desde=2027-06-14&hasta=2027-06-20',
    undefined,
  ],
  [
    'verMiHistorial from a date alone asks for that one day',
    (m) => m.verMiHistorial('chofer', '2027-06-15'),
    'GET',
    '/viajes?rol=chofer&desde=2027-06-15&hasta=2027-06-15',
    undefined,
  ],
  [
    'verMiHistorial without a from-date ignores a to-date',
    (m) => m.verMiHistorial('pasajero', null, '2027-06-15'),
    'GET',
    '/viajes?rol=pasajero',
    undefined,
  ],
])('%s', async (_caso, llamar, metodo, ruta, cuerpo) => {
  const contestada = { mensaje: 'listo', extra: [1, 2] };
  servidor.atender((_p, r) => responderJson(r, 200, contestada));
  const pedido = servidor.esperarPedido();

  await expect(llamar(m)).resolves.toEqual(contestada);
  const recibido = await pedido;
  expect([recibido.metodo, recibido.ruta]).toEqual([metodo, ruta]);
  expect(recibido.encabezados.authorization).toBe('Bearer token-de-ramon');
  if (cuerpo === undefined) expect(recibido.texto).toBe('');
  else expect(JSON.parse(recibido.texto)).toEqual(cuerpo);
});

test("a refusal reaches the caller as the server's error value", async () => {
  servidor.atender((_p, r) => responderJson(r, 409, { error: 'Este viaje ya fue calificado' }));
  const error = await m.calificarViaje(105, 5).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ErrorConCodigo);
  expect(error).toMatchObject({ message: 'Este viaje ya fue calificado', codigo: 409 });
});

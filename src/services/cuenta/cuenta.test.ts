import '../../../pruebas/redDeNode';

import {
  moduloSobreServidor,
  responderJson,
  responderTexto,
  type ServidorHttp,
} from '../../../pruebas/servidorHttp';
import { esperarLectura, ILEGIBLE } from '../../../pruebas/respuestas';
import { viajeNormalizado } from '../../../pruebas/viajeNormalizado';
import { ErrorConCodigo } from '../../core/errores';
import type {
  FilaHistorial,
  MensajeRemiseria,
  Promocion,
  Reclamo,
  Sancion,
} from '../../core/tipos';

type Modulo = typeof import('./index');

jest.mock('../../core/firebase', () => ({ tokenDeLaCuenta: async () => 'token-de-ramon' }));

let servidor: ServidorHttp;
let m: Modulo;

const PROMOCION: Promocion = {
  id: 1,
  nombre: 'Primer viaje',
  descripcion: '10% en tu primer viaje',
  tipo_descuento: 'porcentaje',
  valor: 10,
  tipo_vehiculo: null,
  con_codigo: false,
  fecha_hasta: '2027-12-31',
  usos_restantes: null,
};

const MENSAJE: MensajeRemiseria = {
  id: 4,
  titulo: 'Feriado',
  texto: 'El lunes la base abre a las 8.',
  enviado_en: '2027-06-14 09:00:00',
  leido_en: null,
};

const SANCION: Sancion = {
  id: 2,
  tipo: 'multa',
  motivo: 'Exceso de velocidad',
  fecha_desde: '2027-06-10',
  fecha_hasta: null,
  monto: 5000,
  aplicada_en: '2027-06-10 10:00:00',
  estado: 'vigente',
  activa: true,
  vista: false,
  levantada: false,
  motivo_levantamiento: null,
};

const RECLAMO: Reclamo = {
  id: 3,
  viaje_id: 105,
  motivo: 'Cobro de más',
  descripcion: null,
  estado: 'pendiente',
  resolucion: null,
  creado_en: '2027-06-15 12:30:00',
  resuelto_en: null,
  sobre: 'Ramón G.',
  viaje_fecha: '2027-06-15 12:00:00',
  origen: 'Plaza 9 de Julio',
  destino: 'Hospital San Vicente de Paúl',
};

const FILA: FilaHistorial = {
  id: 105,
  estado: 'terminado',
  fecha: '2027-06-15 12:00:00',
  origen: 'Plaza 9 de Julio',
  destino: 'Hospital',
  destino_lat: -23.1405,
  destino_lng: -64.319,
  km: 2.53,
  precio: 1520,
  forma_pago: 'efectivo',
  asignacion: 'app',
  otro: 'Lucía F.',
  vehiculo: 'Auto: Fiat Cronos AB123CD',
  mi_puntaje: null,
  cancelado_por: null,
  motivo_cancelacion: null,
};

const TOTALES = {
  terminados: 1,
  cancelados: 0,
  km: 2.53,
  total: 1520,
  efectivo: 1520,
  en_app: 0,
  dias_trabajados: 1,
  cuotas: 12000,
};

// The trip as the API answers it: the live document's fields without the reason for the other party.
const { motivo: _motivo, ...VIAJE } = viajeNormalizado({ estado: 'terminado', activo: false });

/** A well-formed answer of each endpoint, by path and method. */
const RESPUESTAS: Record<string, Record<string, unknown>> = {
  '/promociones': { GET: { promociones: [PROMOCION] } },
  '/viajes/105/pago': {
    POST: { url: 'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1', monto: 1520 },
    GET: {
      pago_estado: 'pendiente',
      forma_pago: 'mercado_pago',
      mensaje: 'Todavía no entró el pago',
    },
  },
  '/viajes/7/pago/efectivo': {
    PUT: { viaje: VIAJE, mensaje: 'Listo: el viaje quedó pagado en efectivo' },
  },
  '/pagos/pendiente': {
    GET: { viaje: { id: 105, precio: 1520, destino: 'Hospital', fecha: '2027-06-15 12:00:00' } },
  },
  '/mensajes': { GET: { mensajes: [MENSAJE], sin_leer: 1 } },
  '/mensajes/leidos': { PUT: { leidos: 1 } },
  '/sanciones': { GET: { sanciones: [SANCION], sin_ver: 1 } },
  '/sanciones/vistas': { PUT: { vistas: 1 } },
  '/viajes/105/calificacion': { POST: { mensaje: '¡Gracias por calificar con 4 estrellas!' } },
  '/reclamos': {
    POST: { id: 3, mensaje: 'Recibimos tu reclamo' },
    GET: { reclamos: [RECLAMO] },
  },
  '/viajes': {
    GET: { viajes: [FILA], desde: '2027-06-14', hasta: '2027-06-20', totales: TOTALES },
  },
};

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
  const contestada = RESPUESTAS[ruta.split('?')[0]][metodo];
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

describe('answers that do not read', () => {
  // Each operation, a 2xx answer of the wrong shape, and what the caller gets: the answer's
  // sentence (as a failure with `codigo` 0), or the list without the items that do not read.
  test.each<[string, (m: Modulo) => Promise<unknown>, unknown, unknown]>([
    ['promotions that are not a list', (m) => m.verPromociones(), { promociones: 'x' }, ILEGIBLE],
    [
      'a promotion that is null and one with its value as text',
      (m) => m.verPromociones(),
      { promociones: [null, PROMOCION, { ...PROMOCION, id: 9, valor: '10' }] },
      { promociones: [PROMOCION] },
    ],
    [
      'a payment state outside the two',
      (m) => m.revisarPago(105),
      { pago_estado: 'casi', forma_pago: 'mercado_pago', mensaje: 'x' },
      ILEGIBLE,
    ],
    [
      'a cash payment whose trip has its price as text',
      (m) => m.mePagoEnEfectivo(7),
      { viaje: { ...VIAJE, precio: '1520' }, mensaje: 'Listo' },
      ILEGIBLE,
    ],
    [
      'a cash payment without its sentence',
      (m) => m.mePagoEnEfectivo(7),
      { viaje: VIAJE },
      ILEGIBLE,
    ],
    [
      'a pending payment without id',
      (m) => m.verPagoPendiente(),
      { viaje: { precio: 1 } },
      ILEGIBLE,
    ],
    ['no pending payment at all', (m) => m.verPagoPendiente(), {}, { viaje: null }],
    [
      'messages with one that has no text',
      (m) => m.verMisMensajes(),
      { mensajes: [{ ...MENSAJE, id: 5, texto: null }, MENSAJE], sin_leer: 1 },
      { mensajes: [MENSAJE], sin_leer: 1 },
    ],
    ['messages without their count', (m) => m.verMisMensajes(), { mensajes: [] }, ILEGIBLE],
    [
      'sanctions with one of an unknown kind',
      (m) => m.verMisSanciones(),
      { sanciones: [SANCION, { ...SANCION, id: 3, tipo: 'castigo' }], sin_ver: 1 },
      { sanciones: [SANCION], sin_ver: 1 },
    ],
    [
      'a count given as text',
      (m) => m.verMisSanciones(),
      { sanciones: [], sin_ver: '1' },
      ILEGIBLE,
    ],
    ['a read mark without count', (m) => m.marcarMensajesLeidos(), { ok: true }, ILEGIBLE],
    ['a rating answered without sentence', (m) => m.calificarViaje(105, 5), {}, ILEGIBLE],
    [
      'a rating whose sentence is a number',
      (m) => m.calificarViaje(105, 5),
      { mensaje: 5 },
      ILEGIBLE,
    ],
    [
      'a complaint without its id',
      (m) => m.enviarReclamo(105, 'Otro'),
      { mensaje: 'ok' },
      ILEGIBLE,
    ],
    [
      'complaints with one in an unknown state',
      (m) => m.verMisReclamos(),
      { reclamos: [{ ...RECLAMO, id: 4, estado: 'abierto' }, RECLAMO] },
      { reclamos: [RECLAMO] },
    ],
    [
      'a history with a hole and a row without kilometres',
      (m) => m.verMiHistorial('pasajero'),
      { viajes: [null, FILA, { ...FILA, id: 106, km: null }] },
      { viajes: [FILA] },
    ],
    [
      'a driver’s history whose totals do not read',
      (m) => m.verMiHistorial('chofer'),
      { viajes: [FILA], totales: { ...TOTALES, total: 'mucho' } },
      ILEGIBLE,
    ],
    ['an answer that is a list', (m) => m.verMisReclamos(), [RECLAMO], ILEGIBLE],
  ])('%s', async (_caso, llamar, contestada, esperado) => {
    servidor.atender((_p, r) => responderJson(r, 200, contestada));
    await esperarLectura(llamar(m), esperado);
  });

  test('a 200 page of HTML is no answer', async () => {
    servidor.atender((_p, r) => responderTexto(r, 200, '<html>Mantenimiento</html>', 'text/html'));
    await expect(m.verMisMensajes()).rejects.toMatchObject({ message: ILEGIBLE, codigo: 0 });
  });
});

describe('the payment page', () => {
  const NO_SEGURA =
    'La página de pago que llegó no es segura, así que no la abrimos. Probá de nuevo o pagale en efectivo al chofer.';

  test.each<[string, unknown, string | null | Error]>([
    [
      'an https page',
      'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1-2',
      'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=1-2',
    ],
    ['no page (the payment approves itself)', null, null],
    ['an empty page', '', null],
    ['an http page', 'http://www.mercadopago.com.ar/checkout', new Error(NO_SEGURA)],
    ['a script', 'javascript:alert(document.cookie)', new Error(NO_SEGURA)],
    ['a page written in the address', 'data:text/html,<h1>Pagá acá</h1>', new Error(NO_SEGURA)],
    ['a page on this device', 'file:///sdcard/pago.html', new Error(NO_SEGURA)],
    ['https with nowhere to go', 'https://', new Error(NO_SEGURA)],
    ['https behind a blank', ' https://www.mercadopago.com.ar', new Error(NO_SEGURA)],
    ['https with a blank inside', 'https://mercadopago.com.ar/a b', new Error(NO_SEGURA)],
    ['a host that hides another', 'https://mercadopago.com.ar@otro.example', new Error(NO_SEGURA)],
    ['garbage', 'pagá en la base', new Error(NO_SEGURA)],
    ['a number', 42, new Error(NO_SEGURA)],
    ['an object', { href: 'https://www.mercadopago.com.ar' }, new Error(NO_SEGURA)],
  ])('%s', async (_caso, url, esperado) => {
    servidor.atender((_p, r) => responderJson(r, 200, { url, monto: 1520 }));
    const resultado = m.pedirLinkDePago(105);
    if (esperado instanceof Error) await expect(resultado).rejects.toThrow(esperado.message);
    else await expect(resultado).resolves.toEqual({ url: esperado, monto: 1520 });
  });
});

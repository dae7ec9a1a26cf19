import {
  iniciarServidorHttp,
  responderJson,
  type PedidoRecibido,
  type ServidorHttp,
} from '../pruebas/servidorHttp';
import { crearMercadoPago, SIN_PAGINA_DE_PAGO, type MercadoPago } from './mercadoPago';
import { iniciarServidorDePrueba, TOKENS, type ServidorDePrueba } from './pruebas/servidorDePrueba';
import { ramonDisponible } from './pruebas/viajeDePrueba';

const PAGINA = 'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=123-abc';

/** Mercado Pago's API on 127.0.0.1: the preference it makes and the payments it knows. */
let mp: ServidorHttp;
const pagos = new Map<string, Record<string, unknown>>();
let preferencia: (pedido: PedidoRecibido) => [number, unknown] = () => [
  201,
  { id: '123-abc', init_point: PAGINA },
];

beforeAll(async () => {
  mp = await iniciarServidorHttp();
});
afterAll(() => mp.cerrar());
beforeEach(() => {
  pagos.clear();
  preferencia = () => [201, { id: '123-abc', init_point: PAGINA }];
  mp.atender((pedido, respuesta) => {
    if (pedido.metodo === 'POST' && pedido.ruta === '/checkout/preferences') {
      const [estado, cuerpo] = preferencia(pedido);
      return responderJson(respuesta, estado, cuerpo);
    }
    const pago = /^\/v1\/payments\/(\d+)$/.exec(pedido.ruta)?.[1];
    if (pedido.metodo === 'GET' && pago && pagos.has(pago)) {
      return responderJson(respuesta, 200, pagos.get(pago));
    }
    responderJson(respuesta, 404, { message: 'not found' });
  });
});

const cuenta = (): MercadoPago =>
  crearMercadoPago({ token: 'APP_USR-secreto', base: mp.url, urlPublica: 'https://api.remis' });

const PEDIDO = { remiseria_id: 1, viaje_id: 100, monto: 1125, titulo: 'Viaje a Hospital' };

describe('the page where a passenger pays', () => {
  test('is asked for with the account, the price in pesos and the reference of the trip', async () => {
    expect(await cuenta().crearPagina(PEDIDO)).toBe(PAGINA);
    const pedido = mp.pedidos.at(-1) as PedidoRecibido;
    expect(pedido.encabezados.authorization).toBe('Bearer APP_USR-secreto');
    expect(JSON.parse(pedido.texto)).toEqual({
      items: [
        { id: '100', title: 'Viaje a Hospital', quantity: 1, unit_price: 1125, currency_id: 'ARS' },
      ],
      external_reference: '1:100',
      notification_url: 'https://api.remis/api/pagos/mercadopago',
    });
  });

  test.each<[string, () => [number, unknown]]>([
    ['Mercado Pago refuses', () => [401, { message: 'invalid token' }]],
    ['it answers no page', () => [201, { id: 'x' }]],
    ['its page is not https', () => [201, { init_point: 'http://pagina.insegura' }]],
  ])('fails with its sentence when %s', async (_caso, respuesta) => {
    preferencia = respuesta;
    await expect(cuenta().crearPagina(PEDIDO)).rejects.toMatchObject({
      message: SIN_PAGINA_DE_PAGO,
      codigo: 502,
    });
  });

  test('fails with its sentence when Mercado Pago cannot be reached', async () => {
    const lejos = crearMercadoPago({ token: 't', base: 'http://127.0.0.1:9', urlPublica: 'x' });
    await expect(lejos.crearPagina(PEDIDO)).rejects.toMatchObject({ codigo: 502 });
  });
});

describe('a payment Mercado Pago reports', () => {
  const pago = (cambios: Record<string, unknown>) => ({
    id: 55,
    status: 'approved',
    external_reference: '1:100',
    transaction_amount: 1125,
    currency_id: 'ARS',
    ...cambios,
  });

  test.each<[string, string, Record<string, unknown> | null, unknown]>([
    ['approved', '55', pago({}), { aprobado: true, remiseriaId: 1, viajeId: 100, monto: 1125 }],
    ['still pending', '55', pago({ status: 'pending' }), { aprobado: false, viajeId: 100 }],
    ['in another currency', '55', pago({ currency_id: 'USD' }), null],
    ['of something that is no trip of ours', '55', pago({ external_reference: 'orden-9' }), null],
    ['unknown to Mercado Pago', '56', null, null],
    ['with an id that is no number', '55/../../x', pago({}), null],
  ])('%s', async (_caso, id, conocido, esperado) => {
    if (conocido) pagos.set('55', conocido);
    const antes = mp.pedidos.length;
    const informado = await cuenta().consultarPago(id);
    if (esperado === null) expect(informado).toBeNull();
    else expect(informado).toMatchObject(esperado as object);
    if (!/^\d+$/.test(id)) expect(mp.pedidos.length).toBe(antes);
  });
});

describe('the server with a Mercado Pago account', () => {
  let servidor: ServidorDePrueba;
  beforeEach(async () => {
    servidor = await iniciarServidorDePrueba({ mercadoPago: cuenta() });
  });
  afterEach(() => servidor.cerrar());

  async function viajeTerminadoPorMercadoPago(): Promise<number> {
    await ramonDisponible(servidor);
    const pedido = await servidor.pedir('POST', '/api/viajes', {
      token: TOKENS.lucia,
      cuerpo: {
        chofer_uid: 'uid_prueba_chofer1',
        origen: { lat: -23.1322, lng: -64.3256, direccion: 'Plaza' },
        destino: { lat: -23.1405, lng: -64.319, direccion: 'Hospital' },
        forma_pago: 'mercado_pago',
      },
    });
    const id = (pedido.cuerpo as { viaje: { viaje_id: number } }).viaje.viaje_id;
    for (const accion of ['aceptar', 'iniciar', 'terminar']) {
      await servidor.pedir('PUT', `/api/viajes/${id}/${accion}`, { token: TOKENS.ramon });
    }
    return id;
  }

  const aviso = (id: string) =>
    servidor.pedir('POST', '/api/pagos/mercadopago', {
      cuerpo: { type: 'payment', action: 'payment.updated', data: { id } },
    });
  const estadoDelPago = async (viajeId: number) =>
    (await servidor.pedir('GET', `/api/viajes/${viajeId}/pago`, { token: TOKENS.lucia })).cuerpo;

  test('the passenger gets the page, and the notice of an approved payment marks the trip paid', async () => {
    const id = await viajeTerminadoPorMercadoPago();
    const pagar = await servidor.pedir('POST', `/api/viajes/${id}/pago`, { token: TOKENS.lucia });
    expect(pagar.cuerpo).toMatchObject({ url: PAGINA });
    const { monto } = pagar.cuerpo as { monto: number };

    pagos.set('77', {
      status: 'approved',
      external_reference: `1:${id}`,
      transaction_amount: monto,
      currency_id: 'ARS',
    });
    expect((await aviso('77')).estado).toBe(200);
    expect(await estadoDelPago(id)).toMatchObject({
      pago_estado: 'aprobado',
      mensaje: 'El viaje está pagado',
    });
    // The trip's document tells both apps.
    const ultimo = servidor.aplicados.filter((p) => p.tipo === 'viaje').at(-1);
    expect(ultimo?.datos).toMatchObject({ documento: { viaje_id: id, pago_estado: 'aprobado' } });
  });

  test.each<[string, (id: number, monto: number) => Record<string, unknown>]>([
    [
      'a payment still pending',
      (id, monto) => ({
        status: 'pending',
        external_reference: `1:${id}`,
        transaction_amount: monto,
        currency_id: 'ARS',
      }),
    ],
    [
      'a payment short of the price',
      (id, monto) => ({
        status: 'approved',
        external_reference: `1:${id}`,
        transaction_amount: monto - 1,
        currency_id: 'ARS',
      }),
    ],
    [
      'a payment of another remisería',
      (id, monto) => ({
        status: 'approved',
        external_reference: `2:${id}`,
        transaction_amount: monto,
        currency_id: 'ARS',
      }),
    ],
  ])('the notice of %s leaves the trip unpaid', async (_caso, pago) => {
    const id = await viajeTerminadoPorMercadoPago();
    const pagar = await servidor.pedir('POST', `/api/viajes/${id}/pago`, { token: TOKENS.lucia });
    pagos.set('78', pago(id, (pagar.cuerpo as { monto: number }).monto));

    expect((await aviso('78')).estado).toBe(200);
    expect(await estadoDelPago(id)).toMatchObject({ pago_estado: 'pendiente' });
  });

  test('a notice whose body claims an approval proves nothing: the payment is asked back', async () => {
    const id = await viajeTerminadoPorMercadoPago();
    const forjado = await servidor.pedir('POST', '/api/pagos/mercadopago', {
      cuerpo: { data: { id: '999', status: 'approved', external_reference: `1:${id}` } },
    });
    expect(forjado.estado).toBe(200);
    expect(await estadoDelPago(id)).toMatchObject({ pago_estado: 'pendiente' });
  });
});

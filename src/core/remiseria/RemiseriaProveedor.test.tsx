import '../../../pruebas/modoDemo';

import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { reiniciarServidorDemo } from '../../demo/instancia';
import type { ServidorDemo } from '../../demo/servidor';
import { DEMORA_DEMO_MS } from '../api';
import { usarReloj } from '../reloj';
import { crearRelojManual, type RelojManual } from '../../../pruebas/relojManual';
import { RemiseriaProveedor, useRemiseria, type ValorRemiseria } from './index';

let reloj: RelojManual;
let restaurar: () => void;
let servidor: ServidorDemo;
let pedidos: jest.SpyInstance;
let visto: ValorRemiseria;

beforeEach(() => {
  reloj = crearRelojManual(Date.parse('2027-06-15T12:00:00-03:00'));
  restaurar = usarReloj(reloj);
  servidor = reiniciarServidorDemo();
  pedidos = jest.spyOn(servidor, 'respuestaDemo');
});

afterEach(() => {
  restaurar();
});

function Mostrar() {
  const valor = useRemiseria();
  useEffect(() => {
    visto = valor;
  });
  const { remiseria, cargando, error } = valor;
  return (
    <Text>
      {`${remiseria.nombre}|${remiseria.ciudad}|${cargando ? 'cargando' : 'listo'}|${error ?? ''}`}
    </Text>
  );
}

async function pasar(ms: number) {
  await act(() => reloj.avanzar(ms));
}

function filaPropia() {
  const fila = servidor.tablas.remiserias.find((r) => r.id === 1);
  if (!fila) throw new Error('la semilla no tiene la remisería 1');
  return fila;
}

test('the placeholder shows until the record arrives, and the record loads once', async () => {
  render(
    <StrictMode>
      <RemiseriaProveedor>
        <Mostrar />
      </RemiseriaProveedor>
    </StrictMode>,
  );
  expect(screen.getByText('Remis||cargando|')).toBeTruthy();
  expect(visto.remiseria.acepta_mercado_pago).toBeUndefined();

  await pasar(DEMORA_DEMO_MS);

  const { ciudad } = filaPropia();
  expect(screen.getByText(`Viento Sur|${ciudad}|listo|`)).toBeTruthy();
  expect(visto.remiseria).toMatchObject({ id: 1, acepta_mercado_pago: true, provincia: 'Salta' });

  // Nothing else asks for it again: not a re-render, not the passing of time.
  await pasar(60_000);
  expect(pedidos.mock.calls).toEqual([['GET', '/remiserias/1', undefined]]);
});

test('a starting record shows while the record loads, and the loaded one replaces it', async () => {
  const dibujada = { ...filaPropia(), nombre: 'Viento Sur (al armar)', ciudad: 'Orán' };
  render(
    <RemiseriaProveedor inicial={dibujada}>
      <Mostrar />
    </RemiseriaProveedor>,
  );
  expect(screen.getByText('Viento Sur (al armar)|Orán|cargando|')).toBeTruthy();

  await pasar(DEMORA_DEMO_MS);
  expect(screen.getByText(`Viento Sur|${filaPropia().ciudad}|listo|`)).toBeTruthy();
  expect(pedidos).toHaveBeenCalledTimes(1);
});

test('a failed load keeps the placeholder with the sentence, and "recargar" loads it', async () => {
  filaPropia().activa = 0;
  render(
    <RemiseriaProveedor>
      <Mostrar />
    </RemiseriaProveedor>,
  );
  await pasar(DEMORA_DEMO_MS);
  expect(screen.getByText('Remis||listo|La remisería no existe')).toBeTruthy();
  expect(visto.remiseria.telefonos).toBeNull();

  filaPropia().activa = 1;
  let recarga!: Promise<void>;
  act(() => {
    recarga = visto.recargar();
  });
  // While it runs: loading again, with the old sentence gone.
  expect(screen.getByText('Remis||cargando|')).toBeTruthy();

  await pasar(DEMORA_DEMO_MS);
  await act(() => recarga);
  expect(visto.remiseria.nombre).toBe('Viento Sur');
  expect(visto).toMatchObject({ cargando: false, error: null });
  expect(pedidos).toHaveBeenCalledTimes(2);
});

test('a reload that fails keeps the record already loaded', async () => {
  render(
    <RemiseriaProveedor>
      <Mostrar />
    </RemiseriaProveedor>,
  );
  await pasar(DEMORA_DEMO_MS);
  filaPropia().activa = 0;

  act(() => void visto.recargar());
  await pasar(DEMORA_DEMO_MS);

  expect(visto.remiseria.nombre).toBe('Viento Sur');
  expect(visto).toMatchObject({ cargando: false, error: 'La remisería no existe' });
});

test.each([
  ['the first fails and the last succeeds', 0, 1, null],
  ['the first succeeds and the last fails', 1, 0, 'La remisería no existe'],
] as const)(
  'of two reloads that overlap, the last one asked for decides (%s)',
  async (_caso, primera, ultima, error) => {
    render(
      <RemiseriaProveedor>
        <Mostrar />
      </RemiseriaProveedor>,
    );
    await pasar(DEMORA_DEMO_MS);

    act(() => void visto.recargar());
    await pasar(100);
    act(() => void visto.recargar());
    filaPropia().activa = primera;
    await pasar(200);
    // The first has been answered; the last is still on its way.
    expect(visto).toMatchObject({ cargando: true, error: null });
    filaPropia().activa = ultima;
    await pasar(100);

    expect(visto).toMatchObject({ cargando: false, error });
    expect(visto.remiseria.nombre).toBe('Viento Sur');
  },
);

test('reading the record outside its provider says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Mostrar />)).toThrow(
    'useRemiseria solo se puede usar dentro de RemiseriaProveedor.',
  );
});

import { enlaces } from '../../../pruebas/enlacesFalsos';
import { abrirEnlace, abrirPagina } from '.';
import { abrirEnPestania } from './pagina.web';

jest.mock(
  'expo-linking',
  () =>
    jest.requireActual<typeof import('../../../pruebas/enlacesFalsos')>(
      '../../../pruebas/enlacesFalsos',
    ).moduloEnlaces,
);

beforeEach(() => enlaces.reiniciar());

describe('web pages', () => {
  test.each([
    ['an https page opens', 'https://wa.me/5493878551234?text=Hola', true],
    ['http does not', 'http://wa.me/5493878551234', false],
    ['a script does not', 'javascript:alert(1)', false],
    ['a page written in the address does not', 'data:text/html,<h1>x</h1>', false],
  ])('%s', async (_caso, direccion, abre) => {
    const abierta = abrirPagina(direccion);
    if (abre) await expect(abierta).resolves.toBeUndefined();
    else await expect(abierta).rejects.toThrow('Esa página no es segura, así que no la abrimos.');
    expect(enlaces.abiertas).toEqual(abre ? [direccion] : []);
  });

  test('the system links are handed over as they come', async () => {
    await abrirEnlace('tel:3878421234');
    await abrirEnlace('geo:-23.1,-64.3?q=-23.1,-64.3');
    expect(enlaces.abiertas).toEqual(['tel:3878421234', 'geo:-23.1,-64.3?q=-23.1,-64.3']);
  });
});

describe('in a browser', () => {
  interface Pestania {
    opener: unknown;
    location: { href: string };
  }
  const app = { location: { href: 'http://127.0.0.1:8080/viaje' } };
  let abiertas: [string, string | undefined][];
  let pestania: Pestania | null;

  beforeEach(() => {
    abiertas = [];
    pestania = { opener: app, location: { href: 'about:blank' } };
    Object.assign(globalThis, {
      window: {
        ...app,
        open: (direccion: string, destino?: string) => {
          abiertas.push([direccion, destino]);
          return pestania;
        },
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('a page opens in a tab of its own, cut from the app, and the app stays where it was', async () => {
    const abierta = pestania;
    await abrirEnPestania('https://www.google.com/maps/dir/?api=1&destination=-23.1,-64.3');
    expect(abiertas).toEqual([['', '_blank']]);
    expect(abierta).toEqual({
      opener: null,
      location: { href: 'https://www.google.com/maps/dir/?api=1&destination=-23.1,-64.3' },
    });
    expect(app.location.href).toBe('http://127.0.0.1:8080/viaje');
  });

  test('a tab the browser blocks fails with a sentence that says what to do', async () => {
    pestania = null;
    await expect(abrirEnPestania('https://wa.me/5493878551234')).rejects.toThrow(
      'El navegador no dejó abrir la página. Permití las ventanas nuevas para esta página y probá de nuevo.',
    );
  });
});

import {
  direccionDeImagen,
  entero,
  esDireccionSegura,
  Ilegible,
  leerONulo,
  lista,
  listaDeLegibles,
  momento,
  nulable,
  numero,
  opcional,
  punto,
  registro,
  texto,
  uno,
} from './lectura';

describe('addresses from outside', () => {
  // What each address is: opened and drawn anywhere, drawn only in the demo, or never.
  test.each<[string, unknown, 'segura' | 'local' | 'nunca']>([
    ['an https page', 'https://www.mercadopago.com.ar/checkout?pref=1#pagar', 'segura'],
    ['https in capitals', 'HTTPS://FOTOS.EXAMPLE/A.JPG', 'segura'],
    ['https with a port', 'https://fotos.example:8443/a.jpg', 'segura'],
    ['http', 'http://fotos.example/a.jpg', 'nunca'],
    ['a script', 'javascript:alert(1)', 'nunca'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)', 'nunca'],
    ['a page written in the address', 'data:text/html,<script>x</script>', 'nunca'],
    ['a picture written in the address', 'data:image/png;base64,iVBORw0KGgo=', 'nunca'],
    ['an address relative to the app', '/fotos/a.jpg', 'nunca'],
    ['an address without scheme', '//fotos.example/a.jpg', 'nunca'],
    ['https without host', 'https:///a.jpg', 'nunca'],
    [
      'https with someone else in front of the host',
      'https://banco.example@otro.example/',
      'nunca',
    ],
    ['a blank in front', ' https://fotos.example/a.jpg', 'nunca'],
    ['a line break inside', 'https://fotos.example/a\n.jpg', 'nunca'],
    ['an address too long to be one', `https://fotos.example/${'a'.repeat(3000)}`, 'nunca'],
    ['a picked picture of an Android phone', 'file:///data/user/0/host.exp/cache/a.jpg', 'local'],
    ['a picture of a phone gallery', 'content://media/external/images/media/12', 'local'],
    ['a picture picked in a browser', 'blob:http://127.0.0.1:8080/1f2e-3d4c', 'local'],
    ['a picture of an iPhone gallery', 'ph://ED7AC36B-A150-4C38-BB8C-B6D696F4F2ED/L0/001', 'local'],
    ['a file with nothing after the scheme', 'file:', 'nunca'],
    ['a number', 12, 'nunca'],
    ['an object', { uri: 'https://fotos.example/a.jpg' }, 'nunca'],
    ['nothing', null, 'nunca'],
  ])('%s', (_caso, direccion, clase) => {
    expect(esDireccionSegura(direccion)).toBe(clase === 'segura');
    expect(direccionDeImagen(direccion, false)).toBe(clase === 'segura' ? direccion : null);
    expect(direccionDeImagen(direccion, true)).toBe(clase === 'nunca' ? null : direccion);
  });
});

describe('records from outside', () => {
  const persona = registro({ nombre: texto, edad: nulable(entero), apodo: opcional(texto) });

  test.each<[string, unknown, unknown]>([
    [
      'a whole record',
      { nombre: 'Ana', edad: 30, apodo: 'Anita' },
      { nombre: 'Ana', edad: 30, apodo: 'Anita' },
    ],
    [
      'fields it does not name are not kept',
      { nombre: 'Ana', edad: 30, rol: 'admin' },
      { nombre: 'Ana', edad: 30 },
    ],
    ['an absent nullable field reads as null', { nombre: 'Ana' }, { nombre: 'Ana', edad: null }],
    ['a wrong type', { nombre: 'Ana', edad: '30' }, null],
    ['a fraction where a whole number belongs', { nombre: 'Ana', edad: 30.5 }, null],
    ['a null optional field', { nombre: 'Ana', apodo: null }, null],
    ['a list in place of the record', [{ nombre: 'Ana' }], null],
    ['a field only inherited', Object.create({ nombre: 'Ana' }) as unknown, null],
    ['nothing', undefined, null],
  ])('%s', (_caso, valor, leido) => {
    expect(leerONulo(persona, valor)).toEqual(leido);
  });

  test.each<[string, unknown, boolean]>([
    ['a position', { lat: -23.13, lng: -64.32 }, true],
    ['the poles and the antimeridian', { lat: -90, lng: 180 }, true],
    ['a latitude beyond the pole', { lat: 90.01, lng: 0 }, false],
    ['an infinite longitude', { lat: 0, lng: Number.POSITIVE_INFINITY }, false],
    ['a missing longitude', { lat: 0 }, false],
    ['coordinates as texts', { lat: '-23.13', lng: '-64.32' }, false],
  ])('%s', (_caso, valor, lee) => {
    expect(leerONulo(punto, valor) !== null).toBe(lee);
  });

  test('a list with one bad item does not read; the lenient one drops the item alone', () => {
    const numeros = [1, null, 3, 'cuatro', Number.NaN];
    expect(() => lista(numero)(numeros)).toThrow(Ilegible);
    expect(listaDeLegibles(numero)(numeros)).toEqual([1, 3]);
    // The holes of a sparse list are items like any other.
    expect(() => lista(numero)([1, , 3])).toThrow(Ilegible);
    expect(() => listaDeLegibles(numero)({ 0: 1, length: 1 })).toThrow(Ilegible);
  });

  test.each<[string, unknown, boolean]>([
    ['a date-time text', '2027-06-15 12:01:00', true],
    ['a store timestamp', { toMillis: () => 0 }, true],
    ['null', null, true],
    ['a number', 1781535660000, false],
    ['an object that cannot tell its time', { seconds: 5 }, false],
  ])('a moment that is %s', (_caso, valor, lee) => {
    if (lee) expect(() => momento(valor)).not.toThrow();
    else expect(() => momento(valor)).toThrow(Ilegible);
  });

  test('one of a set of values, exactly', () => {
    const estado = uno('pedido', 'aceptado');
    expect(estado('aceptado')).toBe('aceptado');
    expect(() => estado('Aceptado')).toThrow(Ilegible);
    expect(() => estado(undefined)).toThrow(Ilegible);
  });

  test('a failure that is not of reading goes on up', () => {
    const roto = () => {
      throw new TypeError('otra cosa');
    };
    expect(() => leerONulo(roto, 1)).toThrow(TypeError);
  });
});

import { archivoDeFoto, extensionDe, extensionDeTipo } from './archivoFoto';
import { agregarFoto } from './parteFoto';

test.each<[string, string, string, string]>([
  ['file:///data/user/0/app/cache/ImagePicker/IMG_0001.PNG', 'png', 'foto.png', 'image/png'],
  ['file:///var/mobile/Containers/Data/tmp/IMG_0002.heic', 'heic', 'foto.heic', 'image/jpeg'],
  ['file:///cache/a.b/IMG_3.WebP', 'webp', 'foto.webp', 'image/webp'],
  ['file:///cache/IMG_4.jpeg', 'jpeg', 'foto.jpeg', 'image/jpeg'],
  ['file:///cache/IMG_5.', 'jpg', 'foto.jpg', 'image/jpeg'],
  // Without any ".", the whole address counts as the extension.
  ['foto', 'foto', 'foto.foto', 'image/jpeg'],
])('%s is sent as %s: %s, %s', (direccion, extension, nombre, tipo) => {
  expect(extensionDe(direccion)).toBe(extension);
  expect(archivoDeFoto(extensionDe(direccion))).toEqual({ nombre, tipo });
});

test.each<[string | null | undefined, string | null]>([
  ['image/png', 'png'],
  ['IMAGE/WEBP; charset=binary', 'webp'],
  ['image/jpeg', 'jpeg'],
  ['application/octet-stream', null],
  ['image/', null],
  ['', null],
  [null, null],
])('a blob typed %p reads as extension %p', (tipo, extension) => {
  expect(extensionDeTipo(tipo)).toBe(extension);
});

test("on the device the part names the picture's file, for the platform's form to read", async () => {
  const partes: [string, unknown, string | undefined][] = [];
  const formulario = {
    append: (campo: string, valor: unknown, nombre?: string) => partes.push([campo, valor, nombre]),
  } as unknown as FormData;
  await agregarFoto(formulario, 'file:///cache/ImagePicker/IMG_7.PNG');
  expect(partes).toEqual([
    [
      'foto',
      { uri: 'file:///cache/ImagePicker/IMG_7.PNG', name: 'foto.png', type: 'image/png' },
      'foto.png',
    ],
  ]);
});

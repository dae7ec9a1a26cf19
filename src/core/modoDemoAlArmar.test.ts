// The bundler leaves the hosted SDKs out of a build it takes for a demo one; if it judged a setting
// differently from the app, a hosted build would ship without its SDKs.

type Ajustes = typeof import('./ajustes');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { esModoDemo, SOLO_ALOJADO } = require('../../scripts/paquete.cjs') as {
  esModoDemo(valor: string | undefined): boolean;
  SOLO_ALOJADO: RegExp;
};

function modoDemoDeLaApp(valor: string | undefined): boolean {
  const antes = process.env.EXPO_PUBLIC_MODO_DEMO;
  if (valor === undefined) delete process.env.EXPO_PUBLIC_MODO_DEMO;
  else process.env.EXPO_PUBLIC_MODO_DEMO = valor;
  try {
    let modulo: Ajustes | undefined;
    jest.isolateModules(() => {
      modulo = jest.requireActual<Ajustes>('./ajustes');
    });
    return modulo!.MODO_DEMO;
  } finally {
    if (antes === undefined) delete process.env.EXPO_PUBLIC_MODO_DEMO;
    else process.env.EXPO_PUBLIC_MODO_DEMO = antes;
  }
}

test.each([
  undefined,
  '',
  '  ',
  'true',
  'TRUE',
  ' sí ',
  'si',
  '1',
  'yes',
  'false',
  '0',
  'no',
  'demo',
])('EXPO_PUBLIC_MODO_DEMO=%j: el armado y la app coinciden', (valor) => {
  expect(esModoDemo(valor)).toBe(modoDemoDeLaApp(valor));
});

test.each([
  ['firebase/auth', true],
  ['firebase/firestore', true],
  ['firebase', true],
  ['@firebase/firestore', true],
  ['@firebase/auth/dist/rn', true],
  ['@react-native-google-signin/google-signin', true],
  ['firebase-tools', false],
  ['./firebase', false],
  ['../../core/firebase', false],
  ['geofire-common', false],
  ['@react-native-async-storage/async-storage', false],
])('en una compilación demo, %s queda fuera: %s', (modulo, fuera) => {
  expect(SOLO_ALOJADO.test(modulo)).toBe(fuera);
});

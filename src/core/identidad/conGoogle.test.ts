// The Google flow from the sign-in library's outcomes to what the sign-in screen gets. The library
// is replaced by a small fake with its documented surface: `configure`, `hasPlayServices`,
// `signIn` answering { type: 'success' | 'cancelled' }, coded errors and `statusCodes`.

const codigos = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
};

function errorConCodigoDeGoogle(code: string): Error {
  return Object.assign(new Error(`google: ${code}`), { code });
}

interface Falso {
  llamadas: string[];
  servicios: () => Promise<boolean>;
  elegir: () => Promise<unknown>;
  salir: () => Promise<null>;
}

let falso: Falso;

function libreriaFalsa() {
  return {
    statusCodes: codigos,
    isErrorWithCode: (error: unknown) =>
      typeof error === 'object' && error !== null && 'code' in error,
    GoogleSignin: {
      configure: (opciones: { webClientId?: string }) => {
        falso.llamadas.push(`configure:${opciones.webClientId}`);
      },
      hasPlayServices: (opciones: { showPlayServicesUpdateDialog?: boolean }) => {
        falso.llamadas.push(`hasPlayServices:${opciones.showPlayServicesUpdateDialog}`);
        return falso.servicios();
      },
      signIn: () => {
        falso.llamadas.push('signIn');
        return falso.elegir();
      },
      signOut: () => {
        falso.llamadas.push('signOut');
        return falso.salir();
      },
    },
  };
}

const exito = (idToken: string | null) => async () => ({
  type: 'success',
  data: { idToken, user: { email: 'lucia@gmail.com' } },
});

/** conGoogle with the native component over the fake library, loaded afresh. */
function cargar(libreria: () => unknown = libreriaFalsa): typeof import('./conGoogle') {
  jest.doMock('@react-native-google-signin/google-signin', libreria);
  jest.doMock('./google', () => jest.requireActual('./google.native'));
  return jest.requireActual('./conGoogle');
}

beforeEach(() => {
  // The library is loaded once per run of the app: every test starts a new run.
  jest.resetModules();
  jest.dontMock('@react-native-google-signin/google-signin');
  jest.dontMock('./google');
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'cliente-web.apps.googleusercontent.com';
  falso = {
    llamadas: [],
    servicios: async () => true,
    elegir: exito('id-token-de-lucia'),
    salir: async () => null,
  };
});

test('a chosen account gives its ID token, after configuring and checking the services', async () => {
  const { tokenDeGoogle } = cargar();

  await expect(tokenDeGoogle()).resolves.toBe('id-token-de-lucia');
  expect(falso.llamadas).toEqual([
    'configure:cliente-web.apps.googleusercontent.com',
    'hasPlayServices:true',
    'signIn',
  ]);
});

test.each<[string, Partial<Falso>]>([
  ['the user closes the chooser', { elegir: async () => ({ type: 'cancelled', data: null }) }],
  ['the library answers nothing', { elegir: async () => null }],
  ['the account comes without an ID token', { elegir: exito(null) }],
  [
    'a sign-in is already in progress',
    { elegir: () => Promise.reject(errorConCodigoDeGoogle(codigos.IN_PROGRESS)) },
  ],
])('nothing happens when %s', async (_caso, cambios) => {
  Object.assign(falso, cambios);
  const { tokenDeGoogle } = cargar();

  await expect(tokenDeGoogle()).resolves.toBeNull();
});

test.each<[string, Partial<Falso>, string]>([
  [
    'the Google services are missing or outdated',
    {
      servicios: () => Promise.reject(errorConCodigoDeGoogle(codigos.PLAY_SERVICES_NOT_AVAILABLE)),
    },
    'Este celular no tiene los servicios de Google actualizados. Probá con tu correo.',
  ],
  [
    'the sign-in fails with another code',
    { elegir: () => Promise.reject(errorConCodigoDeGoogle(codigos.SIGN_IN_REQUIRED)) },
    'No se pudo ingresar con Google. Probá de nuevo o usá tu correo.',
  ],
  [
    'the sign-in fails without a code',
    { elegir: () => Promise.reject(new Error('DEVELOPER_ERROR')) },
    'No se pudo ingresar con Google. Probá de nuevo o usá tu correo.',
  ],
])('%s: the sign-in fails with its sentence', async (_caso, cambios, frase) => {
  Object.assign(falso, cambios);
  const { tokenDeGoogle } = cargar();

  await expect(tokenDeGoogle()).rejects.toThrow(frase);
});

const SOLO_EN_LA_APP =
  'El ingreso con Google funciona en la app instalada, no en el cliente de desarrollo. Probá con tu correo.';

test('a build without the native module (a development client) sends the user to the e-mail', async () => {
  const { tokenDeGoogle } = cargar(() => {
    throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found.");
  });

  await expect(tokenDeGoogle()).rejects.toThrow(SOLO_EN_LA_APP);
});

test('the web build has no component and says the same', async () => {
  const modulo: typeof import('./conGoogle') = jest.requireActual('./conGoogle');

  await expect(modulo.tokenDeGoogle()).rejects.toThrow(SOLO_EN_LA_APP);
  await expect(modulo.salirDeGoogle()).resolves.toBeUndefined();
});

test('a failing Google sign-out does not stop the sign-out', async () => {
  falso.salir = () => Promise.reject(errorConCodigoDeGoogle(codigos.SIGN_IN_REQUIRED));
  const { salirDeGoogle } = cargar();

  await expect(salirDeGoogle()).resolves.toBeUndefined();
  expect(falso.llamadas).toEqual(['signOut']);
});

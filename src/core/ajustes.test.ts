type Ajustes = typeof import('./ajustes');

/** The settings module as a build with these EXPO_PUBLIC_* values would read it. */
function leerCon(valores: Record<string, string>): Ajustes {
  const antes = { ...process.env };
  Object.assign(process.env, valores);
  try {
    let modulo: Ajustes | undefined;
    jest.isolateModules(() => {
      modulo = jest.requireActual<Ajustes>('./ajustes');
    });
    return modulo!;
  } finally {
    for (const clave of Object.keys(valores)) delete process.env[clave];
    Object.assign(process.env, antes);
  }
}

test('sin valores de armado rigen los de fábrica', () => {
  const a = leerCon({});
  expect(a.MODO_DEMO).toBe(false);
  expect(a.REMISERIA_ID).toBe(1);
  expect(a.UBICACION_POR_DEFECTO).toEqual({ lat: -23.1322, lng: -64.3249 });
  expect(a.EMULADOR_AUTH).toBeNull();
  expect(a.CONFIG_FIREBASE.apiKey).toBe('');
});

test.each([
  ['true', true],
  [' SÍ ', true],
  ['1', true],
  ['false', false],
  ['0', false],
  ['', false],
])('EXPO_PUBLIC_MODO_DEMO=%j da %s', (valor, esperado) => {
  expect(leerCon({ EXPO_PUBLIC_MODO_DEMO: valor }).MODO_DEMO).toBe(esperado);
});

test('números, puntos y registros se leen, y lo que no se entiende cae al de fábrica', () => {
  const a = leerCon({
    EXPO_PUBLIC_REMISERIA_ID: '2',
    EXPO_PUBLIC_UBICACION_POR_DEFECTO: '{"lat":-24.78,"lng":-65.41}',
    EXPO_PUBLIC_CONFIG_FIREBASE: '{"apiKey":"k","projectId":"p"}',
    EXPO_PUBLIC_URL_RUTEO: 'http://127.0.0.1:9000/ruteo/',
  });
  expect(a.REMISERIA_ID).toBe(2);
  expect(a.UBICACION_POR_DEFECTO).toEqual({ lat: -24.78, lng: -65.41 });
  expect(a.CONFIG_FIREBASE).toMatchObject({ apiKey: 'k', projectId: 'p', appId: '' });
  expect(a.URL_RUTEO).toBe('http://127.0.0.1:9000/ruteo');

  const mal = leerCon({
    EXPO_PUBLIC_REMISERIA_ID: '1.5',
    EXPO_PUBLIC_UBICACION_POR_DEFECTO: '{"lat":"x"}',
    EXPO_PUBLIC_CONFIG_FIREBASE: '{no es json',
  });
  expect(mal.REMISERIA_ID).toBe(1);
  expect(mal.UBICACION_POR_DEFECTO).toEqual({ lat: -23.1322, lng: -64.3249 });
  expect(mal.CONFIG_FIREBASE.apiKey).toBe('');
});

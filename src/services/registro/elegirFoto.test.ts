import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { hasta, seguir } from '../../../pruebas/seguimiento';
import { elegirFoto } from './elegirFoto';

// The picker as its documentation describes it: permission answers with `granted`, a picker
// answers `canceled` with null assets or the picked assets.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const permitido = { granted: true, status: 'granted' };
const negado = { granted: false, status: 'denied' };
const elegida = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] });

let alerta: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(permitido as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permitido as never);
  picker.launchCameraAsync.mockResolvedValue(elegida('file:///cache/camara.jpg') as never);
  picker.launchImageLibraryAsync.mockResolvedValue(elegida('file:///cache/galeria.png') as never);
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alerta.mockRestore());

/** Opens the choice, checks it, and taps the button with that text (or dismisses it). */
async function elegir(boton: string | null, opciones?: { camaraFrontal?: boolean }) {
  const foto = seguir(elegirFoto(opciones));
  const [titulo, texto, botones, extras] = alerta.mock.calls[0] as [
    string,
    string,
    AlertButton[],
    { cancelable?: boolean; onDismiss?: () => void },
  ];
  expect([titulo, texto]).toEqual(['Foto', '¿De dónde la sacamos?']);
  expect(botones.map((b) => b.text)).toEqual(['Sacar foto', 'Elegir de la galería', 'Cancelar']);
  expect(extras.cancelable).toBe(true);
  if (boton === null) extras.onDismiss?.();
  else botones.find((b) => b.text === boton)?.onPress?.();
  await hasta(() => foto.listo);
  return foto;
}

/** The alerts shown after the choice. */
const despues = () => alerta.mock.calls.slice(1).map((c: unknown[]) => c.slice(0, 2));

test('a photo taken with the back camera at quality 0.5', async () => {
  const foto = await elegir('Sacar foto');
  expect(foto.valor).toBe('file:///cache/camara.jpg');
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 0.5,
    cameraType: 'back',
  });
  expect(despues()).toEqual([]);
});

test('the front camera when asked for', async () => {
  await elegir('Sacar foto', { camaraFrontal: true });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(
    expect.objectContaining({ cameraType: 'front' }),
  );
});

test('a picture from the gallery, images only, at quality 0.5', async () => {
  const foto = await elegir('Elegir de la galería');
  expect(foto.valor).toBe('file:///cache/galeria.png');
  expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 0.5,
  });
});

test.each<[string, string | null]>([
  ['cancelling', 'Cancelar'],
  ['dismissing the choice', null],
])('%s gives no photo and opens nothing', async (_caso, boton) => {
  const foto = await elegir(boton);
  expect(foto.valor).toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  expect(despues()).toEqual([]);
});

test.each<[string, () => void, string]>([
  [
    'Sacar foto',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue(negado as never),
    'Para sacar la foto, permití el uso de la cámara en la configuración del celular.',
  ],
  [
    'Elegir de la galería',
    () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(negado as never),
    'Para elegir la foto, permití el acceso a tus fotos en la configuración del celular.',
  ],
])('%s without permission says what to allow and opens nothing', async (boton, negar, texto) => {
  negar();
  const foto = await elegir(boton);
  expect(foto.valor).toBeNull();
  expect(despues()).toEqual([['Falta el permiso', texto]]);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test.each<[string, unknown]>([
  ['a cancelled picker', { canceled: true, assets: null }],
  ['a picker that brings no picture', { canceled: false, assets: [] }],
])('%s gives no photo and no alert', async (_caso, resultado) => {
  picker.launchCameraAsync.mockResolvedValue(resultado as never);
  const foto = await elegir('Sacar foto');
  expect(foto.valor).toBeNull();
  expect(despues()).toEqual([]);
});

test.each<[string, string, () => void]>([
  [
    'the camera failing to open',
    'Sacar foto',
    () => picker.launchCameraAsync.mockRejectedValue(new Error('No camera')),
  ],
  [
    'the permission request failing',
    'Elegir de la galería',
    () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('E_PERM')),
  ],
])('%s ends in an alert and no photo, never in a failure', async (_caso, boton, fallar) => {
  fallar();
  const foto = await elegir(boton);
  expect(foto.error).toBeUndefined();
  expect(foto.valor).toBeNull();
  expect(despues()).toEqual([
    ['No se pudo abrir', 'No se pudo abrir la cámara o la galería. Probá de nuevo.'],
  ]);
});

// The device's camera and photo gallery, through expo-image-picker; images only.

import * as ImagePicker from 'expo-image-picker';

export interface PermisoImagenes {
  granted: boolean;
}

export interface ResultadoImagenes {
  canceled: boolean;
  assets: { uri: string }[] | null;
}

export interface OpcionesImagenes {
  /** 0 to 1. */
  quality: number;
  camaraFrontal?: boolean;
}

export interface SelectorDeImagenes {
  pedirPermisoCamara(): Promise<PermisoImagenes>;
  pedirPermisoGaleria(): Promise<PermisoImagenes>;
  abrirCamara(opciones: OpcionesImagenes): Promise<ResultadoImagenes>;
  abrirGaleria(opciones: OpcionesImagenes): Promise<ResultadoImagenes>;
}

export const selectorDeImagenes: SelectorDeImagenes = {
  pedirPermisoCamara: () => ImagePicker.requestCameraPermissionsAsync(),
  pedirPermisoGaleria: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  abrirCamara: ({ quality, camaraFrontal }) =>
    ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality,
      cameraType: camaraFrontal ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    }),
  abrirGaleria: ({ quality }) =>
    ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality }),
};

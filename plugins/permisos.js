// @ts-check
// What the phone's permission dialogs say about why the app asks. iOS shows these sentences under
// the system's question; Android's dialogs carry no text of the app's own.

const PERMISOS_IOS = {
  NSLocationWhenInUseUsageDescription:
    'La app usa tu ubicación para buscar choferes cerca y mostrarte en el mapa.',
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'Si manejás, la app manda tu ubicación también con la pantalla apagada mientras estás disponible, para que te lleguen viajes y el pasajero vea por dónde venís.',
  NSLocationAlwaysUsageDescription:
    'Si manejás, la app manda tu ubicación también con la pantalla apagada mientras estás disponible, para que te lleguen viajes y el pasajero vea por dónde venís.',
  NSCameraUsageDescription:
    'La app usa la cámara para sacar tu foto y las de tus documentos y tu vehículo.',
  NSPhotoLibraryUsageDescription:
    'La app usa tus fotos para que elijas tu foto y las de tus documentos y tu vehículo.',
};

/**
 * Only the development client asks for the local network (to find the computer running the code);
 * release builds delete the key while they are built.
 */
const RED_LOCAL_DE_DESARROLLO =
  'La app de desarrollo usa la red local para encontrar la computadora donde corre el código.';

/** What Android must grant for the app to work, background location and notifications included. */
const PERMISOS_ANDROID = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** Asked for by some module, never used by the app: kept out of the build. */
const PERMISOS_ANDROID_BLOQUEADOS = ['android.permission.RECORD_AUDIO'];

module.exports = {
  PERMISOS_IOS,
  RED_LOCAL_DE_DESARROLLO,
  PERMISOS_ANDROID,
  PERMISOS_ANDROID_BLOQUEADOS,
};

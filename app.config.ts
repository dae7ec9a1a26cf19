// The app's configuration for every build. The phone builds take their identity, numbers and
// hosted-service files from the build settings (plugins/armado.js); the web section is the one
// written in app.json, passed in here as `config` and kept as it is.

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { leerAjustesDeArmado } from './plugins/armado';
import {
  PERMISOS_ANDROID,
  PERMISOS_ANDROID_BLOQUEADOS,
  PERMISOS_IOS,
  RED_LOCAL_DE_DESARROLLO,
} from './plugins/permisos';

export default function configurar({ config }: ConfigContext): ExpoConfig {
  const a = leerAjustesDeArmado(process.env);
  if (a.invalidos.length > 0) throw new Error(a.invalidos.join(' '));

  // The crash-report SDK goes only into builds that send reports (never into the demo's).
  const conInformes = a.dsnInformes !== null && !a.demo;
  const plugins: NonNullable<ExpoConfig['plugins']> = [
    [
      'expo-location',
      {
        locationWhenInUsePermission: PERMISOS_IOS.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission:
          PERMISOS_IOS.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: PERMISOS_IOS.NSLocationAlwaysUsageDescription,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        androidForegroundServiceIcon: './assets/notificacion.png',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: PERMISOS_IOS.NSCameraUsageDescription,
        photosPermission: PERMISOS_IOS.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notificacion.png',
        color: a.color,
        // Builds handed to phones are signed for Apple's production push service.
        mode: a.entregable ? 'production' : 'development',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/arranque.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: a.color,
      },
    ],
    '@maplibre/maplibre-react-native',
    './plugins/conServicioDeUbicacion',
    ['./plugins/conRevisionDeLanzamiento', a.faltan],
  ];
  if (a.esquemaGoogleIos) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: a.esquemaGoogleIos },
    ]);
  }
  if (conInformes) {
    // Source maps go up with the build when SENTRY_AUTH_TOKEN is in its environment.
    plugins.push([
      '@sentry/react-native/expo',
      {
        ...(process.env.SENTRY_ORG ? { organization: process.env.SENTRY_ORG } : {}),
        ...(process.env.SENTRY_PROJECT ? { project: process.env.SENTRY_PROJECT } : {}),
        ...(process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}),
      },
    ]);
  }

  return {
    ...config,
    name: a.nombre,
    slug: 'tarvelo',
    ...(a.cuentaEas ? { owner: a.cuentaEas } : {}),
    version: a.version,
    orientation: 'portrait',
    scheme: 'tarvelo',
    userInterfaceStyle: 'light',
    icon: './assets/icono.png',
    primaryColor: a.color,
    backgroundColor: a.colorDeFondo,
    // A JavaScript-only fix reaches every build of the same version through its channel.
    runtimeVersion: { policy: 'appVersion' },
    updates: a.idProyectoEas
      ? {
          enabled: true,
          url: `https://u.expo.dev/${a.idProyectoEas}`,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false },
    ios: {
      bundleIdentifier: a.idAppIos,
      buildNumber: String(a.numeroDeArmado),
      supportsTablet: false,
      icon: './assets/icono-ios.png',
      ...(a.archivoFirebaseIos ? { googleServicesFile: a.archivoFirebaseIos } : {}),
      infoPlist: {
        // A release build drops the development client's own sentence, but would keep another.
        ...(a.entregable ? {} : { NSLocalNetworkUsageDescription: RED_LOCAL_DE_DESARROLLO }),
        CFBundleDevelopmentRegion: 'es',
        CFBundleLocalizations: ['es'],
        // Only the system's HTTPS: no export paperwork on each upload.
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    android: {
      package: a.paqueteAndroid,
      versionCode: a.numeroDeArmado,
      ...(a.archivoFirebaseAndroid ? { googleServicesFile: a.archivoFirebaseAndroid } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/icono-adaptable.png',
        monochromeImage: './assets/icono-monocromo.png',
        backgroundColor: a.color,
      },
      permissions: PERMISOS_ANDROID,
      // The overlay permission serves only the development menu.
      blockedPermissions: [
        ...PERMISOS_ANDROID_BLOQUEADOS,
        ...(a.entregable ? ['android.permission.SYSTEM_ALERT_WINDOW'] : []),
      ],
    },
    web: config.web,
    plugins,
    extra: {
      ...config.extra,
      ...(a.idProyectoEas ? { eas: { projectId: a.idProyectoEas } } : {}),
    },
  };
}

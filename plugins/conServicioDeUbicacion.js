// @ts-check
// Android 14 and later start a foreground service only for the type its manifest declares. The
// location module's own manifest declares it for the background position task's service; the app's
// manifest says it again, so that the type is there to read before the manifests are merged.

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICIO = 'expo.modules.location.services.LocationTaskService';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const conServicioDeUbicacion = (config) =>
  withAndroidManifest(config, (config) => {
    const manifiesto = config.modResults;
    manifiesto.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(manifiesto);
    const servicios = (aplicacion.service ??= []);
    const otros = servicios.filter((s) => s.$['android:name'] !== SERVICIO);
    aplicacion.service = [
      ...otros,
      {
        $: {
          'android:name': SERVICIO,
          'android:exported': 'false',
          'android:foregroundServiceType': 'location',
          'tools:node': 'merge',
        },
      },
    ];
    return config;
  });

module.exports = conServicioDeUbicacion;

// Push notifications on expo-notifications. Loaded only outside the demo; loading it sets how a
// notification that arrives with the app in front is shown.

import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { llamarApi } from '../../core/api';
import { leerONulo, textoConAlgo } from '../../core/lectura';
import type { DatosNotificacion } from '../../core/tipos';
import { leerDatosNotificacion } from '../lectores';
import type { Notificaciones, OyenteNotificacion } from './tipos';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

export const CANALES: { id: string; ajustes: Notifications.NotificationChannelInput }[] = [
  {
    id: 'viajes',
    ajustes: {
      name: 'Viajes',
      description: 'Pedidos nuevos, chofer en camino, chofer en la puerta y cancelaciones',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 400, 200, 400],
      lightColor: '#E5303A',
    },
  },
  {
    id: 'avisos',
    ajustes: {
      name: 'Avisos de la remisería',
      description: 'Mensajes, sanciones y documentos por vencer',
      importance: Notifications.AndroidImportance.DEFAULT,
    },
  },
];

// All three live for the run of the app only.
let tokenRegistrado: string | null = null;
// A registration still on its way: forgetting waits for it, so a sign-out never leaves behind a
// token that the server hears of after the DELETE.
let registrando: Promise<string | null> | null = null;
const tocadas = new Set<string>();

/** Why a build without its EAS project id gets no push token. */
export const SIN_PROYECTO =
  'Este armado no tiene ID_PROYECTO_EAS: sin él, el servicio de notificaciones no da un token.';

// The push service addresses a token within the app's EAS project, which the build's configuration
// carries (app.config.ts; an update's configuration too).
function idDelProyecto(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return leerONulo(textoConAlgo, extra?.eas?.projectId ?? Constants.easConfig?.projectId);
}

function datosDe(notificacion: Notifications.Notification): DatosNotificacion {
  return leerDatosNotificacion(notificacion.request.content.data);
}

async function permitidas(): Promise<boolean> {
  const actual = await Notifications.getPermissionsAsync();
  if (actual.granted) return true;
  if (!actual.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function registrar(): Promise<string | null> {
  for (const canal of CANALES) {
    await Notifications.setNotificationChannelAsync(canal.id, canal.ajustes);
  }
  if (!(await permitidas())) return null;
  const projectId = idDelProyecto();
  if (!projectId) throw new Error(SIN_PROYECTO);
  const token = leerONulo(
    textoConAlgo,
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  );
  if (token === null) return null;
  await llamarApi('POST', '/dispositivos', { token, plataforma: 'android' });
  tokenRegistrado = token;
  return token;
}

export const notificaciones = {
  async registrarEsteCelular() {
    const esta = registrar();
    registrando = esta;
    try {
      return await esta;
    } finally {
      if (registrando === esta) registrando = null;
    }
  },

  async olvidarEsteCelular() {
    await registrando?.catch(() => null);
    const token = tokenRegistrado;
    if (!token) return;
    // Forgotten here even if the server does not hear it.
    tokenRegistrado = null;
    await llamarApi('DELETE', '/dispositivos', { token });
  },

  escucharToques(oyente: OyenteNotificacion) {
    let activo = true;
    const atender = (respuesta: Notifications.NotificationResponse) => {
      const { notification } = respuesta;
      const id = notification.request.identifier;
      if (!activo || tocadas.has(id)) return;
      tocadas.add(id);
      oyente(datosDe(notification));
    };
    try {
      const apertura = Notifications.getLastNotificationResponse();
      if (apertura) atender(apertura);
    } catch {
      // A build without the module's launch response just has none to route.
    }
    const suscripcion = Notifications.addNotificationResponseReceivedListener(atender);
    return () => {
      activo = false;
      suscripcion.remove();
    };
  },

  escucharLlegadas(oyente: OyenteNotificacion) {
    const suscripcion = Notifications.addNotificationReceivedListener((notificacion) =>
      oyente(datosDe(notificacion)),
    );
    return () => suscripcion.remove();
  },
} satisfies Notificaciones;

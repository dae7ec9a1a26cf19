// Build settings. Each one can be given at build time as EXPO_PUBLIC_<NAME>; the bundler inlines
// those values, and in plain Node they are read from the environment, so nothing here needs
// React Native. Nothing is configured at run time.

import type { Punto } from './tipos';

export interface ConfigFirebase {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

function booleano(valor: string | undefined, porDefecto: boolean): boolean {
  if (valor === undefined || valor.trim() === '') return porDefecto;
  return ['1', 'true', 'si', 'sí', 'yes'].includes(valor.trim().toLowerCase());
}

function entero(valor: string | undefined, porDefecto: number): number {
  const n = Number(valor);
  return valor !== undefined && valor.trim() !== '' && Number.isInteger(n) ? n : porDefecto;
}

function texto(valor: string | undefined, porDefecto: string): string {
  return valor !== undefined && valor.trim() !== '' ? valor.trim() : porDefecto;
}

function textoOpcional(valor: string | undefined): string | null {
  return valor !== undefined && valor.trim() !== '' ? valor.trim() : null;
}

function json<T>(valor: string | undefined, porDefecto: T): T {
  if (valor === undefined || valor.trim() === '') return porDefecto;
  try {
    return { ...porDefecto, ...(JSON.parse(valor) as Partial<T>) };
  } catch {
    return porDefecto;
  }
}

function punto(valor: string | undefined, porDefecto: Punto): Punto {
  const leido = json<Partial<Punto>>(valor, {});
  return typeof leido.lat === 'number' && typeof leido.lng === 'number'
    ? { lat: leido.lat, lng: leido.lng }
    : porDefecto;
}

// Without a base address of its own, the base drops its trailing "/" so paths can be appended.
function base(valor: string | undefined, porDefecto: string): string {
  return texto(valor, porDefecto).replace(/\/+$/, '');
}

export const MODO_DEMO: boolean = booleano(process.env.EXPO_PUBLIC_MODO_DEMO, false);

export const URL_API: string = base(
  process.env.EXPO_PUBLIC_URL_API,
  'https://api.tarvelo.com.ar/api',
);

export const REMISERIA_ID: number = entero(process.env.EXPO_PUBLIC_REMISERIA_ID, 1);

export const UBICACION_POR_DEFECTO: Punto = punto(process.env.EXPO_PUBLIC_UBICACION_POR_DEFECTO, {
  lat: -23.1322,
  lng: -64.3249,
});

// The deployment's values; an empty record leaves the hosted services unconfigured.
export const CONFIG_FIREBASE: ConfigFirebase = json<ConfigFirebase>(
  process.env.EXPO_PUBLIC_CONFIG_FIREBASE,
  {
    apiKey: '',
    authDomain: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  },
);

export const GOOGLE_WEB_CLIENT_ID: string = texto(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');

// Valhalla route API; requests go to URL_RUTEO + "/route".
export const URL_RUTEO: string = base(
  process.env.EXPO_PUBLIC_URL_RUTEO,
  'https://valhalla1.openstreetmap.de',
);

// Photon API; requests go to "/api/" and "/reverse".
export const URL_GEOCODIFICACION: string = base(
  process.env.EXPO_PUBLIC_URL_GEOCODIFICACION,
  'https://photon.komoot.io',
);

// Map service whose "/maps/dir/" link opens driving directions.
export const URL_COMO_LLEGAR: string = base(
  process.env.EXPO_PUBLIC_URL_COMO_LLEGAR,
  'https://www.google.com',
);

export const URL_ESTILO_MAPA: string = texto(
  process.env.EXPO_PUBLIC_URL_ESTILO_MAPA,
  'https://tiles.openfreemap.org/styles/liberty',
);

// Web map that the alert's SMS links to, followed by "?q=lat,lng".
export const URL_MAPA_ALERTA: string = base(
  process.env.EXPO_PUBLIC_URL_MAPA_ALERTA,
  'https://maps.google.com/',
);

// WhatsApp's click-to-chat address; the number goes after it as the path.
export const URL_WHATSAPP: string = base(process.env.EXPO_PUBLIC_URL_WHATSAPP, 'https://wa.me');

// "host:port" of the Firebase emulators; off unless given.
export const EMULADOR_AUTH: string | null = textoOpcional(process.env.EXPO_PUBLIC_EMULADOR_AUTH);
export const EMULADOR_FIRESTORE: string | null = textoOpcional(
  process.env.EXPO_PUBLIC_EMULADOR_FIRESTORE,
);

// Address (DSN) of the crash-report service; without it nothing is reported.
export const DSN_INFORMES: string | null = textoOpcional(process.env.EXPO_PUBLIC_DSN_INFORMES);

// Points the app's own settings at the emulators that scripts/con-emuladores.mjs started, before
// any module of the app reads them.

const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestore = process.env.FIRESTORE_EMULATOR_HOST;
if (!auth || !firestore) {
  throw new Error('Estas pruebas necesitan los emuladores: corrélas con npm run test:emuladores.');
}

const proyecto = process.env.GCLOUD_PROJECT || 'demo-tarvelo';
process.env.EXPO_PUBLIC_MODO_DEMO = 'false';
process.env.EXPO_PUBLIC_EMULADOR_AUTH = auth;
process.env.EXPO_PUBLIC_EMULADOR_FIRESTORE = firestore;
process.env.EXPO_PUBLIC_CONFIG_FIREBASE = JSON.stringify({
  apiKey: 'clave-de-prueba',
  authDomain: `${proyecto}.firebaseapp.com`,
  projectId: proyecto,
  storageBucket: `${proyecto}.appspot.com`,
  messagingSenderId: '1',
  appId: `1:1:web:${proyecto}`,
});

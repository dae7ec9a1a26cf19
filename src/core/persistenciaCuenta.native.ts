import AsyncStorage from '@react-native-async-storage/async-storage';
import * as auth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

// The React Native build of the SDK exports this; the web typings do not declare it.
const { getReactNativePersistence } = auth as unknown as {
  getReactNativePersistence: (almacen: typeof AsyncStorage) => Persistence;
};

/** The signed-in account survives a restart in the phone's storage. */
export function persistenciaDeLaCuenta(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}

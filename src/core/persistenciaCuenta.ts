import { browserLocalPersistence, inMemoryPersistence, type Persistence } from 'firebase/auth';

/** Where the signed-in account survives a restart: the browser's storage (memory in plain Node). */
export function persistenciaDeLaCuenta(): Persistence {
  return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
    ? browserLocalPersistence
    : inMemoryPersistence;
}
